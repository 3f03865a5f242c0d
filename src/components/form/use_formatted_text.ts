import { useLayoutEffect, useReducer, useRef, useState } from 'react';
import { useCommittedText } from './committed_text';
import { cursorBefore, limitedEdit, type TextInputFormatter } from './form_types';

interface HasNativeElement<E> {
  readonly nativeElement: E | null;
}

export interface FormattedTextOptions {
  /** The caller's text: given, the field shows it and only reports edits. */
  value?: string;
  /** The start text of a field that keeps its own. */
  defaultValue?: string;
  formatters?: readonly TextInputFormatter[];
  /** Most characters the formatters may leave; an edit beyond is refused, never cut. */
  maxLength?: number;
  /** After each edit that changes the text, with the new text. */
  onText: (text: string) => void;
}

/**
 * The text of an antd-mobile Input or TextArea run through input formatters: a refused edit keeps the old text
 * and puts the cursor back where it was instead of at the end. An input method's composing text is shown as it
 * is; the formatters and `onText` see the text it commits.
 */
export function useFormattedText<E extends HTMLInputElement | HTMLTextAreaElement, R extends HasNativeElement<E>>({
  value,
  defaultValue,
  formatters = [],
  maxLength,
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
    const element = ref.current?.nativeElement;
    if (at !== null && element && element.ownerDocument.activeElement === element) element.setSelectionRange(at, at);
  });

  const onChange = (proposed: string) => {
    const newCursor = ref.current?.nativeElement?.selectionEnd ?? proposed.length;
    const next =
      formatters.length === 0 && maxLength === undefined
        ? { text: proposed, selectionEnd: newCursor }
        : limitedEdit(
            formatters,
            maxLength,
            { text, selectionEnd: cursorBefore(text, proposed, newCursor) },
            { text: proposed, selectionEnd: newCursor },
          );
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
  // what the control is given: its text, its edits and the input method's composition
  return { text: shown, ref, props: { value: shown, onChange: composition.changed, ...composition.handlers } };
}
