import type { ReactNode } from 'react';
import styles from './wallet_widgets.module.css';

export interface BankCardComponentProps {
  /** The gradient, bottom colour first. */
  colors: readonly [string, string];
  /** The picture at the left. */
  picture: ReactNode;
  children: ReactNode;
  className?: string;
}

/** The framed card of the wallet: a picture, a shadow and a bottom-to-top gradient. */
export function BankCardComponent({ colors, picture, children, className }: BankCardComponentProps) {
  return (
    <div className={[styles.card, className].filter(Boolean).join(' ')} style={{ backgroundImage: `linear-gradient(to top, ${colors[0]}, ${colors[1]})` }}>
      <span className={styles.picture} aria-hidden="true">
        {picture}
      </span>
      <div className={styles.body}>{children}</div>
    </div>
  );
}
