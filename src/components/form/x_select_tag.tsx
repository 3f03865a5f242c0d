/*
 * XSelectTag: a wrap of rounded tags, one per dictionary entry, for single or multiple choice (antd-mobile
 * Selector underneath). Names: `onChange` (not onChanged), `maxCount` (not max), `value` = the selected keys
 * joined by ",". `spacing` and `runSpacing` are design units.
 * With a `code` the entries come from `load` (the server dictionary through `DictData` unless the owner gives
 * another source); a failed load shows no tags.
 * The key "-1" is exclusive: it never stands with other keys after a tap.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Selector } from 'antd-mobile';
import { DictData } from '../../configs/dict_data';
import { dpVar } from '../../lib/screen';
import type { Dict } from '../../models/dict';
import { Utils } from '../../utils';
import { cx, dismissKeyboard } from './form_types';
import styles from './x_select_tag.module.css';

export const EXCLUSIVE_KEY = '-1';

export interface XSelectTagProps {
  /** Dictionary code; when not empty the entries are loaded and `items` is not used. */
  code?: string;
  /** Where the entries of `code` come from. */
  load?: (code: string) => Promise<Dict[]>;
  items?: readonly Dict[];
  /** Selected keys joined by ",". */
  value?: string;
  spacing: number;
  runSpacing: number;
  /** Every tag exactly 150 wide (else at least 150). */
  fixedWidth: boolean;
  single: boolean;
  /** Most keys in multiple choice. */
  maxCount: number;
  /** The selected keys after a tap that changed them, and after a default was chosen. */
  onChange: (keys: string[]) => void;
  /** Picks the default entry while nothing is selected; the first entry when none passes. */
  defaultWhere?: (entry: Dict) => boolean;
  className?: string;
}

const NO_ITEMS: readonly Dict[] = [];

const keyOf = (entry: Dict): string => entry.dictKey ?? '';

const splitKeys = (value: string | undefined): string[] => (Utils.isEmpty(value) ? [] : (value as string).split(','));

const fromDictionary = (code: string): Promise<Dict[]> => DictData.getDictByCode(code);

/** The selection with the default applied, or null when the default changes nothing. */
function withDefault(selected: readonly string[], entries: readonly Dict[], defaultWhere: XSelectTagProps['defaultWhere']): string[] | null {
  if (!defaultWhere || selected.length > 0 || entries.length === 0) return null;
  const chosen = entries.find(defaultWhere) ?? entries[0]!;
  const key = keyOf(chosen);
  return key === '' ? null : [key];
}

/** The selection after a tap on `key`, or null when the tap changes nothing and reports nothing. */
export function chooseTag(selected: readonly string[], key: string, single: boolean, maxCount: number): string[] | null {
  const isSelected = selected.includes(key);
  if (single) return isSelected ? null : [key];
  if (isSelected) return selected.filter((k) => k !== key);
  // the limit is looked at before "-1" would make room
  if (selected.length >= maxCount) return key === EXCLUSIVE_KEY ? [EXCLUSIVE_KEY] : null;
  if (key === EXCLUSIVE_KEY) return [EXCLUSIVE_KEY];
  return [...selected.filter((k) => k !== EXCLUSIVE_KEY), key];
}

const sameEntries = (a: readonly Dict[], b: readonly Dict[]): boolean => a.length === b.length && a.every((entry, i) => entry === b[i]);

interface TagState {
  selected: string[];
  entries: readonly Dict[];
  /** Counts the defaults chosen; each one is reported once it is on screen. */
  defaults: number;
}

export function XSelectTag({
  code,
  load = fromDictionary,
  items = NO_ITEMS,
  value,
  spacing,
  runSpacing,
  fixedWidth,
  single,
  maxCount,
  onChange,
  defaultWhere,
  className,
}: XSelectTagProps) {
  const fromServer = !Utils.isEmpty(code);
  const [state, setState] = useState<TagState>(() => {
    const entries = fromServer ? NO_ITEMS : items;
    const selected = splitKeys(value);
    const chosen = withDefault(selected, entries, defaultWhere);
    return { selected: chosen ?? selected, entries, defaults: chosen ? 1 : 0 };
  });

  // The owner's new props, taken in during render as the owner rebuilds.
  const [seen, setSeen] = useState({ items, value });
  if (seen.value !== value || (!fromServer && !sameEntries(seen.items, items))) {
    setSeen({ items, value });
    let next: TagState = fromServer ? state : { ...state, entries: items };
    if (seen.value !== value) next = { ...next, selected: splitKeys(value) };
    const chosen = withDefault(next.selected, next.entries, defaultWhere);
    if (chosen) next = { ...next, selected: chosen, defaults: next.defaults + 1 };
    setState(next);
  }

  // a load that fails says so with "重试", which loads again
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!fromServer) return;
    let current = true;
    load(code as string).then(
      (entries) => {
        if (!current) return;
        setFailed(false);
        setState((s) => {
          const chosen = withDefault(s.selected, entries, defaultWhere);
          return chosen ? { entries, selected: chosen, defaults: s.defaults + 1 } : { ...s, entries };
        });
      },
      () => {
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
    // defaultWhere is read when the entries arrive; a new test function alone is no reason to load again
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [code, fromServer, attempt]);

  // A default is told to the owner once it is on screen, and only while something is selected.
  const reported = useRef(0);
  useEffect(() => {
    if (state.defaults === reported.current) return;
    reported.current = state.defaults;
    if (state.selected.length > 0) onChange([...state.selected]);
  }, [state.defaults, state.selected, onChange]);

  const tap = (key: string) => {
    const next = chooseTag(state.selected, key, single, maxCount);
    if (!next) return;
    setState((s) => ({ ...s, selected: next }));
    onChange([...next]);
  };

  if (failed && state.entries.length === 0) {
    return (
      <div className={cx(styles.empty, styles.failed, className)} role="alert">
        <span>加载失败</span>
        <button type="button" className={styles.retry} onClick={() => setAttempt((n) => n + 1)}>
          重试
        </button>
      </div>
    );
  }
  if (state.entries.length === 0) return <div className={cx(styles.empty, className)} data-testid="select-tag-empty" />;

  const options = state.entries.map((entry) => ({
    label: <span className={styles.text}>{Utils.text(entry.dictValue)}</span>,
    value: keyOf(entry),
    disabled: entry.disabled,
  }));
  const style = { '--tag-spacing': dpVar(spacing), '--tag-run-spacing': dpVar(runSpacing) } as CSSProperties;
  return (
    <div className={className} onClick={dismissKeyboard}>
      <Selector
        className={cx(styles.tags, fixedWidth && styles.fixedWidth)}
        style={style}
        options={options}
        multiple
        showCheckMark={false}
        value={state.selected}
        onChange={(keys) => {
          // the Selector toggles one key per tap; which one is what the rules need
          const tapped = keys.find((k) => !state.selected.includes(k)) ?? state.selected.find((k) => !keys.includes(k));
          if (tapped !== undefined) tap(tapped);
        }}
      />
    </div>
  );
}

export default XSelectTag;
