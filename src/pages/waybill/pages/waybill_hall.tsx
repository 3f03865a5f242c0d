/*
 * WaybillHall: the driver root's "货源" tab. A segmented control picks all offers, the subscribed ones, the
 * category hall or the hall settings; the screen decides the filter each choice sends to the hall's bloc and
 * owns the blacklist and empty-subscription tips.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { CellHeader } from '../../../components/cell/header';
import { SheetLayer } from '../../../components/dialog/dialog_layer';
import { openDialog, useDialog } from '../../../components/dialog/dialog_route';
import { useLoadingToast } from '../../../components/list/loading_toast';
import { Application } from '../../../configs/application';
import { useBloc, useBlocListener, useOwnedBloc } from '../../../lib/bloc';
import { ShownScope, useNavigator, type Navigator } from '../../../lib/navigator';
import type { JsonMap } from '../../../models/json_reader';
import { Utils } from '../../../utils';
import { LineBloc, LineRefreshEvent } from '../../account';
import { RootTabs, RootTabsBloc } from '../../home';
import { HallBloc } from '../bloc/hall/hall_bloc';
import { HallRefreshEvent, type HallRefreshCallback } from '../bloc/hall/hall_event';
import { HallProbeCubit, HallSettingCubit } from '../bloc/hall/hall_follow';
import { HallFilterController } from '../bloc/filter/hall_filter_controller';
import { loadHallFilterDicts } from '../bloc/filter/hall_filter_keys';
import { HallFilterBar, HallFilterPanel } from '../widget/hall_filter_bar';
import { DistributionTypeTab, WayBillHallList, WaybillDistributionList } from '../widget/hall_lists';
import { HallSetting } from './hall_setting';
import styles from './waybill_hall.module.css';

/**
 * `onSegment` turns a key into a page: '1' and '2' share the offer list on page 0, '3' is the
 * category hall on page 1 and '4' the settings on page 2.
 */
export const HALL_SEGMENTS = [
  { key: '1', label: '全部货源' },
  { key: '2', label: '订阅货源' },
  { key: '3', label: '配货大厅' },
  { key: '4', label: '找货设置' },
] as const;

/**
 * The screen keeps the position in this list, not `timeSearch`. Position 2 is written out as the
 * start value and as the value a segment tap goes back to, so "全部货源" must stay third.
 */
export const TIME_TABS = [
  { label: '当天货源', timeSearch: '1' },
  { label: '近三日货源', timeSearch: '2' },
  { label: '全部货源', timeSearch: '0' },
] as const;

/**
 * The line breaks stand the labels upright in the side column. `value` is both the selection and
 * the `categoryType` sent to the bloc.
 */
export const CATEGORY_TABS = [
  { label: '普\n通\n货\n物', value: 1 },
  { label: '集\n装\n箱', value: 2 },
  { label: '大\n件\n运\n输', value: 3 },
  { label: '其\n他\n货\n源', value: 4 },
] as const;

const BLACK_TEXT = '抱歉您暂不具备自主接单资格，如有疑问请联系平台客服处理。';
const EMPTY_SUBSCRIPTION_TEXT = '平台暂无您关注的货源信息，敬请继续关注或修改配货偏好';

interface TipButton {
  text: string;
  main?: boolean;
  /** Closes the sheet before running. */
  closes?: boolean;
  run?: () => void;
}

/**
 * Works only as the content of `openDialog`, which supplies the `close` it takes from `useDialog`.
 * A button without `closes` leaves the sheet up, so "联系客服" can be tapped again.
 */
function HallTip({ text, buttons }: { text: string; buttons: readonly TipButton[] }) {
  const { close } = useDialog();
  return (
    <SheetLayer label="货源提示">
      <div className={styles.sheet}>
        <CellHeader title="货源提示" hideBorder />
        <p className={styles.sheetText}>{text}</p>
        <div className={styles.sheetButtons}>
          {buttons.map((button) => (
            <button
              key={button.text}
              type="button"
              className={`${styles.sheetButton} ${button.main ? styles.sheetButtonMain : ''}`}
              onClick={() => {
                // The sheet goes before the action runs, so "放弃找货" has closed it by the time
                // `to_home` is fired.
                if (button.closes) close();
                button.run?.();
              }}
            >
              {button.text}
            </button>
          ))}
        </div>
      </div>
    </SheetLayer>
  );
}

// Three senders may report a blacklist on a first visit; the driver sees one tip at a time.
let blackTipOpen = false;

