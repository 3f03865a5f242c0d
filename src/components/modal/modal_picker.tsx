/*
 * ModalPicker: an XDialog listing text options with a tick on the chosen one. It starts from a copy of the
 * caller's `value`, so confirming at once reports the option shown ticked, and a cancel leaves the caller's
 * list as it was. "取消" closes the dialog; "确认" calls `onConfirm` with the chosen values and the close
 * handle, and the receiver closes the dialog when it accepts the choice.
 * Kit names: `value` (the values shown ticked at opening), `onChange` (the list part's report).
 */
import { useState } from 'react';
import { CheckOutline } from 'antd-mobile-icons';
import type { Navigator } from '../../lib/navigator';
import { deepEqual } from '../../lib/equality';
import { openDialog, type DialogClose, type DialogOptions } from '../dialog/dialog_route';
import { XDialog } from '../dialog/x_dialog';
import styles from './modal.module.css';

export interface ModalPickerOption<V = unknown> {
  label: string;
  value: V;
}

export interface ModalPickerItemsProps<V> {
  /** False: one choice at a time; true: each tap adds or removes its option. */
  multiple?: boolean;
  items: readonly ModalPickerOption<V>[];
  /** The values ticked at the start; copied, never changed. */
  value?: readonly V[];
  onChange?: (values: V[]) => void;
}

export function ModalPickerItems<V>({ multiple = false, items, value, onChange }: ModalPickerItemsProps<V>) {
  const [selected, setSelected] = useState<V[]>(() => [...(value ?? [])]);
  const isChosen = (v: V) => selected.some((s) => deepEqual(s, v));

  const tap = (v: V) => {
    let next: V[];
    if (!multiple) next = [v];
    else next = isChosen(v) ? selected.filter((s) => !deepEqual(s, v)) : [...selected, v];
    setSelected(next);
    onChange?.(next);
  };

  return (
    <div className={styles.list} role="listbox" aria-multiselectable={multiple || undefined}>
      {items.map((item, i) => {
        const chosen = isChosen(item.value);
        return (
          <button
            key={i}
            type="button"
            role="option"
            aria-selected={chosen}
            className={`${styles.row} ${chosen ? styles.chosen : ''}`}
            onClick={() => tap(item.value)}
          >
            <span>{item.label}</span>
            {chosen && <CheckOutline className={styles.tick} aria-hidden="true" />}
          </button>
        );
      })}
    </div>
  );
}

export interface ModalPickerProps<V> {
  title: string;
  multiple?: boolean;
  items: readonly ModalPickerOption<V>[];
  value?: readonly V[];
  /** Receives the chosen values; closes the dialog through `close` when it accepts them. */
  onConfirm: (values: V[], close: DialogClose) => void;
}

export function ModalPicker<V>({ title, multiple = false, items, value, onConfirm }: ModalPickerProps<V>) {
  const [chosen, setChosen] = useState<V[]>(() => [...(value ?? [])]);
  return (
    <XDialog
      title={title}
      content={<ModalPickerItems multiple={multiple} items={items} value={value} onChange={setChosen} />}
      confirmText="确认"
      cancelText="取消"
      onConfirm={(close) => onConfirm([...chosen], close)}
    />
  );
}

/**
 * Opens a ModalPicker; a tap outside does not close it, back does. Resolves with what `onConfirm` closes it
 * with, undefined after "取消" or back.
 */
export function showModalPicker<V, T = unknown>(
  navigator: Navigator,
  props: ModalPickerProps<V>,
  options?: DialogOptions,
): Promise<T | undefined> {
  return openDialog<T>(navigator, <ModalPicker {...props} />, { barrierDismissible: false, backDismissible: true }, options);
}
