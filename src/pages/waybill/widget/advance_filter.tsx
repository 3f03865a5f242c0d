/*
 * The driver root's filter drawer: the whole hall filter on one page (places, shipper text, order type,
 * vehicle types, quote mode, lengths, categories) and a region page for the places. It is built afresh from
 * the filter on every opening; closing it keeps the choices, which only "重置" clears.
 */
import { useRef, useState } from 'react';
import { Popup } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { useRegionPicker } from '../../../components/address_picker/region_picker';
import { useCommittedText } from '../../../components/form/committed_text';
import { XPanel } from '../../../components/form/x_panel';
import { FilterGridCard, type TagKeyField } from '../../../components/tag_grid';
import { DictData } from '../../../configs/dict_data';
import { useBloc, useBlocState } from '../../../lib/bloc';
import { Dict } from '../../../models/dict';
import type { JsonMap } from '../../../models/json_reader';
import { Toast } from '../../../utils/toast';
import { HallFilterBloc, HallFilterSetEvent } from '../bloc/filter/hall_filter_bloc';
import { chosenOf, regionKeys, type RegionPrefix } from '../bloc/filter/hall_filter_keys';
import styles from './advance_filter.module.css';
import { FilterButtons, FootButtons } from './hall_filter_bar';

/**
 * Filter values are untyped JSON, so anything but a string, including a missing key, counts as
 * empty and the rows show their placeholder.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The key '0' is a real choice and differs from '', which stands for no order type. Test these
 * keys against '' and not by number or truthiness.
 */
export const ORDER_TYPES: readonly Dict[] = Object.freeze([
  new Dict({ dictKey: '1', dictValue: 'VIP单', count: 0, disabled: false }),
  new Dict({ dictKey: '0', dictValue: '非VIP单', count: 0, disabled: false }),
]);

/**
 * One row of this table drives a whole group of the panel: what it lists, where its choice is
 * stored and how the header shows it. The keys named here must match those the rest of the filter
 * reads.
 */
interface TagGroup {
  title: string;
  /** The filter's key of the names, shown in the header, and of the chosen keys. */
  names: string;
  /**
   * Under this key the filter holds an array when `multiple` is true, else a single string with ''
   * for no choice.
   */
  keys: string;
  type: string;
  /**
   * A function, because GROUPS is built once at module load while the DictData lists can be
   * assigned later. Reading them on each render picks up the current list.
   */
  items: () => readonly Dict[];
  /**
   * The Dict field that goes into `keys`. Categories use dictValue, so their keys are the shown
   * texts themselves.
   */
  keyField: TagKeyField;
  multiple: boolean;
}

// One key per filter in both panels: vehicle types by id, quote modes by dictKey.
const GROUPS: readonly TagGroup[] = [
  { title: '订单类型', names: 'orderTypeName', keys: 'orderType', type: 'orderType', items: () => ORDER_TYPES, keyField: 'dictKey', multiple: false },
  { title: '车辆类型', names: 'vehicleType', keys: 'vehicleTypeIdList', type: 'vehicleType', items: () => DictData.trailerTypes, keyField: 'id', multiple: true },
  { title: '报价方式', names: 'offerModeName', keys: 'offerMode', type: 'offerMode', items: () => DictData.offerModeTypes, keyField: 'dictKey', multiple: false },
  { title: '车长', names: 'vehicleLength', keys: 'vehicleLengthIdList', type: 'vehicleLength', items: () => DictData.truckLengths, keyField: 'id', multiple: true },
  { title: '货物类型', names: 'category', keys: 'categoryIds', type: 'category', items: () => DictData.materialTypes, keyField: 'dictValue', multiple: true },
];

function PlaceRow({ title, value, onTap }: { title: string; value: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.placeRow} onClick={onTap}>
      <span className={styles.label}>{title}</span>
      <span className={value === '' ? styles.placeEmpty : styles.placeValue}>{value === '' ? '请选择' : value}</span>
      <RightOutline className={styles.arrow} />
    </button>
  );
}

interface PageProps {
  openPlace: (prefix: RegionPrefix) => void;
  close: () => void;
}

/**
 * Reads the same bloc in two ways. `filter` is live and feeds the place rows and group headers, so
 * a tap goes out as an event and comes back as header text. `start` is a snapshot taken on mount
 * and gives the tag cards and the text field their first values.
 */
