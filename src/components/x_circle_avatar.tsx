import type { CSSProperties } from 'react';
import { Image, SpinLoading } from 'antd-mobile';
import { useScreen } from '../lib/screen';
import { Utils } from '../utils';
import styles from './x_circle_avatar.module.css';

export const AVATAR_FALLBACK = `${import.meta.env.BASE_URL}assets/images/avatar.svg`;

export interface XCircleAvatarProps {
  url?: string | null;
  /** Diameter in design units: 98 for user avatars, 40 to 80 for bank logos. */
  size: number;
  onTap?: () => void;
}

/** A circular network picture with a spinner while it loads and the fallback avatar when it fails or is empty. */
export function XCircleAvatar({ url, size, onTap }: XCircleAvatarProps) {
  const { dp } = useScreen();
  const side = dp(size);
  // The storage service returns a picture of the drawn size.
  const link = Utils.formatCDN(url, { width: side, height: side });
  const px = `${side}px`;
  return (
    <div
      className={styles.avatar}
      style={{ width: px, height: px }}
      onClick={onTap}
      role={onTap ? 'button' : undefined}
      data-clickable={onTap ? true : undefined}
    >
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
        fallback={<img className={styles.fallback} src={AVATAR_FALLBACK} alt="" />}
      />
    </div>
  );
}

export default XCircleAvatar;
