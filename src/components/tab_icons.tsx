/* The glyphs of the role roots' bottom bars. */
import { AppstoreOutline, BillOutline, UserOutline } from 'antd-mobile-icons';
import type { GlyphProps } from './icons';

/** Home tab. */
export function IconHome({ className, style }: GlyphProps) {
  return (
    <svg className={className} style={style} width="1em" height="1em" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M3.5 10.2 12 3.5l8.5 6.7V20a1 1 0 0 1-1 1h-5v-6.2h-5V21h-5a1 1 0 0 1-1-1z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Hall tab (freight offers, gig orders). */
export const IconHall = AppstoreOutline;
/** Waybills and documents tab. */
export const IconBill = BillOutline;
/** "Me" tab. */
export const IconMine = UserOutline;
