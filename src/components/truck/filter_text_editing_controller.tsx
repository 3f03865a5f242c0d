/*
 * FilterTextEditingController: the rounded search box of the dictionary sheets; every edit, and the clear
 * icon, report the whole text.
 */
import { useState } from 'react';
import { Input } from 'antd-mobile';
import { CloseCircleFill, SearchOutline } from 'antd-mobile-icons';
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
  return (
    <div className={styles.searchBox}>
      <SearchOutline className={styles.searchIcon} />
      <Input className={styles.searchInput} value={value} placeholder={hint} onChange={change} aria-label={hint} />
      <button type="button" className={styles.clear} aria-label="清除" onClick={() => change('')}>
        <CloseCircleFill />
      </button>
    </div>
  );
}
