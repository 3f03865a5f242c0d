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

/** Full-width digits ("１２", from a phone keyboard or a copied text) as the digits they are. */
export function halfWidthDigits(text: string): string {
  return text.replace(/[０-９]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0));
}

const isHigh = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLow = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/**
 * Where an edit changed a text: it kept the first `head` and the last `tail` code units of the old text and put
 * something new between them (a key, a paste, nothing for a deletion). Never inside a surrogate pair.
 */
export function editSpan(oldText: string, newText: string): { head: number; tail: number } {
  const shorter = Math.min(oldText.length, newText.length);
  let head = 0;
  while (head < shorter && oldText[head] === newText[head]) head += 1;
  if (head > 0 && head < newText.length && isHigh(newText.charCodeAt(head - 1))) head -= 1;
  let tail = 0;
  while (tail < shorter - head && oldText[oldText.length - 1 - tail] === newText[newText.length - 1 - tail]) tail += 1;
  if (tail > 0 && isLow(newText.charCodeAt(newText.length - tail))) tail -= 1;
  return { head, tail };
}

/**
 * How many characters an edit brought. A key brings one, a deletion none; a paste, a drop, an input method's
 * commit or an autofill usually more.
 */
export function insertedLength(oldText: string, newText: string): number {
  const { head, tail } = editSpan(oldText, newText);
  return Array.from(newText.slice(head, newText.length - tail)).length;
}

const leadingPattern = (decimals: number) => new RegExp(decimals > 0 ? `^\\d*\\.?\\d{0,${decimals}}` : '^\\d*');

/** The longest start of `text` that is an amount on its way: digits, at most one point and `decimals` decimals. */
export function leadingAmount(text: string, decimals = 2): string {
  return leadingPattern(decimals).exec(text)?.[0] ?? '';
}

/**
 * What a key does in an amount field: `leading` keeps the leading part that is an amount and drops what follows
 * it; `refuse` refuses the key when the text would be no amount (`UsNumberTextInputFormatter`'s rule).
 */
export type AmountKeyRule = 'leading' | 'refuse';

function keyEdit(keys: AmountKeyRule, decimals: number, oldValue: EditValue, newValue: EditValue): EditValue {
  if (keys === 'leading') {
    const text = leadingAmount(newValue.text, decimals);
    if (text === oldValue.text) return oldValue;
    return { text, selectionEnd: Math.min(newValue.selectionEnd, text.length) };
  }
  if (decimals === 2) return UsNumberTextInputFormatter(oldValue, newValue);
  const wholes = decimals === 0 ? /^\d*$/ : new RegExp(`^\\d*(\\.\\d{0,${decimals}})?$`);
  return wholes.test(newValue.text) ? newValue : oldValue;
}

/**
 * The input filter of every amount the user types. A key keeps the field's own rule (`keys`). An edit that
 * brings several characters at once (a paste, a drop, an input method's commit, an autofill) is taken whole
 * when what it leaves is an amount in the field's form, and refused otherwise, the old text and cursor kept:
 * the leading part of a pasted "1,000" would be another amount.
 */
export function amountInputFormatter(keys: AmountKeyRule, decimals = 2): (oldValue: EditValue, newValue: EditValue) => EditValue {
  return (oldValue, typed) => {
    const text = halfWidthDigits(typed.text);
    const newValue = { text, selectionEnd: typed.selectionEnd };
    if (insertedLength(oldValue.text, text) <= 1) return keyEdit(keys, decimals, oldValue, newValue);
    const kept = keyEdit('refuse', decimals, oldValue, newValue);
    return kept.text === text && (keys === 'refuse' || leadingAmount(text, decimals) === text) ? newValue : oldValue;
  };
}
