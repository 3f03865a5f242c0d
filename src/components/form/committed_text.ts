/*
 * Text fields and input methods: while an input method composes ("tangshan" on its way to "唐山"), the field
 * shows the composing text but nothing acts on it; searches, counts, suggestions and formatters see the text
 * once it is committed.
 */
import { useRef, useState, type ChangeEvent, type CompositionEvent, type KeyboardEvent as ReactKeyboardEvent } from 'react';

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

/**
 * A key of an input method's composition. Safari ends the composition before the key that commits it arrives
 * and marks that key only by keyCode 229, so the flag alone misses it.
 */
export function isComposingKey(event: ReactKeyboardEvent | KeyboardEvent): boolean {
  const native = 'nativeEvent' in event ? event.nativeEvent : event;
  return native.isComposing || native.keyCode === 229;
}

/** The keyboard's Enter (search, done) as a submit: not the Enter that commits a composition. */
export function isSubmitEnter(event: ReactKeyboardEvent | KeyboardEvent): boolean {
  return event.key === 'Enter' && !isComposingKey(event);
}

export interface CommittedTextCallbacks {
  /** A text to show and not act on: the field's text while it composes. */
  onComposing?: (text: string) => void;
  /** A committed text: an edit outside a composition, or what a composition committed (once, when it changed the text). */
  onCommitted: (text: string) => void;
}

export interface CompositionHandlers<E extends FieldElement> {
  onCompositionStart: (event: CompositionEvent<E>) => void;
  onCompositionEnd: (event: CompositionEvent<E>) => void;
}

export interface CommittedText<E extends FieldElement> {
  /** From compositionstart to compositionend. */
  composing: boolean;
  /** What the field shows: the composing text while it composes, else the committed text given. */
  shown: (committed: string) => string;
  /** Every change of the text, for a control that reports the text alone (antd-mobile's Input, SearchBar, TextArea). */
  changed: (text: string, event?: Event) => void;
  /** For a control that passes them on. */
  handlers: CompositionHandlers<E>;
  /** For a plain input or textarea: its onChange and composition handlers. */
  inputProps: CompositionHandlers<E> & { onChange: (event: ChangeEvent<E>) => void };
}

/**
 * Splits a field's edits into composing text (`onComposing`) and committed text (`onCommitted`). The committed
 * text of a composition is the element's value at compositionend: Chrome sends the composition's last input
 * before compositionend, Safari after it (that repeat is shown, not acted on again).
 */
export function useCommittedText<E extends FieldElement>({ onComposing, onCommitted }: CommittedTextCallbacks): CommittedText<E> {
  const [composing, setComposing] = useState(false);
  const [composed, setComposed] = useState('');
  const showComposing = (text: string) => {
    setComposed(text);
    onComposing?.(text);
  };
  const live = useRef({ composing: false, before: '', repeat: null as string | null });

  const changed = (text: string, event?: Event) => {
    const at = live.current;
    const isRepeat = at.repeat === text;
    at.repeat = null;
    const inComposition = at.composing || (event instanceof InputEvent && event.isComposing);
    if (inComposition || isRepeat) showComposing(text);
    else onCommitted(text);
  };

  const handlers: CompositionHandlers<E> = {
    onCompositionStart: (event) => {
      const text = event.currentTarget.value;
      live.current = { composing: true, before: text, repeat: null };
      setComposing(true);
      showComposing(text);
    },
    onCompositionEnd: (event) => {
      const text = event.currentTarget.value;
      const at = live.current;
      const { before } = at;
      live.current = { composing: false, before: '', repeat: text };
      // Safari's repeat comes in the same task; after it, the same text typed again is an edit of its own.
      setTimeout(() => {
        if (live.current.repeat === text) live.current.repeat = null;
      });
      setComposing(false);
      if (text === before) showComposing(text);
      else onCommitted(text);
    },
  };

  return {
    composing,
    shown: (committed) => (composing ? composed : committed),
    changed,
    handlers,
    inputProps: { ...handlers, onChange: (event) => changed(event.currentTarget.value, event.nativeEvent) },
  };
}
