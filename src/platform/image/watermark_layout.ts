/**
 * Where the watermark's text goes on a photo: right-aligned in the lower right corner, at a margin and font
 * size that follow the photo's width. The text block is the lines, each followed by a line break, so it ends
 * with an empty line; it is at most 82 % of the width and shrinks to its widest line.
 */

/** Width of `text` at the watermark's font of `fontSize` pixels. */
export type MeasureText = (text: string, fontSize: number) => number;

export const WATERMARK_FONT_WEIGHT = 500;
/** Line height as a multiple of the font size. */
export const WATERMARK_LINE_HEIGHT = 1.25;
export const WATERMARK_MAX_BLOCK_SHARE = 0.82;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Margin m = clamp(4 % of the width, 20, 70) and font size f = clamp(7 % of the width, 30, 90), in pixels. */
export function watermarkMetrics(width: number): { margin: number; fontSize: number } {
  return { margin: clamp((4 * width) / 100, 20, 70), fontSize: clamp((7 * width) / 100, 30, 90) };
}

export interface WatermarkRow {
  text: string;
  /** Top of the row's line box. */
  top: number;
  /** The row's right edge; rows are right-aligned. */
  right: number;
}

export interface WatermarkLayout {
  margin: number;
  fontSize: number;
  lineHeight: number;
  /** Top-left corner and size of the text block. */
  left: number;
  top: number;
  blockWidth: number;
  blockHeight: number;
  /** The rows to draw, wrapped, without the closing empty line (which only takes height). */
  rows: WatermarkRow[];
}

/** Breaks one line into rows of at most `width`, preferring a space as the break; a single wide character stands alone. */
export function wrapLine(line: string, width: number, fontSize: number, measure: MeasureText): string[] {
  if (line === '' || measure(line, fontSize) <= width) return [line];
  const rows: string[] = [];
  const chars = Array.from(line);
  let start = 0;
  while (start < chars.length) {
    let end = start + 1;
    while (end < chars.length && measure(chars.slice(start, end + 1).join(''), fontSize) <= width) end++;
    if (end < chars.length) {
      // Break after the last space in the row when there is one, so latin words stay whole.
      const space = chars.lastIndexOf(' ', end - 1);
      if (space > start) end = space + 1;
    }
    rows.push(chars.slice(start, end).join('').trimEnd() || chars.slice(start, end).join(''));
    start = end;
  }
  return rows;
}

export function layoutWatermark(width: number, height: number, lines: readonly string[], measure: MeasureText): WatermarkLayout {
  const { margin, fontSize } = watermarkMetrics(width);
  const lineHeight = fontSize * WATERMARK_LINE_HEIGHT;
  const maxWidth = WATERMARK_MAX_BLOCK_SHARE * width;
  const widest = lines.reduce((most, line) => Math.max(most, measure(line, fontSize)), 0);
  const blockWidth = widest <= maxWidth ? widest : maxWidth;
  const texts = lines.flatMap((line) => wrapLine(line, blockWidth, fontSize, measure));
  // The line break after the last line opens one more, empty, line.
  const blockHeight = (texts.length + 1) * lineHeight;
  const left = width - blockWidth - margin;
  const top = height - blockHeight - margin;
  const rows = texts.map((text, i) => ({ text, top: top + i * lineHeight, right: left + blockWidth }));
  return { margin, fontSize, lineHeight, left, top, blockWidth, blockHeight, rows };
}

/** The CSS font of the watermark at `fontSize` pixels, in the platform's default font. */
export function watermarkFont(fontSize: number): string {
  return `${WATERMARK_FONT_WEIGHT} ${fontSize}px sans-serif`;
}
