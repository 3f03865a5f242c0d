import { TextUtil } from '../../../utils/text_utils';

/** A card number as the app shows it: the first and last four around "****"; "***" for none, "****" for a short one. */
export function maskedCardNumber(number: string | null | undefined): string {
  return TextUtil.hideNumber(number, (number ?? '').length - 4, { start: 4 });
}
