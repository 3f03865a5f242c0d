export const TextUtil = Object.freeze({
  /**
   * The text with the characters from `start` (inclusive) to `end` (exclusive) shown as "****": a mobile number
   * with end 7 keeps its first 3 and last 4 digits. A range that does not fit the text is cut to it; when that
   * leaves nothing to hide, the whole text is hidden rather than shown in the clear.
   */
  hideNumber: (text: string | null | undefined, end: number, { start = 3 }: { start?: number } = {}): string => {
    if (text === null || text === undefined || text === '') return '***';
    const fits = start >= 0 && start <= end && end <= text.length;
    const from = Math.min(Math.max(start, 0), text.length);
    const to = Math.min(Math.max(end, from), text.length);
    if (!fits && from === to) return '****';
    return `${text.slice(0, from)}****${text.slice(to)}`;
  },

  /** The last 4 characters of a code longer than 4, "--" otherwise. */
  getLastStrByIndex: (text: string | null | undefined): string =>
    text !== null && text !== undefined && text.length > 4 ? text.slice(-4) : '--',
});
