/*
 * The filters' region picker: a province, city and county tab bar over the list of the level shown. Unlike the
 * address sheet it never completes by itself: every tap moves to the next level (a region without children
 * offers the same list again) and the owner reads the picks, at once (the quick panel) or on its confirm (the
 * drawer). AddressPickerBar is the quick panel's form, reporting every tap.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { DictData, type DivisionNode } from '../../configs/dict_data';
import type { AddressPick } from './address_picker_dialog';
import { regionText as textOf, RegionTabsList, ROW_HEIGHT } from './region_list';
import styles from './region_picker.module.css';

const NEXT = '请选择';

export interface RegionState {
  /** The level shown: 0 province, 1 city, 2 county. */
  readonly index: number;
  readonly tabs: readonly string[];
  /** The row last chosen on each level, to scroll back to. */
  readonly rows: readonly number[];
  readonly picks: readonly (AddressPick | null)[];
  /** Provinces, the chosen province's cities, the chosen city's counties. */
  readonly lists: readonly (readonly DivisionNode[])[];
}

export const initialRegionState = (tree: readonly DivisionNode[] = []): RegionState => ({
  index: 0,
  tabs: [NEXT, '', ''],
  rows: [0, 0, 0],
  picks: [null, null, null],
  lists: [tree, [], []],
});

export const regionShown = (state: RegionState): readonly DivisionNode[] => state.lists[state.index] ?? [];

/** The state after a tap on row `row` of the shown list; a row that is not there changes nothing. */
export function regionTap(state: RegionState, row: number): RegionState {
  const shown = regionShown(state);
  const node = shown[row];
  if (node === undefined) return state;
  const level = state.index;
  const children = node['children'];
  const next = Array.isArray(children) && children.length > 0 ? (children as DivisionNode[]) : shown;
  const pick: AddressPick = { id: textOf(node['id']), title: textOf(node['title']) };
  const below = level + 1;
  return {
    index: Math.min(below, 2),
    tabs: state.tabs.map((text, i) => (i === level ? pick.title : i === below ? NEXT : i > below ? '' : text)),
    rows: state.rows.map((r, i) => (i === level ? row : r)),
    picks: state.picks.map((p, i) => (i === level ? pick : i > level ? null : p)),
    lists: state.lists.map((list, i) => (i === below ? next : list)),
  };
}

/** The state after a tap on tab `tab`, or null when that level is not open yet. */
export function regionTab(state: RegionState, tab: number): RegionState | null {
  if (!(tab >= 0 && tab <= 2) || (state.tabs[tab] ?? '') === '') return null;
  return { ...state, index: tab };
}

export interface RegionPicker {
  readonly state: RegionState;
  reset(): void;
  /** The tab bar over the list. */
  readonly view: ReactNode;
}

/**
 * The region picker's state and view. `onTap` gets the state after every row tap. A tree that cannot load
 * leaves the lists empty.
 */
export function useRegionPicker({
  onTap,
  loadTree = () => DictData.loadCityData(),
  className,
}: {
  onTap?: (state: RegionState) => void;
  loadTree?: () => Promise<readonly DivisionNode[]>;
  className?: string;
}): RegionPicker {
  const [state, setState] = useState(initialRegionState);
  const tree = useRef<readonly DivisionNode[]>([]);
  const listRef = useRef<HTMLDivElement>(null);
  const loader = useRef(loadTree);

  useEffect(() => {
    let alive = true;
    loader
      .current()
      .then((loaded) => {
        if (!alive || !Array.isArray(loaded)) return;
        tree.current = loaded;
        setState((s) => ({ ...s, lists: [loaded, s.lists[1] ?? [], s.lists[2] ?? []] }));
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  const scrollList = (top: number, smooth: boolean) => {
    requestAnimationFrame(() => listRef.current?.scrollTo?.({ top, behavior: smooth ? 'smooth' : 'auto' }));
  };

  const reset = useCallback(() => {
    setState(initialRegionState(tree.current));
    scrollList(0, true);
  }, []);

  const onRow = (row: number) => {
    const next = regionTap(state, row);
    if (next === state) return;
    setState(next);
    scrollList(0, true);
    onTap?.(next);
  };

  const onTab = (key: string) => {
    const next = regionTab(state, Number(key));
    if (next === null) return;
    setState(next);
    scrollList(ROW_HEIGHT * (next.rows[next.index] ?? 0), false);
  };

  const view = (
    <div className={`${styles.picker} ${className ?? ''}`}>
      <RegionTabsList tabs={state.tabs} index={state.index} shown={regionShown(state)} onTab={onTab} onRow={onRow} listRef={listRef} />
    </div>
  );
  return { state, reset, view };
}

export interface AddressPickerBarProps {
  /** The province, city and county chosen so far, after every tap; a level not chosen is null. */
  onChange: (province: AddressPick | null, city: AddressPick | null, county: AddressPick | null) => void;
  loadTree?: () => Promise<readonly DivisionNode[]>;
  className?: string;
}

export function AddressPickerBar({ onChange, loadTree, className }: AddressPickerBarProps) {
  const picker = useRegionPicker({
    onTap: (state) => onChange(state.picks[0] ?? null, state.picks[1] ?? null, state.picks[2] ?? null),
    loadTree,
    className,
  });
  return picker.view;
}
