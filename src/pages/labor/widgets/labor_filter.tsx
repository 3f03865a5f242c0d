/*
 * The hall's filters: the bar of three tabs and "筛选", the drop-down that shows one filter under the bar,
 * and the side sheet with all three. All work on the hall's LaborFilterBloc; "确定" and "重置" hand the result to
 * the hall through the "labor_filter_search" message. A section redraws only for its own key (or a reset), the
 * buttons only for a count, so typing a name leaves the tag grids alone.
 */
import type { ReactNode } from 'react';
import { DownOutline, FilterOutline } from 'antd-mobile-icons';
import { filterResetMap } from '../../../bloc/event_bus';
import { useCommittedText } from '../../../components/form/committed_text';
import { XPanel } from '../../../components/form/x_panel';
import { XTextField } from '../../../components/form/x_text_field';
import { showModalSideSheet } from '../../../components/modal/utils';
import { FilterGridCard, HallGridItemPicker } from '../../../components/tag_grid';
import { Application } from '../../../configs/application';
import { DictData } from '../../../configs/dict_data';
import { BlocBuilder, useBlocState } from '../../../lib/bloc';
import { useBackCloses, type Navigator } from '../../../lib/navigator';
import type { JsonMap } from '../../../models/json_reader';
import { NumUtil } from '../../../utils/num_utils';
import { LaborFilterBloc, LaborFilterResetEvent, LaborFilterSetEvent, type LaborFilterMap } from '../blocs/filter_bloc';
import { LaborFilterModel, type LaborFilterController } from '../blocs/labor_filter_controller';
import styles from './labor_filter.module.css';

export const LABOR_FILTER_SEARCH = 'labor_filter_search';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A section of the filter redraws for a change of its own key or a fresh map. */
const sectionChanged = (key: string) => (_previous: LaborFilterMap, next: LaborFilterMap) => next['type'] === key || next['type'] === 'init';
const countChanged = (_previous: LaborFilterMap, next: LaborFilterMap) => next['type'] === 'count' || next['type'] === 'init';

/** What "确定" fires: the bloc's current choices, even when their count has not come yet. */
const fireSearch = (params: JsonMap) => Application.eventBus.fire({ type: LABOR_FILTER_SEARCH, params });

function reset(bloc: LaborFilterBloc): void {
  fireSearch(filterResetMap());
  bloc.add(new LaborFilterResetEvent());
}

const chosen = (value: unknown): string[] => (text(value) === '' ? [] : [text(value)]);

interface FilterTab {
  index: number;
  key: 'useType' | 'demandType' | 'deptName';
  name: string;
  placeholder: string;
}

export const FILTER_TABS: readonly FilterTab[] = [
  { index: 0, key: 'useType', name: 'useTypeName', placeholder: '需求类型' },
  { index: 1, key: 'demandType', name: 'demandTypeName', placeholder: '用工方式' },
  { index: 2, key: 'deptName', name: 'deptName', placeholder: '发货人' },
];

function CountButton({ bloc, unit, onTap }: { bloc: LaborFilterBloc; unit: string; onTap: () => void }) {
  return (
    <BlocBuilder
      bloc={bloc}
      buildWhen={countChanged}
      builder={(filter: LaborFilterMap) => (
        <button type="button" className={styles.confirm} onClick={onTap}>
          确定<span className={styles.count}>({NumUtil.formatNumCount(Number(filter['count'] ?? 0))}{unit})</span>
        </button>
      )}
    />
  );
}

/** "重置" and "确定(n…)" under a panel: both close it first, then hand the result to the hall. */
function FilterButtons({ bloc, unit, close, resetClassName = '' }: { bloc: LaborFilterBloc; unit: string; close: () => void; resetClassName?: string }) {
  return (
    <div className={styles.buttons}>
      <button
        type="button"
        className={`${styles.reset} ${resetClassName}`}
        onClick={() => {
          close();
          reset(bloc);
        }}
      >
        重置
      </button>
      <CountButton
        bloc={bloc}
        unit={unit}
        onTap={() => {
          close();
          fireSearch(bloc.state);
        }}
      />
    </div>
  );
}

export interface OrderFilterBarProps {
  bloc: LaborFilterBloc;
  controller: LaborFilterController;
  navigator: Navigator;
}

export function OrderFilterBar({ bloc, controller, navigator }: OrderFilterBarProps) {
  const open = useBlocState(controller).key;
  const screen = () => {
    controller.value = new LaborFilterModel(0, '');
    void showModalSideSheet(navigator, (close) => <OrderFilterPanel bloc={bloc} close={() => close()} />);
  };
  return (
    <div className={styles.bar} role="group" aria-label="订单筛选">
      <div className={styles.tabs}>
        {FILTER_TABS.map((tab) => (
          <div key={tab.key} className={`${styles.tabWrap} ${open === tab.key ? styles.tabWrapOpen : ''}`}>
            <BlocBuilder
              bloc={bloc}
              buildWhen={sectionChanged(tab.key)}
              builder={(filter: LaborFilterMap) => {
                const set = text(filter[tab.key]) !== '';
                return (
                  <button
                    type="button"
                    className={`${styles.tab} ${set ? styles.tabSet : ''}`}
                    aria-expanded={open === tab.key}
                    onClick={() => (controller.value = new LaborFilterModel(tab.index, tab.key))}
                  >
                    <span className={styles.tabText}>{text(filter[tab.name]) || tab.placeholder}</span>
                    <DownOutline className={`${styles.arrow} ${open === tab.key ? styles.arrowUp : ''}`} />
                  </button>
                );
              }}
            />
          </div>
        ))}
      </div>
      <button type="button" className={styles.screen} onClick={screen}>
        筛选
        <FilterOutline />
      </button>
    </div>
  );
}

