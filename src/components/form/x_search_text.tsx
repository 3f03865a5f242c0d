/*
 * XSearchText: the rounded search box of list pages (antd-mobile SearchBar underneath). Names: `onSubmit`
 * (the keyboard's search key, with the text, also when empty) and `onClear` (before the text is cleared).
 * `height`, `padding` and `borderRadius` are design units; `border` and `focusBorder` are CSS borders.
 * The keyboard's action key is always "search", the one kind the app asks for. `onChange` follows the
 * text (for a search button beside the box); `inputMode` passes to the input. `inputFormatters`, then
 * `maxLength`, decide what an edit leaves, as in XTextField: an edit over the limit is refused, never cut.
 * While an input method composes, they and `onChange` wait for the committed text, and the key that commits
 * it submits nothing and keeps the focus.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { SearchBar, type SearchBarRef } from 'antd-mobile';
import { SearchOutline } from 'antd-mobile-icons';
import { dpVar } from '../../lib/screen';
import { isComposingKey, useCommittedText } from './committed_text';
import { cx, insetsCss, textEdit, type Insets, type TextInputFormatter } from './form_types';
import styles from './x_search_text.module.css';
import { Colours } from '../../styles/colors';

export interface XSearchTextProps {
  hint: string;
  /** Behind the whole component. */
  backgroundColor?: string;
  /** Fill of the search box. */
  fillColor?: string;
  /** Largest height. */
  height?: number;
  padding?: Insets;
  /** While the input has no focus. */
  border?: string;
  /** While the input has the focus. */
  focusBorder?: string;
  borderRadius?: number;
  /** After the search box. */
  action?: ReactNode;
  onSubmit?: (text: string) => void;
  onClear?: () => void;
  onChange?: (text: string) => void;
  inputFormatters?: readonly TextInputFormatter[];
  maxLength?: number;
  /** The keyboard the input asks for ("tel" for a phone number). */
  inputMode?: 'text' | 'tel' | 'numeric';
  className?: string;
}

export function XSearchText({
  hint,
  backgroundColor = 'transparent',
  fillColor = Colours.white,
  height = 96,
  padding = 0,
  border = '1px solid transparent',
  focusBorder = `1px solid ${Colours.appMain}`,
  borderRadius = 36,
  action,
  onSubmit,
  onClear,
  onChange,
  inputFormatters = [],
  maxLength,
  inputMode = 'text',
  className,
}: XSearchTextProps) {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const bar = useRef<SearchBarRef>(null);
  // the formatters, then the limit; a refused edit leaves the text as it was, with the cursor at its end
  const edited = (proposed: string) => {
    const next = textEdit(text, proposed, inputFormatters, maxLength);
    if (next === text) return;
    setText(next);
    onChange?.(next);
  };
  const typing = useCommittedText<HTMLInputElement>({ onCommitted: edited });
  useEffect(() => {
    const input = bar.current?.nativeElement;
    if (input) input.inputMode = inputMode;
  }, [inputMode]);
  return (
    <div className={cx(styles.outer, className)} style={{ maxHeight: dpVar(height), padding: insetsCss(padding), backgroundColor }}>
      <div
        className={styles.box}
        data-testid="search-box"
        onKeyDownCapture={(event) => {
          // SearchBar reads only the flag, which the Enter committing a composition in Safari does not carry: kept
          // from it, that Enter neither searches nor takes the focus (and the phone's keyboard) away
          if (event.key === 'Enter' && isComposingKey(event)) event.stopPropagation();
        }}
        style={{ background: fillColor, border: focused ? focusBorder : border, borderRadius: dpVar(borderRadius) }}
      >
        <SearchBar
          ref={bar}
          className={styles.bar}
          style={{ '--background': fillColor, '--border-radius': dpVar(borderRadius) }}
          placeholder={hint}
          icon={<SearchOutline className={styles.searchIcon} />}
          clearable
          value={typing.shown(text)}
          onChange={typing.changed}
          {...typing.handlers}
          onSearch={onSubmit}
          onClear={onClear}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </div>
      {action}
    </div>
  );
}

export default XSearchText;
