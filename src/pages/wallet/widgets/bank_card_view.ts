import { TextUtil } from '../../../utils/text_utils';

/** The chooser's number: the first and last four around "****"; "***" for none, "****" for a short one. */
export function maskedCardNumber(number: string | null | undefined): string {
  if (number === null || number === undefined || number === '') return '***';
  if (number.length < 8) return '****';
  return TextUtil.hideNumber(number, number.length - 4, { start: 4 });
}
