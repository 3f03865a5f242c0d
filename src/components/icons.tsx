/*
 * The app's row glyphs. The original icon font is not ours to ship, so each glyph is drawn with
 * antd-mobile-icons or a small SVG of our own; like a font glyph, every icon is 1em and takes currentColor.
 * Glyphs live in small modules by where they show (this one, icon_back, tab_icons), so that a page loads
 * only the glyphs it draws.
 */
import type { CSSProperties } from 'react';
import { RightOutline } from 'antd-mobile-icons';

export interface GlyphProps {
  className?: string;
  style?: CSSProperties;
}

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

/** Two overlapping sheets: copies the text beside it. */
export function IconCopy({ className, style }: GlyphProps) {
  return (
    <svg className={className} style={style} width="1em" height="1em" viewBox="0 0 16 16" aria-hidden="true">
      <rect x="5" y="5" width="8.5" height="9" rx="1.5" stroke="currentColor" strokeWidth="1.4" fill="none" />
      <path d="M3 10.5V3.5A1.5 1.5 0 0 1 4.5 2h6" stroke="currentColor" strokeWidth="1.4" strokeLinecap="round" fill="none" />
    </svg>
  );
}
