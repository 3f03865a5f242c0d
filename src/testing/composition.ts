// An input method acted out in the order browsers send its events, for the fields that must wait for committed text.
import { fireEvent } from './render';

type Field = HTMLInputElement | HTMLTextAreaElement;

/**
 * Chrome (and the UI Events order) sends the composition's last input before compositionend; Safari ends the
 * composition first and sends that input after it, no longer marked as composing.
 */
export type CompositionOrder = 'chrome' | 'safari';

/** The value as the browser's editing sets it: past React's own record, so that the next input reads as a change. */
function setEditedValue(field: Field, value: string): void {
  const prototype = field instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  Object.getOwnPropertyDescriptor(prototype, 'value')?.set?.call(field, value);
}

function compositionInput(field: Field, value: string, data: string, isComposing: boolean): void {
  setEditedValue(field, value);
  fireEvent.input(field, { data, isComposing, inputType: isComposing ? 'insertCompositionText' : 'insertFromComposition' });
}

export interface ComposeOptions {
  order?: CompositionOrder;
  /** Sees the field's value after each composing step, so a test can tell that the field kept the composing text. */
  shown?: (value: string) => void;
  /** Commits with the keyboard's Enter, sent where the browser sends it: inside the composition (Chrome), or after it with keyCode 229 (Safari). */
  enterCommits?: boolean;
}

/** A composition at the end of the field's text, step by step: for a test that waits between the letters. */
export function startComposition(field: Field, { order = 'chrome', enterCommits = false }: Omit<ComposeOptions, 'shown'> = {}) {
  const before = field.value;
  fireEvent.keyDown(field, { key: 'Process', keyCode: 229 });
  fireEvent.compositionStart(field, { data: '' });
  return {
    /** The composing text so far ("tan"). */
    update(text: string): void {
      fireEvent.compositionUpdate(field, { data: text });
      compositionInput(field, before + text, text, true);
    },
    /** Commits `committed` ("唐山"; "" cancels, leaving the text as it was before). */
    commit(committed: string): void {
      if (order === 'chrome') {
        if (enterCommits) fireEvent.keyDown(field, { key: 'Enter', code: 'Enter', keyCode: 229, isComposing: true });
        fireEvent.compositionUpdate(field, { data: committed });
        compositionInput(field, before + committed, committed, true);
        fireEvent.compositionEnd(field, { data: committed });
      } else {
        fireEvent.compositionUpdate(field, { data: committed });
        setEditedValue(field, before + committed);
        fireEvent.compositionEnd(field, { data: committed });
        compositionInput(field, before + committed, committed, false);
        if (enterCommits) fireEvent.keyDown(field, { key: 'Enter', code: 'Enter', keyCode: 229 });
      }
    },
  };
}

/** Composes each of `composing` in turn ("t", "ta", … "tangshan"), then commits `committed`. */
export function compose(field: Field, composing: readonly string[], committed: string, { shown, ...options }: ComposeOptions = {}): void {
  const composition = startComposition(field, options);
  for (const text of composing) {
    composition.update(text);
    shown?.(field.value);
  }
  composition.commit(committed);
}

/** The pinyin letters of a word as typed one by one: "tang" gives "t", "ta", "tan", "tang". */
export function letters(pinyin: string): string[] {
  return Array.from(pinyin, (_, i) => pinyin.slice(0, i + 1));
}