export function AdvanceFilterPanel({ openPlace, close }: PageProps) {
  const bloc = useBloc(HallFilterBloc);
  const filter = useBlocState(bloc);
  // The groups and the text start from the filter as it stood when the drawer opened.
  const [start] = useState<JsonMap>(() => bloc.state);
  // Kept apart from the filter because the field must show half-composed letters and outer blanks,
  // neither of which goes into the filter.
  const [owner, setOwner] = useState(() => textOf(start['ownerInfo']));
  // counted on the committed text only, not on each letter an input method composes
  const ownerTyping = useCommittedText<HTMLInputElement>({
    onComposing: setOwner,
    onCommitted: (text) => {
      // The field keeps the untrimmed text. Trimming it here would swallow the blank typed between
      // two words, since the input is controlled by this state.
      setOwner(text);
      const trimmed = text.trim();
      // Compares with the bloc's present state, so a change in outer blanks alone sends no event:
      // once "唐山" is stored, "唐山 " trims to the same text and nothing is counted again.
      if (trimmed !== textOf(bloc.state['ownerInfo'])) bloc.add(new HallFilterSetEvent({ type: 'ownerInfo', ownerInfo: trimmed }));
    },
  });
  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <PlaceRow title="发货地" value={textOf(filter['startAddress'])} onTap={() => openPlace('start')} />
        <PlaceRow title="收货地" value={textOf(filter['endAddress'])} onTap={() => openPlace('end')} />
        <label className={styles.ownerRow}>
          <span className={styles.label}>货主信息</span>
          <input
            className={styles.owner}
            value={owner}
            placeholder="输入公司名称/部门名称/发货人名称或电话"
            {...ownerTyping.inputProps}
          />
        </label>
        {GROUPS.map((group) => {
          // The header text comes from the live filter, while the card below starts from `start`.
          // When a single-choice card reports no keys, its onChange stores '', so the key keeps
          // its string type.
          const value = textOf(filter[group.names]);
          return (
            <XPanel
              key={group.title}
              expanded
              className={styles.group}
              header={
                <div className={styles.groupHeader}>
                  <span className={styles.groupTitle}>{group.title}</span>
                  <span className={value === '' ? styles.groupEmpty : styles.groupValue}>{value}</span>
                  {group.multiple && <span className={styles.more}>展开</span>}
                </div>
              }
              body={
                <FilterGridCard
                  items={group.items()}
                  multiple={group.multiple}
                  keyField={group.keyField}
                  initial={chosenOf(start, group.keys)}
                  onChange={(keys, names) =>
                    bloc.add(new HallFilterSetEvent({ type: group.type, [group.names]: names, [group.keys]: group.multiple ? keys : (keys[0] ?? '') }))
                  }
                />
              }
            />
          );
        })}
      </div>
      <FilterButtons close={close} />
    </div>
  );
}

/**
 * Picks stay inside the picker until "确认"; the bloc hears nothing before that. This component
 * remains mounted while its page is hidden, so both ways out have to reset the picker, or the next
 * place would open with the last one's picks.
 */
export function AdvanceFilterAddress({ prefix, back }: { prefix: RegionPrefix; back: () => void }) {
  const bloc = useBloc(HallFilterBloc);
  const picker = useRegionPicker({ className: styles.regions });
  const [province, city, county] = picker.state.picks;
  return (
    <div className={styles.page}>
      {picker.view}
      <FootButtons
        cancel="取消"
        onCancel={() => {
          picker.reset();
          back();
        }}
        confirm="确认"
        onConfirm={() => {
          // A province alone is enough. A missing city or county is passed on as null, and without
          // a province the page stays open with the toast.
          if (!province) {
            Toast.info('地址不能为空');
            return;
          }
          // For the prefix "end" and 河北省, 唐山市, 路北区 this sends type endChooseAddress with
          // endCountyCode 130203 and endAddress "河北省/唐山市/路北区". The event is built from the picks
          // before the reset clears them.
          bloc.add(new HallFilterSetEvent({ type: `${prefix}ChooseAddress`, ...regionKeys(prefix, province, city ?? null, county ?? null) }));
          back();
          picker.reset();
        }}
      />
    </div>
  );
}

/**
 * Both pages stay mounted and only `hidden` switches between them. Unmounting the form for the
 * region page would drop the text being edited and make the tag cards start from a new snapshot on
 * return.
 */
function DrawerPages({ close }: { close: () => void }) {
  const [page, setPage] = useState(0);
  // Which place the region page chooses, written before it is shown.
  const place = useRef<RegionPrefix>('start');
  return (
    <div className={styles.drawer}>
      <div className={styles.pageSlot} hidden={page !== 0}>
        <AdvanceFilterPanel
          openPlace={(prefix) => {
            // Writing the ref draws nothing by itself; setPage(1) causes the render that hands the
            // new prefix to the region page. In the opposite order the code would lean on React
            // delaying that render.
            place.current = prefix;
            setPage(1);
          }}
          close={close}
        />
      </div>
      <div className={styles.pageSlot} hidden={page !== 1}>
        <AdvanceFilterAddress prefix={place.current} back={() => setPage(0)} />
      </div>
    </div>
  );
}

export interface AdvanceFilterCardProps {
  visible: boolean;
  onClose: () => void;
}

/**
 * The pages are unmounted as soon as `visible` turns false, so the next opening mounts a new form
 * that takes its snapshot from the filter as it is then. Were they kept, the tag cards would still
 * show choices that had been reset or replaced in between.
 */
export function AdvanceFilterCard({ visible, onClose }: AdvanceFilterCardProps) {
  // Drawn in its page, not the document's body, so that a dialog opened later is drawn over it.
  return (
    <Popup visible={visible} position="right" onMaskClick={onClose} destroyOnClose getContainer={null} bodyClassName={styles.body}>
      {visible && <DrawerPages close={onClose} />}
    </Popup>
  );
}

export default AdvanceFilterCard;
