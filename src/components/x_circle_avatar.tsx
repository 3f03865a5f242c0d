import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Image, SpinLoading } from 'antd-mobile';
import { useScreen } from '../lib/screen';
import { Utils } from '../utils';
import styles from './x_circle_avatar.module.css';

export const AVATAR_FALLBACK = `${import.meta.env.BASE_URL}assets/images/avatar.svg`;

/**
 * A picture whose host never answers fires neither load nor error until the browser gives up, minutes
 * later: past this the fallback takes the spinner's place.
 */
export const AVATAR_LOAD_DEADLINE_MS = 10_000;

interface AvatarLook {
  url?: string | null;
  /** Diameter in design units: 98 for user avatars, 40 to 80 for bank logos. */
  size: number;
}

/** A tappable avatar is a button, and a button needs a name: what the tap opens. */
export type XCircleAvatarProps = AvatarLook & ({ onTap?: undefined; name?: undefined } | { onTap: () => void; name: string });

/**
 * A circular network picture with a spinner while it loads and the fallback avatar when it fails, is empty or
 * has not come within the deadline.
 */
export function XCircleAvatar({ url, size, onTap, name }: XCircleAvatarProps) {
  const { dp } = useScreen();
  const side = dp(size);
  // The storage service returns a picture of the drawn size.
  const link = Utils.formatCDN(url, { width: side, height: side });
  const px = `${side}px`;
  const settled = useRef('');
  const [overdue, setOverdue] = useState('');
  useEffect(() => {
    if (link === '') return undefined;
    const timer = setTimeout(() => {
      if (settled.current !== link) setOverdue(link);
    }, AVATAR_LOAD_DEADLINE_MS);
    return () => clearTimeout(timer);
  }, [link]);
  const fallback = <img className={styles.fallback} src={AVATAR_FALLBACK} alt="" />;
  return (
    <div
      className={styles.avatar}
      style={{ width: px, height: px }}
      onClick={onTap}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      aria-label={name}
      data-clickable={onTap ? true : undefined}
    >
      {overdue !== '' && overdue === link ? (
        fallback
      ) : (
        <Image
          className={styles.image}
          src={link === '' ? undefined : link}
          width={px}
          height={px}
          fit="cover"
          alt=""
          placeholder={
            <div className={styles.loading}>
              <SpinLoading style={{ '--size': '16px' } as CSSProperties} />
            </div>
          }
          fallback={fallback}
          onLoad={() => (settled.current = link)}
          onError={() => (settled.current = link)}
        />
      )}
    </div>
  );
}

export default XCircleAvatar;
