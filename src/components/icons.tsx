/*
 * The app's icon glyphs. The original icon font is not ours to ship, so each glyph is drawn with
 * antd-mobile-icons or a small SVG of our own; like a font glyph, every icon is 1em and takes currentColor.
 */
import type { CSSProperties } from 'react';
import { AppstoreOutline, BillOutline, LeftOutline, RightOutline, UserOutline } from 'antd-mobile-icons';

interface GlyphProps {
  className?: string;
  style?: CSSProperties;
}

/** Back arrow of the app bar. */
export const IconBack = LeftOutline;
/** Right-pointing arrow of rows that open a picker or a page. */
export const IconArrowRight = RightOutline;

/** The required-field star before a label. */
export function IconRequired({ className, style }: GlyphProps) {
  return (
    <svg className={className} style={style} width="1em" height="1em" viewBox="0 0 16 16" aria-hidden="true">
      <path
        d="M8 1.5v13M2.4 4.75l11.2 6.5M2.4 11.25l11.2-6.5"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        fill="none"
      />
    </svg>
  );
}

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
