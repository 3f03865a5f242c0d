/*
 * XTextArea: the multi-line form block, an optional label line over the input, with the count of typed and
 * allowed characters under it (antd-mobile TextArea underneath). Names as in XTextField: `onChange`,
 * `required`, `hideBorder`, `value` / `defaultValue`, `maxLength`, `maxLines`; `margin` and `padding` are
 * `Insets` in design units. Every edit reports `{ label: name, value: trimmed text }`.
 */
import { useId, type CSSProperties } from 'react';
import { TextArea, type TextAreaRef } from 'antd-mobile';
import { Utils } from '../../utils';
import { IconRequired } from '../icons';
import { cx, insetsCss, textLength, typedTextVars, type FormChange, type Insets } from './form_types';
import { useFormattedText } from './use_formatted_text';
import styles from './text_fields.module.css';

export interface XTextAreaProps {
  /** Present: a label line above the input. */
  label?: string;
  /** The form field's name, reported as the change's `label`. */
  name: string;
  hint?: string;
  /** Visible lines. */
  maxLines: number;
  /** Most characters: an edit beyond keeps what fits and says so; the count is shown under the input. */
  maxLength: number;
  /** 30 on the left when absent. */
  margin?: Insets;
  /** 30 at the top and at the bottom when absent. */
  padding?: Insets;
  style?: CSSProperties;
  value?: string;
  defaultValue?: string;
  onChange: (change: FormChange, text: string) => void;
  required?: boolean;
  hideBorder?: boolean;
  className?: string;
}

export function XTextArea({
  label,
  name,
  hint,
  maxLines,
  maxLength,
  margin = { left: 30 },
  padding = { top: 30, bottom: 30 },
  style,
  value,
  defaultValue,
  onChange,
  required = false,
  hideBorder = false,
  className,
}: XTextAreaProps) {
  const id = useId();
  const field = useFormattedText<HTMLTextAreaElement, TextAreaRef>({
    value,
    defaultValue,
    maxLength,
    overLimit: 'cut',
    onText: (text) => onChange({ label: name, value: text.trim() }, text),
  });
  return (
    <div
      className={cx(styles.surface, styles.areaBlock, hideBorder ? undefined : styles.border, className)}
      style={{ margin: insetsCss(margin), padding: insetsCss(padding) }}
      data-key={name}
    >
      {label !== undefined && (
        <label className={styles.areaLabelLine} htmlFor={id}>
          <span className={styles.requiredBox} aria-hidden="true">
            {required && (
              <span data-testid="field-required">
                <IconRequired />
              </span>
            )}
          </span>
          <span className={styles.label}>{Utils.text(label)}</span>
        </label>
      )}
      <TextArea
        ref={field.ref}
        id={id}
        className={styles.area}
        style={typedTextVars(style)}
        name={name}
        {...field.props}
        placeholder={hint}
        rows={maxLines}
        // the count only, of the committed text: the TextArea's own limit would count a composition's letters
        showCount={() => <div className="adm-text-area-count">{`${textLength(field.committed)}/${maxLength}`}</div>}
        enterKeyHint={maxLines === 1 ? 'done' : 'enter'}
      />
    </div>
  );
}

export default XTextArea;
