import { useLayoutEffect, useReducer, useRef, useState, type ChangeEvent } from 'react';
import { Toast } from '../../utils/toast';
import { useCommittedText } from './committed_text';
import { applyFormatters, cursorBefore, cutToLimit, lengthLimitText, limitedEdit, type TextInputFormatter } from './form_types';

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

interface HasNativeElement<E> {
  readonly nativeElement: E | null;
}

export interface FormattedTextOptions {
  /** The caller's text: given, the field shows it and only reports edits. */
  value?: string;
  /** The start text of a field that keeps its own. */
  defaultValue?: string;
  formatters?: readonly TextInputFormatter[];
  /** Most characters the formatters may leave. */
  maxLength?: number;
  /**
   * Beyond `maxLength`: `refuse` (codes and numbers, where a cut one would be another) keeps the old text;
   * `cut` (free text) keeps what fits of the edit and says so.
   */
  overLimit?: 'refuse' | 'cut';
  /** After each edit that changes the text, with the new text. */
  onText: (text: string) => void;
}

const elementOf = <E extends FieldElement>(held: E | HasNativeElement<E> | null): E | null =>
  held === null ? null : 'nativeElement' in held ? held.nativeElement : held;

/**
 * The text of an input or text area (antd-mobile's, or a plain one through `inputProps`) run through input
 * formatters: a refused edit keeps the old text and puts the cursor back where it was instead of at the end.
 * An input method's composing text is shown as it is; the formatters, the limit and `onText` see the text it
 * commits, read as one edit.
 */
export function useFormattedText<E extends FieldElement, R extends HasNativeElement<E> | E>({
  value,
  defaultValue,
  formatters = [],
  maxLength,
  overLimit = 'refuse',
  onText,
}: FormattedTextOptions) {
  const [own, setOwn] = useState(defaultValue ?? '');
  const text = value ?? own;
  const ref = useRef<R>(null);
  const cursor = useRef<number | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const composition = useCommittedText<E>({ onCommitted: (proposed) => onChange(proposed) });

  useLayoutEffect(() => {
    const at = cursor.current;
    cursor.current = null;
    const element = elementOf<E>(ref.current);
    if (at !== null && element && element.ownerDocument.activeElement === element) element.setSelectionRange(at, at);
  });

  const edit = (proposed: string, newCursor: number) => {
    const oldValue = { text, selectionEnd: cursorBefore(text, proposed, newCursor) };
    const newValue = { text: proposed, selectionEnd: newCursor };
    if (overLimit === 'refuse' || maxLength === undefined) return limitedEdit(formatters, maxLength, oldValue, newValue);
    const { value: kept, cut } = cutToLimit(maxLength, oldValue, applyFormatters(formatters, oldValue, newValue));
    if (cut) Toast.info(lengthLimitText(maxLength));
    return kept;
  };

  const onChange = (proposed: string) => {
    const newCursor = elementOf<E>(ref.current)?.selectionEnd ?? proposed.length;
    const next = formatters.length === 0 && maxLength === undefined ? { text: proposed, selectionEnd: newCursor } : edit(proposed, newCursor);
    // Moving the cursor while an input method composes would break the composition, so only after a formatter.
    if (next.text !== proposed || next.selectionEnd !== newCursor) cursor.current = next.selectionEnd;
    if (next.text === text) {
      redraw();
      return;
    }
    if (value === undefined) setOwn(next.text);
    onText(next.text);
  };

  const shown = composition.shown(text);
  return {
    /** What the field shows, a composition's letters included. */
    text: shown,
    /** The text as committed: what counters and limits count. */
    committed: text,
    ref,
    /** For antd-mobile's Input or TextArea, which report the text alone. */
    props: { value: shown, onChange: composition.changed, ...composition.handlers },
    /** For a plain input or text area. */
    inputProps: {
      value: shown,
      ...composition.handlers,
      onChange: (event: ChangeEvent<E>) => composition.changed(event.currentTarget.value, event.nativeEvent),
    },
  };
}
