import { dpVar } from '../lib/screen';

export interface XTagProps {
  color: string;
  /** Corner radius: a number is px (callers scale it), a text any CSS length. */
  radius: number | string;
  className?: string;
}

/** The short vertical colour bar in front of section titles and list items. */
export function XTag({ color, radius, className }: XTagProps) {
  return (
    <span
      className={className}
      aria-hidden="true"
      style={{
        display: 'inline-block',
        flex: 'none',
        width: dpVar(8),
        height: dpVar(42),
        background: color,
        borderRadius: typeof radius === 'number' ? `${radius}px` : radius,
      }}
    />
  );
}

export default XTag;
