/*
 * AddressPickerDialog: a bottom sheet for picking a place level by level (province, city, county) from the
 * platform's division tree. Names: `title` (the address chosen so far; "请选择" when empty), `depth` (how many
 * levels are picked; the usual-route editor passes 2), `onSelect(province, city, county)`, called once when the
 * selection completes; the sheet then closes with the same three picks as its pop value. Closing it any other
 * way (cross, back, a tap outside) picks nothing. `loadTree` replaces the division tree source (tests, galleries).
 */
import { useEffect, useRef, useState } from 'react';
import { Popup } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { DictData, type DivisionNode } from '../../configs/dict_data';
import { errorMessage } from '../../https/reply';
import type { Navigator } from '../../lib/navigator';
import { Utils } from '../../utils';
import { Toast } from '../../utils/toast';
import { openDialog, useDialog, type DialogOptions } from '../dialog/dialog_route';
import styles from './address_picker_dialog.module.css';
import { regionText as textOf, RegionTabsList, ROW_HEIGHT } from './region_list';

/** The chosen node of one level; a level that was not chosen gives `EMPTY_PICK`. */
export interface AddressPick {
  readonly id: string;
  readonly title: string;
}

export const EMPTY_PICK: AddressPick = Object.freeze({ id: '', title: '' });

export interface AddressSelection {
  readonly province: AddressPick;
  readonly city: AddressPick;
  readonly county: AddressPick;
}

export interface AddressPickerDialogProps {
  title?: string;
  depth: number;
  onSelect?: (province: AddressPick, city: AddressPick, county: AddressPick) => void;
  loadTree?: () => Promise<readonly DivisionNode[]>;
}

export const LOAD_FAILED_PREFIX = '加载地址数据失败: ';
const NEXT = '请选择';
const LEVELS = 3;
export { ROW_HEIGHT } from './region_list';

function childrenOf(node: DivisionNode): DivisionNode[] | null {
  const children = node['children'];
  return Array.isArray(children) && children.length > 0 ? (children as DivisionNode[]) : null;
}

interface PickerState {
  /** The level being chosen: 0 province, 1 city, 2 county. */
  index: number;
  tabs: readonly string[];
  picks: readonly (AddressPick | null)[];
  /** The nodes offered at each level. */
  lists: readonly (readonly DivisionNode[])[];
  /** The row chosen at each level, for scrolling back to it. */
  rows: readonly number[];
}

const initialState: PickerState = {
  index: 0,
  tabs: [NEXT, '', ''],
  picks: [null, null, null],
  lists: [[], [], []],
  rows: [0, 0, 0],
};

const replaced = <T,>(list: readonly T[], at: number, value: T): T[] => list.map((item, i) => (i === at ? value : item));

export function AddressPickerDialog({
  title,
  depth,
  onSelect,
  loadTree = () => DictData.loadCityData(),
}: AddressPickerDialogProps) {
  const { close, barrierDismissible } = useDialog();
  const [state, setState] = useState<PickerState>(initialState);
  const listRef = useRef<HTMLDivElement>(null);
  const done = useRef(false);
  const loader = useRef(loadTree);

  useEffect(() => {
    let alive = true;
    loader
      .current()
      .then((tree) => {
        if (!alive) return;
        if (!Array.isArray(tree)) throw new Error('地址数据格式错误');
        setState((s) => ({ ...s, lists: replaced(s.lists, 0, tree) }));
      })
      .catch((error: unknown) => {
        if (alive) Toast.info(`${LOAD_FAILED_PREFIX}${errorMessage(error)}`);
      });
    return () => {
      alive = false;
    };
  }, []);

  const scrollList = (top: number, smooth: boolean) => {
    // after the new rows are drawn
    requestAnimationFrame(() => listRef.current?.scrollTo?.({ top, behavior: smooth ? 'smooth' : 'auto' }));
  };

  const complete = (picks: readonly (AddressPick | null)[]) => {
    if (done.current) return;
    done.current = true;
    const selection: AddressSelection = {
      province: picks[0] ?? EMPTY_PICK,
      city: picks[1] ?? EMPTY_PICK,
      county: picks[2] ?? EMPTY_PICK,
    };
    onSelect?.(selection.province, selection.city, selection.county);
    close(selection);
  };

  const shown = state.lists[state.index] ?? [];

  const onItemTap = (row: number) => {
    const node = shown[row];
    if (!node || done.current) return;
    const level = state.index;
    const pick: AddressPick = { id: textOf(node['id']), title: textOf(node['title']) };
    const children = childrenOf(node);
    // A new pick makes the picks below it belong to another place: they are dropped, not reported.
    const picks = state.picks.map((p, i) => (i === level ? pick : i > level ? null : p));
    const next = level + 1;
    if (next >= Math.min(depth, LEVELS) || children === null) {
      complete(picks);
      return;
    }
    setState({
      index: next,
      tabs: state.tabs.map((t, i) => (i < level ? t : i === level ? pick.title : i === next ? NEXT : '')),
      picks,
      lists: state.lists.map((list, i) => (i === next ? children : list)),
      rows: replaced(state.rows, level, row),
    });
    scrollList(0, true);
  };

  const onTabChange = (key: string) => {
    const tab = Number(key);
    // A level not reached yet: the bar stays on the current tab.
    if (!(tab >= 0 && tab < LEVELS) || state.tabs[tab] === '' || tab === state.index) return;
    setState({ ...state, index: tab });
    scrollList(ROW_HEIGHT * (state.rows[tab] ?? 0), false);
  };

  return (
    <Popup
      visible
      getContainer={null}
      className={styles.popup}
      maskClassName={styles.mask}
      bodyClassName={styles.body}
      onMaskClick={barrierDismissible ? () => close() : undefined}
    >
      <div className={styles.sheet} role="dialog" aria-label="选择地址">
        <div className={styles.header}>
          <div className={styles.title}>{Utils.text(title, { placeholder: NEXT })}</div>
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
            <CloseOutline />
          </button>
        </div>
        <RegionTabsList
          tabs={state.tabs}
          index={state.index}
          shown={shown}
          onTab={onTabChange}
          onRow={onItemTap}
          listRef={listRef}
          tabsClassName={styles.tabs}
        />
      </div>
    </Popup>
  );
}

/**
 * Opens the picker over the current page; resolves with the three picks, or undefined when it was closed
 * without (the cross, the back action, a tap outside).
 */
export function showAddressPicker(
  navigator: Navigator,
  props: AddressPickerDialogProps,
  options?: DialogOptions,
): Promise<AddressSelection | undefined> {
  return openDialog<AddressSelection>(
    navigator,
    <AddressPickerDialog {...props} />,
    { barrierDismissible: true, backDismissible: true },
    options,
  );
}
