/*
 * FilterTextEditingController: the rounded search box of the dictionary sheets; every committed edit, and the
 * clear icon, report the whole text (an input method's composing letters are shown, not reported).
 */
import { useState } from 'react';
import { Input } from 'antd-mobile';
import { CloseCircleFill, SearchOutline } from 'antd-mobile-icons';
import { useCommittedText } from '../form/committed_text';
import styles from './truck_dict_search.module.css';

export interface FilterTextEditingControllerProps {
  onChange: (text: string) => void;
  text?: string;
  hint: string;
}

export function FilterTextEditingController({ onChange, text = '', hint }: FilterTextEditingControllerProps) {
  const [value, setValue] = useState(text);
  const change = (next: string) => {
    setValue(next);
    onChange(next);
  };
  const typing = useCommittedText<HTMLInputElement>({ onComposing: setValue, onCommitted: change });
  return (
    <div className={styles.searchBox}>
      <SearchOutline className={styles.searchIcon} />
      <Input className={styles.searchInput} value={value} placeholder={hint} onChange={typing.changed} {...typing.handlers} aria-label={hint} />
      <button type="button" className={styles.clear} aria-label="清除" onClick={() => change('')}>
        <CloseCircleFill />
      </button>
    </div>
  );
}
