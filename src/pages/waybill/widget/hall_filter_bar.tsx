/*
 * The offer list's filter strip and its drop-down. The bar shows the chosen places and quote mode from the
 * hall's filter and opens a drop-down through the list's controller; "筛选" asks the root for the drawer. The
 * drop-down's pages exist only while it is open, so every opening starts from the filter as it stands; each
 * choice goes into the filter at once, and the list changes only on "确定" or "重置".
 */
import { useState, type ReactNode } from 'react';
import type { AddressPick } from '../../../components/address_picker/address_picker_dialog';
import { AddressPickerBar } from '../../../components/address_picker/region_picker';
import { HallGridItemPicker } from '../../../components/tag_grid';
import { Application } from '../../../configs/application';
import { DictData } from '../../../configs/dict_data';
import { useBloc, useBlocState } from '../../../lib/bloc';
import { useBackCloses } from '../../../lib/navigator';
import { HallFilterBloc, HallFilterResetEvent, HallFilterSetEvent } from '../bloc/filter/hall_filter_bloc';
import { HallFilterModel, type HallFilterController } from '../bloc/filter/hall_filter_controller';
import { chosenOf, countText, fireHallReset, fireHallSearch, regionKeys, type RegionPrefix } from '../bloc/filter/hall_filter_keys';
import styles from './hall_filter.module.css';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

const DROPS = [
  { index: 0, name: 'startAddress', label: '发货地', value: 'startAreaName' },
  { index: 1, name: 'endAddress', label: '收货地', value: 'endAreaName' },
  { index: 3, name: 'offerMode', label: '报价方式', value: 'offerModeName' },
] as const;

export function HallFilterBar({ controller }: { controller: HallFilterController }) {
  const filter = useBlocState(useBloc(HallFilterBloc));
  const open = useBlocState(controller).name;
  return (
    <div className={`${styles.bar} ${open !== '' ? styles.barOpen : ''}`} role="toolbar" aria-label="货源筛选">
      {DROPS.map((drop) => {
        const value = textOf(filter[drop.value]);
        const isOpen = open === drop.name;
        return (
          <button
            key={drop.name}
            type="button"
            aria-expanded={isOpen}
            aria-pressed={value !== ''}
            className={`${styles.drop} ${value !== '' ? styles.dropChosen : ''}`}
            onClick={() => (controller.value = new HallFilterModel(drop.index, drop.name))}
          >
            <span className={styles.dropText}>{value === '' ? drop.label : value}</span>
            <span className={styles.dropArrow} aria-hidden>
              {isOpen ? '▲' : '▼'}
            </span>
          </button>
        );
      })}
      <button
        type="button"
        className={styles.screen}
        onClick={() => {
          controller.value = new HallFilterModel(0, '');
          Application.eventBus.fire({ type: 'hall_filter' });
        }}
      >
        筛选
      </button>
    </div>
  );
}

/**
 * "重置" and "确定" at the foot of both filter panels. Both close the panel first; "确定" sends the filter as it
 * stands (the count on it may lag behind), "重置" the reset map, and then clears the filter.
 */
export function FilterButtons({ close }: { close: () => void }) {
  const bloc = useBloc(HallFilterBloc);
  const filter = useBlocState(bloc);
  return (
    <FootButtons
      cancel="重置"
      onCancel={() => {
        close();
        fireHallReset();
        bloc.add(new HallFilterResetEvent());
      }}
      confirm={
        <>
          确定<small className={styles.count}>{countText(filter['count'])}</small>
        </>
      }
      onConfirm={() => {
        close();
        fireHallSearch(bloc.state);
      }}
    />
  );
}

/** Two equal buttons side by side: a white one with grey text and a green one. */
export function FootButtons({ cancel, onCancel, confirm, onConfirm }: { cancel: string; onCancel: () => void; confirm: ReactNode; onConfirm: () => void }) {
  return (
    <div className={styles.buttons}>
      <button type="button" className={styles.reset} onClick={onCancel}>
        {cancel}
      </button>
      <button type="button" className={styles.confirm} onClick={onConfirm}>
        {confirm}
      </button>
    </div>
  );
}

function PanelPages({ index, controller }: { index: number; controller: HallFilterController }) {
  const bloc = useBloc(HallFilterBloc);
  // The grids start from the filter as it stood when the panel opened.
  const [start] = useState(() => bloc.state);
  const place = (prefix: RegionPrefix) => (province: AddressPick | null, city: AddressPick | null, county: AddressPick | null) => {
    if (province === null) return;
    bloc.add(new HallFilterSetEvent({ type: `${prefix}ChooseAddress`, ...regionKeys(prefix, province, city, county) }));
  };
  const pages = [
    <AddressPickerBar key="startAddress" onChange={place('start')} />,
    <AddressPickerBar key="endAddress" onChange={place('end')} />,
    <HallGridItemPicker
      key="vehicleType"
      items={DictData.trailerTypes}
      multiple
      keyField="id"
      initial={chosenOf(start, 'vehicleTypeIdList')}
      onChange={(keys, names) => bloc.add(new HallFilterSetEvent({ type: 'vehicleType', vehicleType: names, vehicleTypeIdList: keys }))}
    />,
    <HallGridItemPicker
      key="offerMode"
      items={DictData.offerModeTypes}
      multiple={false}
      initial={chosenOf(start, 'offerMode')}
      onChange={(keys, name) => bloc.add(new HallFilterSetEvent({ type: 'offerMode', offerModeName: name, offerMode: keys[0] ?? '' }))}
    />,
  ];
  const close = () => (controller.value = new HallFilterModel(0, ''));
  return (
    <div className={styles.panelBox}>
      <div className={styles.pages}>
        {pages.map((page, i) => (
          <div key={i} className={styles.panelPage} hidden={i !== index}>
            {page}
          </div>
        ))}
      </div>
      <FilterButtons close={close} />
    </div>
  );
}

/** The drop-down over the offer list: shown while a tab of the bar is open. */
export function HallFilterPanel({ controller }: { controller: HallFilterController }) {
  const model = useBlocState(controller);
  useBackCloses(model.name !== '', () => controller.closePanel());
  if (model.name === '') return null;
  return (
    <div
      className={styles.layer}
      role="dialog"
      aria-label="筛选条件"
      onClick={(event) => {
        if (event.target === event.currentTarget) controller.closePanel();
      }}
    >
      <PanelPages index={model.index} controller={controller} />
    </div>
  );
}