function DropPage({ bloc, index }: { bloc: LaborFilterBloc; index: number }) {
  const filter = bloc.state;
  const set = (map: JsonMap) => bloc.add(new LaborFilterSetEvent(map));
  if (index === 0) {
    return (
      <HallGridItemPicker
        items={DictData.laborUseTypes}
        multiple={false}
        initial={chosen(filter['useType'])}
        onChange={(keys, names) => set({ type: 'useType', useTypeName: names, useType: keys[0] ?? '' })}
      />
    );
  }
  if (index === 1) {
    return (
      <HallGridItemPicker
        items={DictData.laborDemandTypes}
        multiple={false}
        initial={chosen(filter['demandType'])}
        onChange={(keys, names) => set({ type: 'demandType', demandTypeName: names, demandType: keys[0] ?? '' })}
      />
    );
  }
  return <SenderName bloc={bloc} />;
}

/** The shipper's name, counted once it is committed (not on the letters an input method composes). */
function SenderName({ bloc }: { bloc: LaborFilterBloc }) {
  const typing = useCommittedText<HTMLTextAreaElement>({
    onCommitted: (name) => {
      if (name !== text(bloc.state['deptName'])) bloc.add(new LaborFilterSetEvent({ type: 'deptName', deptName: name }));
    },
  });
  return <textarea className={styles.nameInput} placeholder="请输入名称" aria-label="发货人" {...typing.inputProps} />;
}

/** The drop-down under the bar: the open tab's filter over the dimmed list. */
export function LaborOrderFilterPanel({ bloc, controller }: { bloc: LaborFilterBloc; controller: LaborFilterController }) {
  const model = useBlocState(controller);
  const close = () => (controller.value = new LaborFilterModel(0, ''));
  useBackCloses(model.key !== '', close);
  if (model.key === '') return null;
  return (
    <div className={styles.drop} data-testid="labor-filter-drop" onClick={close}>
      <div className={styles.dropBody} onClick={(event) => event.stopPropagation()}>
        <div className={styles.dropPage}>
          <DropPage key={model.index} bloc={bloc} index={model.index} />
        </div>
        <FilterButtons bloc={bloc} unit="条订单" close={close} />
      </div>
    </div>
  );
}

function SheetSection({ bloc, title, nameKey, valueKey, unfold, children }: { bloc: LaborFilterBloc; title: string; nameKey: string; valueKey: string; unfold?: boolean; children: ReactNode }) {
  return (
    <div className={styles.section}>
      <XPanel
        expanded
        header={
          <BlocBuilder
            bloc={bloc}
            buildWhen={sectionChanged(valueKey)}
            builder={(filter: LaborFilterMap) => (
              <span className={styles.sectionHead}>
                <span className={styles.sectionTitle}>{title}</span>
                <span className={`${styles.sectionValue} ${text(filter[valueKey]) !== '' ? styles.sectionValueSet : ''}`}>{text(filter[nameKey])}</span>
                {unfold && <span className={styles.unfold}>展开</span>}
              </span>
            )}
          />
        }
        body={children}
      />
    </div>
  );
}

/** The side sheet: all three filters at once. */
export function OrderFilterPanel({ bloc, close }: { bloc: LaborFilterBloc; close: () => void }) {
  const filter = bloc.state;
  const set = (map: JsonMap) => bloc.add(new LaborFilterSetEvent(map));
  return (
    <div className={styles.sheet}>
      <div className={styles.sheetBody}>
        <SheetSection bloc={bloc} title="需求类型" nameKey="useTypeName" valueKey="useType" unfold>
          <FilterGridCard
            items={DictData.laborUseTypes}
            multiple={false}
            keyField="dictKey"
            initial={chosen(filter['useType'])}
            onChange={(keys, names) => set({ type: 'useType', useTypeName: names, useType: keys[0] ?? '' })}
          />
        </SheetSection>
        <SheetSection bloc={bloc} title="用工方式" nameKey="demandTypeName" valueKey="demandType">
          <FilterGridCard
            items={DictData.laborDemandTypes}
            multiple={false}
            keyField="dictKey"
            initial={chosen(filter['demandType'])}
            onChange={(keys, names) => set({ type: 'demandType', demandTypeName: names, demandType: keys[0] ?? '' })}
          />
        </SheetSection>
        <XTextField
          label="发货人"
          labelStyle={{ fontWeight: 'bold' }}
          name="deptName"
          textAlign="right"
          hideBorder
          hint={text(filter['deptName']) || '输入发货人'}
          onChange={(change) => {
            if (change.value !== text(bloc.state['deptName'])) set({ type: 'deptName', deptName: change.value });
          }}
        />
      </div>
      <FilterButtons bloc={bloc} unit="条货源" close={close} resetClassName={styles.sheetReset} />
    </div>
  );
}
