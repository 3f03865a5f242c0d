export const TextUtil = Object.freeze({
  /**
   * The text with the characters from `start` (inclusive) to `end` (exclusive) shown as "****": a mobile number
   * with end 7 keeps its first 3 and last 4 digits. A text too short for the range, or a range that hides
   * nothing, gives "****" alone: a mask never shows a short value whole.
   */
  hideNumber: (text: string | null | undefined, end: number, { start = 3 }: { start?: number } = {}): string => {
    if (text === null || text === undefined || text === '') return '***';
    if (start < 0 || start >= end || end > text.length) return '****';
    return `${text.slice(0, start)}****${text.slice(end)}`;
  },

  /** The last 4 characters of a code longer than 4, "--" otherwise. */
  getLastStrByIndex: (text: string | null | undefined): string =>
    text !== null && text !== undefined && text.length > 4 ? text.slice(-4) : '--',
});