/**
 * The flag lives at module level, so it holds across callers and renders. It is raised before the
 * dialog opens: two reports in a row give one sheet, and the second is dropped, not queued.
 */
export function showBlackTip(navigator: Navigator): void {
  if (blackTipOpen) return;
  blackTipOpen = true;
  const buttons: TipButton[] = [
    { text: '放弃找货', closes: true, run: () => Application.eventBus.fire({ type: 'to_home' }) },
    { text: '联系客服', main: true, run: () => void Utils.handleCustomTel() },
  ];
  // Neither the backdrop nor the back key closes this sheet, so the driver has to use a button.
  // `finally` lowers the flag even if the dialog's promise fails; otherwise no later tip could
  // appear.
  void openDialog(navigator, <HallTip text={BLACK_TEXT} buttons={buttons} />, { barrierDismissible: false, backDismissible: false }).finally(() => {
    blackTipOpen = false;
  });
}

/**
 * Taps, the probe, the root tabs and the event bus all end in a HallRefreshEvent on the one
 * HallBloc, and the lists show what that bloc holds. The local state only says which controls look
 * selected and which page is up.
 */
export function WaybillHall() {
  const bloc = useBloc(HallBloc);
  const lines = useBloc(LineBloc);
  const settings = useBloc(HallSettingCubit);
  const probe = useBloc(HallProbeCubit);
  const tabs = useBloc(RootTabsBloc);
  const navigator = useNavigator();
  // The highlighted segment is kept apart from `page`, because two segments show the same page.
  const [segment, setSegment] = useState('1');
  const [page, setPage] = useState(0);
  const [timeTab, setTimeTab] = useState(2);
  // 0 matches no category; the first opening of "配货大厅" sets 1.
  const [category, setCategory] = useState(0);
  // One controller for the bar and the panel below, so a button in the one can open the drop-down
  // in the other.
  const filterController = useOwnedBloc(() => new HallFilterController());
  useEffect(loadHallFilterDicts, []);
  // Lets the bus listener read the current page without subscribing again at each page change.
  const pageRef = useRef(0);
  pageRef.current = page;
  // The probe's answer may come after the driver has picked a segment; then the driver's pick stands.
  const picked = useRef(false);

  // Kept stable, as the bus effect depends on it and would otherwise cancel and renew its
  // subscription on each render.
  const blackTip = useCallback(() => showBlackTip(navigator), [navigator]);
  const onBlack: HallRefreshCallback = useCallback(
    (kind) => {
      if (kind === 'black') blackTip();
    },
    [blackTip],
  );
  useLoadingToast(bloc.mark);

  const showEmptySubscription = () => {
    const buttons: TipButton[] = [
      { text: '继续关注', closes: true },
      { text: '修改设置', main: true, run: () => setPage(2) },
    ];
    void openDialog(navigator, <HallTip text={EMPTY_SUBSCRIPTION_TEXT} buttons={buttons} />, { barrierDismissible: false, backDismissible: false });
  };

  // Sets the controls and sends the filter that goes with them, so the two agree. '2' sends `type`
  // 'filter', `timeSearch` '0' and `searchMyPage` 1; '3' sends `type` 'filter' and `categoryType`
  // 1; '1' sends `type` 'reset' and `timeSearch` '0'.
  const onSegment = (value: string) => {
    setSegment(value);
    // The settings need no offers, so this choice leaves the bloc and its filter alone.
    if (value === '4') {
      setPage(2);
      return;
    }
    let params: JsonMap = { type: 'reset' };
    if (value === '1' || value === '2') {
      setTimeTab(2);
      setPage(0);
      // The time tabs go back to "全部货源", and the list follows them.
      params = value === '2' ? { ...params, timeSearch: '0', searchMyPage: 1, type: 'filter' } : { ...params, timeSearch: '0' };
    } else {
      // The later `type` wins over the 'reset' spread in before it.
      params = { ...params, categoryType: 1, type: 'filter' };
      // Must name the same category as the `categoryType` just sent, or the column would highlight
      // another one than the list shows.
      setCategory(1);
      setPage(1);
    }
    bloc.add(
      new HallRefreshEvent(
        params,
        (kind, empty) => {
          // A blacklist goes before an empty result, so one reply never opens both tips. An empty
          // list matters only for the subscribed offers; `value` is the segment this request was
          // sent for, even if the driver has moved on.
          if (kind === 'black') blackTip();
          else if (empty && value === '2') showEmptySubscription();
        },
        '加载中...',
      ),
    );
  };

  // Calls `onSegment` without setting `picked`, since this move is the page's own and not the
  // driver's.
  useBlocListener(probe, (next) => {
    if (next === 'some' && !picked.current) onSegment('2');
  });
  useEffect(() => {
    void probe.probe();
  }, [probe]);

  useBlocListener(
    tabs,
    (next) => {
      // Coming back to this root tab reloads with empty params, so the filter stays, and without a
      // loading text.
      if (next === RootTabs.waybill) bloc.add(new HallRefreshEvent({}, (kind) => kind === 'black' && blackTip()));
    },
    (previous, next) => previous !== next,
  );

  useEffect(() => {
    const subscription = Application.eventBus.onMap().listen((message) => {
      if (message['type'] === 'line_fresh') lines.add(new LineRefreshEvent());
      if (message['type'] === 'hall_black') blackTip();
      const params = message['params'];
      // `typeof` also gives 'object' for null and arrays, so both are ruled out before the cast.
      if (message['type'] === 'hall_filter_search' && typeof params === 'object' && params !== null && !Array.isArray(params)) {
        bloc.add(new HallRefreshEvent(params as JsonMap, onBlack, '处理中...'));
      }
      if (message['type'] === 'HALL_UPDATE_REFRESH') {
        // Empty params: the filter the driver applied stays.
        if (pageRef.current === 0) bloc.add(new HallRefreshEvent({}, onBlack));
        // The settings are fetched again whichever page is up; only the offer list waits for page
        // 0.
        void settings.getData();
      }
    });
    // Without this, an unmounted screen would go on answering bus messages, and a second mount
    // would send each refresh twice.
    return () => subscription.cancel();
  }, [bloc, lines, settings, onBlack, blackTip]);

  // Takes the position in TIME_TABS: 0 selects "当天货源" and sends `timeSearch` '1'.
  const onTime = (index: number) => {
    setTimeTab(index);
    bloc.add(new HallRefreshEvent({ timeSearch: TIME_TABS[index]!.timeSearch }, onBlack, '加载中...'));
  };

  // The `type` here differs from the 'filter' used on opening the hall. After a tap on category 2
  // the bloc's filter is just `categoryType` 2.
  const onCategory = (value: number) => {
    setCategory(value);
    bloc.add(new HallRefreshEvent({ categoryType: value, type: 'categoryType' }, undefined, '加载中...'));
  };

  // The three pages stay mounted and are only hidden, so the settings keep their state. The two
  // lists are rendered only on their own page, because both draw from the same bloc.
  return (
    <div className={styles.screen}>
      <div className={styles.top}>
        <div className={styles.segments} role="tablist" aria-label="货源分段">
          {HALL_SEGMENTS.map(({ key, label }) => (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={segment === key}
              className={`${styles.segment} ${segment === key ? styles.segmentOn : ''}`}
              onClick={() => {
                // Set in the click and not in `onSegment`, which the probe's answer calls as well.
                // It comes first, so an answer arriving later finds it set.
                picked.current = true;
                onSegment(key);
              }}
            >
              {label}
            </button>
          ))}
        </div>
      </div>
      <div className={styles.page} hidden={page !== 0}>
        <div className={styles.timeTabs} role="tablist" aria-label="发布时间">
          {TIME_TABS.map(({ label }, index) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={timeTab === index}
              className={`${styles.timeTab} ${timeTab === index ? styles.timeTabOn : ''}`}
              onClick={() => onTime(index)}
            >
              {label}
            </button>
          ))}
        </div>
        <HallFilterBar controller={filterController} />
        <div className={`${styles.listArea} ${styles.overList}`}>
          {page === 0 && <WayBillHallList bloc={bloc} onRefreshed={onBlack} className={styles.list} />}
          <ShownScope shown={page === 0}>
            <HallFilterPanel controller={filterController} />
          </ShownScope>
        </div>
      </div>
      <div className={styles.page} hidden={page !== 1}>
        <div className={styles.distribution}>
          <div className={styles.categoryColumn}>
            {CATEGORY_TABS.map(({ label, value }) => (
              <DistributionTypeTab key={value} label={label} value={value} selected={category} onChange={onCategory} />
            ))}
          </div>
          <div className={styles.listArea}>{page === 1 && <WaybillDistributionList bloc={bloc} onRefreshed={onBlack} className={styles.list} />}</div>
        </div>
      </div>
      <div className={styles.page} hidden={page !== 2}>
        <HallSetting />
      </div>
    </div>
  );
}

export default WaybillHall;
