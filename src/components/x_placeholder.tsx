/*
 * XPlaceholder: the picture, message and optional button shown instead of a list or a detail
 * (nothing to show, a failed load, no network). The picture and its width follow `code` alone. Laid out
 * here rather than with the toolkit's error block, which bundles its own large pictures with it.
 */
import type { ReactNode } from 'react';
import { XButton } from './x_button';
import styles from './x_placeholder.module.css';
import { dpVar } from '../lib/screen';
import errorPicture from './x_placeholder_pictures/error.svg?inline';
import networkPicture from './x_placeholder_pictures/network_error.svg?inline';

export const XPlaceholderTypes = { empty: 'empty', error: 'error' } as const;
export type XPlaceholderTypes = (typeof XPlaceholderTypes)[keyof typeof XPlaceholderTypes];

// the failure pictures come inside the entry: a failure shows whole when no more can come (offline, or a
// deploy that removed the build's files); nothing to show is a reply that came, so its picture may come too
const EMPTY = `${import.meta.env.BASE_URL}assets/images/empty.svg`;

const PICTURES: Record<string, { src: string; width: number }> = {
  '200': { src: EMPTY, width: 372 },
  '201': { src: EMPTY, width: 300 },
  '500': { src: errorPicture, width: 372 },
  '402': { src: networkPicture, width: 200 },
};
const FALLBACK = { src: errorPicture, width: 372 };

/** The picture of a result code and its width in design units. */
export function placeholderPicture(code: number): { src: string; width: number } {
  return PICTURES[String(code)] ?? FALLBACK;
}

export interface XPlaceholderProps {
  /** 200 nothing to show (no button), 201 nothing to show with a button, 500 failed, 402 no network. */
  code: number;
  message: string;
  /** Kept for callers; the picture width follows `code`. */
  width?: number;
  /** Kept for callers; the drawing follows `code`. */
  type?: XPlaceholderTypes;
  buttonText?: string;
  onTap?: () => void;
  /** Whether the button shows; by default for every code but 200. A failure nothing can mend has none. */
  showButton?: boolean;
  /** A second, lesser way out under the button (a failed page's way back). */
  children?: ReactNode;
}

export function XPlaceholder({ code, message, buttonText = '刷新', onTap, showButton = code !== 200, children }: XPlaceholderProps) {
  const picture = placeholderPicture(code);
  return (
    <div className={styles.area}>
      <div className={styles.block}>
        <div className={styles.image}>
          <img className={styles.picture} src={picture.src} alt="" style={{ width: dpVar(picture.width) }} />
        </div>
        <div className={styles.message}>{message}</div>
        {!showButton ? null : (
          <div className={styles.content}>
            <XButton text={buttonText} onTap={onTap} className={styles.button} />
            {children}
          </div>
        )}
      </div>
    </div>
  );
}

export default XPlaceholder;
