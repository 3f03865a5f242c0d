import { NumText } from '../../../utils/num_text';

/**
 * The amount the sheet gives back for what was typed: the number with exactly 2 decimals, or null when it is
 * no amount. A value that rounds to 0.00 is no amount either, since it would be refused at submission.
 */
export function amountOfInput(input: string): string | null {
  const value = NumText.getDoubleByValueStr(input.trim());
  if (!(value > 0)) return null;
  const text = NumText.sumFixed2(value);
  return Number(text) > 0 ? text : null;
}
