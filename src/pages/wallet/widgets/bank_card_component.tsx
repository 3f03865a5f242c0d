import { useState, type ReactNode } from 'react';
import { EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons';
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

/** A card's title with its eye, and the amount under it, "****" while hidden; each card keeps its own eye. */
export function HideableAmount({ label, amount, testId }: { label: string; amount: string; testId: string }) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <button type="button" className={styles.header} onClick={() => setVisible((shown) => !shown)} aria-label={label} aria-pressed={!visible}>
        {label}
        {visible ? <EyeOutline /> : <EyeInvisibleOutline />}
      </button>
      <div className={styles.amount} data-testid={testId}>
        {visible ? amount : '****'}
      </div>
    </>
  );
}
