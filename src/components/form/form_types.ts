/*
 * What the form controls share: the change report a page merges into its form map, input formatters, insets
 * in design units and the keyboard kinds.
 */
import type { CSSProperties } from 'react';
import { editSpan, halfWidthDigits, type EditValue } from '../../utils/price_input_formatters';
import { dpVar } from '../../lib/screen';

/** One edit of a form field: `label` is the field's name, `value` its text trimmed. */
export interface FormChange {
  label: string;
  value: string;
}

/** A page's form: field name → value. */
export type FormMap = Readonly<Record<string, unknown>>;

/** The form with one edit merged in; for `setForm((form) => applyFormChange(form, change))`. */
export function applyFormChange(form: FormMap, change: FormChange): FormMap {
  return { ...form, [change.label]: change.value };
}

/**
 * Decides what an edit leaves in the field: the proposed text and cursor, something else, or the old value
 * (a refusal). `UsNumberTextInputFormatter` is one.
 */
export type TextInputFormatter = (oldValue: EditValue, newValue: EditValue) => EditValue;

// A phone's number keyboard or a copied text may give full-width digits ("１３８").
const asDigits = (text: string): string => halfWidthDigits(text).replace(/\D/g, '');

/**
 * Keeps the digits 0–9 of an edit and drops every other character, full-width digits read as digits, so that a
 * pasted "6222 0000 1111 2222" stays a card number; the cursor stays after the same digits.
 */
export const digitsOnly: TextInputFormatter = (_oldValue, newValue) => ({
  text: asDigits(newValue.text),
  selectionEnd: asDigits(newValue.text.slice(0, newValue.selectionEnd)).length,
});

/**
 * A mobile number as people copy it: the digits of an edit, and a number written with the country code ("+86 138
 * 0000 0001", 13 digits beginning with 86) read as its last 11.
 */
export const phoneDigits: TextInputFormatter = (oldValue, newValue) => {
  const kept = digitsOnly(oldValue, newValue);
  if (kept.text.length !== 13 || !kept.text.startsWith('86')) return kept;
  return { text: kept.text.slice(2), selectionEnd: Math.max(0, kept.selectionEnd - 2) };
};

/** Characters by code point: an emoji or a rare character beyond the basic plane counts one, not two. */
export function textLength(text: string): number {
  return Array.from(text).length;
}

/**
 * Refuses an edit that leaves more than `maxLength` characters, instead of cutting it: a cut paste would be
 * another number. An edit that shortens a text already over the limit is taken.
 */
function lengthLimit(maxLength: number): TextInputFormatter {
  return (oldValue, newValue) => {
    const length = textLength(newValue.text);
    return length > maxLength && length > textLength(oldValue.text) ? oldValue : newValue;
  };
}

/** The formatters, then the length limit on the text they keep. */
export function limitedEdit(formatters: readonly TextInputFormatter[], maxLength: number | undefined, oldValue: EditValue, newValue: EditValue): EditValue {
  return applyFormatters(maxLength === undefined ? formatters : [...formatters, lengthLimit(maxLength)], oldValue, newValue);
}

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('zh', { granularity: 'grapheme' }) : null;
const characters = (text: string): string[] => (segmenter ? Array.from(segmenter.segment(text), (part) => part.segment) : Array.from(text));

/**
 * Free text over its limit: the edit keeps what fits of what it brought, cut between characters (an emoji
 * whole), and the text around it stays. `cut` tells whether anything was left out. An edit that shortens a text
 * already over the limit is taken.
 */
export function cutToLimit(maxLength: number, oldValue: EditValue, newValue: EditValue): { value: EditValue; cut: boolean } {
  const length = textLength(newValue.text);
  if (length <= maxLength || length <= textLength(oldValue.text)) return { value: newValue, cut: false };
  const { head, tail } = editSpan(oldValue.text, newValue.text);
  const before = newValue.text.slice(0, head);
  const after = newValue.text.slice(newValue.text.length - tail);
  let room = maxLength - textLength(before) - textLength(after);
  let kept = '';
  for (const character of characters(newValue.text.slice(head, newValue.text.length - tail))) {
    const size = textLength(character);
    if (size > room) break;
    kept += character;
    room -= size;
  }
  return { value: { text: before + kept + after, selectionEnd: head + kept.length }, cut: true };
}

/** What a field says when free text was cut at its limit. */
export const lengthLimitText = (maxLength: number): string => `最多输入${maxLength}个字`;

/** For an input that reports only its text: what the formatters and the length limit leave of an edit. */
export function textEdit(previous: string, proposed: string, formatters: readonly TextInputFormatter[], maxLength?: number): string {
  return limitedEdit(formatters, maxLength, { text: previous, selectionEnd: previous.length }, { text: proposed, selectionEnd: proposed.length }).text;
}

/** The digits of an edit, or the previous text when they are more than `maxLength`. */
export function digitsInput(previous: string, proposed: string, maxLength: number): string {
  return textEdit(previous, proposed, [digitsOnly], maxLength);
}

export function applyFormatters(formatters: readonly TextInputFormatter[], oldValue: EditValue, newValue: EditValue): EditValue {
  return formatters.reduce((next, format) => format(oldValue, next), newValue);
}

/**
 * Where the cursor stood before an edit, from where it stands after it: an edit inserts or deletes at one
 * place, so the old cursor is the new one moved back by the change in length.
 */
export function cursorBefore(oldText: string, newText: string, newCursor: number): number {
  return Math.max(0, Math.min(oldText.length, newCursor - (newText.length - oldText.length)));
}

/** Padding or margin in design units: one number for every side, or each side apart (absent sides are 0). */
export type Insets = number | { top?: number; right?: number; bottom?: number; left?: number };

export function insetsCss(insets: Insets): string {
  if (typeof insets === 'number') return dpVar(insets);
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return [top, right, bottom, left].map((n) => (n === 0 ? '0' : dpVar(n))).join(' ');
}

/** The keyboards the fields ask for. */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'multiline';

export interface KeyboardProps {
  inputMode: 'text' | 'numeric' | 'decimal' | 'tel';
  type: 'text' | 'tel';
}

export function keyboardProps(type: KeyboardType): KeyboardProps {
  switch (type) {
    case 'number':
      return { inputMode: 'numeric', type: 'text' };
    case 'decimal':
      return { inputMode: 'decimal', type: 'text' };
    case 'phone':
      return { inputMode: 'tel', type: 'tel' };
    default:
      return { inputMode: 'text', type: 'text' };
  }
}

/** Takes the keyboard focus away, as a tap outside a field does. */
export function dismissKeyboard(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export function cx(...names: (string | false | undefined | null)[]): string {
  return names.filter(Boolean).join(' ');
}

/** A typed-text style as the CSS variables of antd-mobile's Input and TextArea, plus the rest of it. */
export function typedTextVars(style: CSSProperties | undefined): CSSProperties {
  if (!style) return {};
  const { fontSize, color, ...rest } = style;
  const vars: Record<string, string> = {};
  if (fontSize !== undefined) vars['--font-size'] = typeof fontSize === 'number' ? `${fontSize}px` : fontSize;
  if (color !== undefined) vars['--color'] = color;
  return { ...rest, ...vars } as CSSProperties;
}
