/** A field's text with its cursor (a collapsed selection). */
export interface EditValue {
  readonly text: string;
  readonly selectionEnd: number;
}

// Plain decimal texts only: the keyboard of these fields has no letters, so an exponent ("1e5") or white space
// can only come from a paste, and would break the exact amount checks made on the text later.
const AMOUNT_SYNTAX = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * The input filter of money and amount fields: an edit that leaves something other than a number, or a number
 * with more than 2 decimals, is refused and the old value stays; a lone "." becomes "0.".
 */
export function UsNumberTextInputFormatter(oldValue: EditValue, newValue: EditValue): EditValue {
  const { text } = newValue;
  if (text === '.') return { text: '0.', selectionEnd: newValue.selectionEnd + 1 };
  const decimals = text.split('.')[1];
  const refused = (text !== '' && !AMOUNT_SYNTAX.test(text)) || (decimals !== undefined && decimals.length > 2);
  if (refused) return { text: oldValue.text, selectionEnd: oldValue.selectionEnd };
  return { text, selectionEnd: newValue.selectionEnd };
}
