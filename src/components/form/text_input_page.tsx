/*
 * InputTextPage: a full page for editing one short text (the nickname). "完成" closes it with the edited
 * text; leaving it any other way gives nothing. `openInputTextPage` pushes it and resolves with that result;
 * `registerInputTextRoute` puts it under INPUT_TEXT_ROUTE for pushes by route text.
 */
import { useEffect, useState } from 'react';
import { TextArea, type TextAreaRef } from 'antd-mobile';
import type { Navigator, RouteContext, Router } from '../../lib/navigator';
import { useClosePage } from '../../lib/navigator';
import { MyAppBar } from '../app_bar';
import { dismissKeyboard, keyboardProps, textLength, type KeyboardType } from './form_types';
import { useFormattedText } from './use_formatted_text';
import { Colours } from '../../styles/colors';
import { Toast } from '../../utils/toast';
import styles from './text_input_page.module.css';

export const INPUT_TEXT_ROUTE = '/common/input_text';

export interface InputTextPageProps {
  title: string;
  value: string;
  /** Hint of the empty input, and the message when an empty text is confirmed. */
  hint: string;
  maxLength: number;
  keyboardType?: KeyboardType;
}

export function InputTextPage({ title, value, hint, maxLength, keyboardType = 'text' }: InputTextPageProps) {
  const [text, setText] = useState(value);
  const field = useFormattedText<HTMLTextAreaElement, TextAreaRef>({ defaultValue: value, maxLength, overLimit: 'cut', onText: setText });
  const close = useClosePage();
  const inputMode = keyboardProps(keyboardType).inputMode;
  // antd-mobile's TextArea takes no inputmode of its own
  useEffect(() => field.ref.current?.nativeElement?.setAttribute('inputmode', inputMode), [field.ref, inputMode]);

  const done = () => {
    if (text === '') {
      Toast.info(hint);
      return;
    }
    if (text === value) return;
    dismissKeyboard();
    close(text);
  };

  return (
    <div className={styles.page}>
      <MyAppBar title={title} titleColor={Colours.textDark} backgroundColor={Colours.white} actionName="完成" onAction={done} />
      <div className={styles.block}>
        <TextArea
          ref={field.ref}
          className={styles.input}
          {...field.props}
          placeholder={hint}
          autoFocus
          autoSize={{ minRows: 1, maxRows: 5 }}
          rows={1}
          // the count only, of the committed text: the TextArea's own limit would count a composition's letters
          showCount={() => <div className="adm-text-area-count">{`${textLength(field.committed)}/${maxLength}`}</div>}
        />
      </div>
    </div>
  );
}

/** Pushes the page over the current one; resolves with the edited text, or undefined when it was left. */
export function openInputTextPage(navigator: Navigator, props: InputTextPageProps): Promise<string | undefined> {
  return navigator.pushScreen<string>(<InputTextPage {...props} />);
}

const KEYBOARDS: readonly KeyboardType[] = ['text', 'number', 'decimal', 'phone', 'multiline'];

/** The page's fields from the push arguments, else from the query ("?title=…&value=…&hint=…&maxLength=…"). */
export function inputTextProps(context: Pick<RouteContext, 'arguments' | 'params'>): InputTextPageProps {
  const args = (typeof context.arguments === 'object' && context.arguments !== null ? context.arguments : {}) as Partial<InputTextPageProps>;
  const query = (name: string): string | undefined => context.params[name]?.[0];
  const text = (given: unknown, name: string): string => (typeof given === 'string' ? given : (query(name) ?? ''));
  const maxLength = typeof args.maxLength === 'number' ? args.maxLength : Number.parseInt(query('maxLength') ?? '', 10);
  const keyboard = text(args.keyboardType, 'keyboardType');
  return {
    title: text(args.title, 'title'),
    value: text(args.value, 'value'),
    hint: text(args.hint, 'hint'),
    maxLength: Number.isSafeInteger(maxLength) && maxLength > 0 ? maxLength : 10,
    keyboardType: (KEYBOARDS as readonly string[]).includes(keyboard) ? (keyboard as KeyboardType) : 'text',
  };
}

export function registerInputTextRoute(router: Router): void {
  router.define(INPUT_TEXT_ROUTE, (context) => <InputTextPage {...inputTextProps(context)} />);
}

export default InputTextPage;
