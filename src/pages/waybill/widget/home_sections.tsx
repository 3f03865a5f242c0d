/*
 * The driver home's two sections of this area: the waybills that wait for an action ("待操作单据") and the
 * first offer of the hall ("订阅货源"). They make their own blocs on first use (only a known user's home
 * draws them, so a guest sends none of these requests) and show nothing until there is something to show.
 */
import { ClockCircleOutline } from 'antd-mobile-icons';
import { useCallback, type ComponentType } from 'react';
import { hasSession } from '../../../bloc/authentication/signed_in';
import { CommonBloc } from '../../../bloc/common/common_bloc';
import { GetMarkEvent } from '../../../bloc/common/common_event';
import { Application } from '../../../configs/application';
import { BlocProvider, useBloc, useBlocState } from '../../../lib/bloc';
import type { CarrierTrans } from '../../../models/carrier_trans';
import { FluroRoute } from '../../../routers/fluro_route';
import { withQuery } from '../../../routers/route_params';
import { DateUtil } from '../../../utils/date_util';
import { useDayTurns } from '../../../utils/day_turns';
import { Toast } from '../../../utils/toast';
import { LoginRoutes } from '../../login/routes';
import { HallBloc } from '../bloc/hall/hall_bloc';
import { HallRefreshEvent } from '../bloc/hall/hall_event';
import { HallLoadedState } from '../bloc/hall/hall_state';
import { WaybillBloc, WaybillFilterEvent, WaybillLoadedState } from '../bloc/list/waybill_bloc';
import type { HallOrder } from '../models/hall_order';
import { WaybillRoutes } from '../routes';
import styles from './home_sections.module.css';
import { textOr } from './hall_texts';
import { loadingRoute, UNLOADED_FIRST } from './waybill_card';
import { WaybillItem } from './waybill_item';

/** The home's waybills: the root's first page is 3, a reload after an action 30. */
export const homeWaybillFilter = (pageSize: 3 | 30) => new WaybillFilterEvent({ status: '', appSort: 1, pageSize });

/**
 * Frozen because it is shared by the whole module; the section below passes a copy to the refresh
 * event.
 */
export const HOME_HALL_FILTER = Object.freeze({ timeSearch: '0' });

/** "3 小时前"; nothing for a time that does not read (never "刚刚" for an unknown time). */
export function offerRelativeTime(createTime: string | null): string {
  // Null and blank texts are answered before any parsing.
  if (createTime === null || createTime.trim() === '') return '';
  const at = DateUtil.getDateTime(createTime);
  // The parser may give nothing or an invalid date; both end as an empty text, so the card simply
  // shows no time.
  return at?.isValid() ? DateUtil.fromNow(at) : '';
}

type Title = ComponentType<{ title: string }>;

/**
 * Draws the waiting waybills from the nearest WaybillBloc and hands every item the same reload, so
 * that an action on one waybill refreshes the whole list.
 */
function HomeWaybills({ Title }: { Title: Title }) {
  const bloc = useBloc(WaybillBloc);
  const common = useBloc(CommonBloc);
  const state = useBlocState(bloc);
  // The counters are fetched along with the list because onLoad decides by unLoadCount; a stale
  // count could bar a loading or let one through. The list comes back with up to 30 waybills
  // instead of the first 3.
  const reload = useCallback(() => {
    common.add(new GetMarkEvent('driver'));
    bloc.add(homeWaybillFilter(30));
  }, [common, bloc]);
  const onLoad = useCallback(
    (waybill: CarrierTrans) => {
      // a counter not loaded yet counts as 0
      if ((common.state.marks.unLoadCount ?? 0) >= 1) {
        // One waybill still to be unloaded is enough to stop a new loading: the driver gets the
        // toast and no page opens.
        Toast.info(UNLOADED_FIRST);
        return;
      }
      // The reload travels with the navigation as its result callback, so nothing is refreshed
      // here at the time of the tap.
      FluroRoute.pushResult(loadingRoute(waybill, 'load'), reload);
    },
    [common, reload],
  );
  // No look at the counter here: it bars new loadings, while unloading is what a driver with a
  // count of 1 or more still has to do.
  const onUnload = useCallback((waybill: CarrierTrans) => FluroRoute.pushResult(loadingRoute(waybill, 'unload'), reload), [reload]);
  // Loading, failure and an empty list look alike on the home: the title disappears together with
  // the items.
  if (!(state instanceof WaybillLoadedState) || state.waybills.length === 0) return null;
  return (
    <section aria-label="待操作单据">
      <Title title="待操作单据" />
      <div className={styles.waybills}>
        {state.waybills.map((waybill, i) => (
          <WaybillItem key={waybill.id ?? `waybill-${i}`} waybill={waybill} onLoad={onLoad} onUnload={onUnload} onRefresh={reload} />
        ))}
      </div>
    </section>
  );
}

/**
 * The whole card is a tap target for the detail page, with the take button nested inside it.
 */
function OfferCard({ order }: { order: HallOrder }) {
  useDayTurns();
  const id = order.id ?? '';
  // A failed navigation is swallowed, since nobody awaits this promise and its rejection would
  // otherwise go unhandled.
  const open = () => void FluroRoute.push(withQuery(WaybillRoutes.hallDetail, { id, type: 'hall', action: 'hall' })).catch(() => undefined);
  // The session is checked on the tap, so a card drawn before a sign-out still leads to the login.
  const take = () => void FluroRoute.push(hasSession() ? withQuery(WaybillRoutes.hallTake, { id }) : LoginRoutes.login).catch(() => undefined);
  return (
    <article className={styles.offer} onClick={open} aria-label="订阅货源" data-testid="home-offer">
      <div className={styles.route}>
        <span className={styles.place}>{order.startAddressShort}</span>
        <span className={styles.arrow}>→</span>
        <span className={styles.place}>{order.endAddressShort}</span>
        <span className={styles.time}>{offerRelativeTime(order.createTime)}</span>
      </div>
      <div className={styles.tags}>
        <span className={styles.length}>{textOr(order.vehicleLength, '不限')}</span>
        <span className={styles.type}>{textOr(order.vehicleType, '不限')}</span>
      </div>
      <div className={styles.box}>
        <div>
          <ClockCircleOutline /> {order.inviteBidsTimeStr}
        </div>
        <div>
          {order.materialName ?? ''} | {String(order.cargoAmount)}
          {textOr(order.unitStr, '0')}
        </div>
      </div>
      <div className={styles.foot}>
        <span className={styles.price}>
          {order.publishPriceStr}（{order.publishPriceUnit}）
        </span>
        <button
          type="button"
          className={styles.take}
          onClick={(event) => {
            // The button lies inside the clickable article. Without this the tap would bubble up
            // and push the detail page as well as the take page or login.
            event.stopPropagation();
            take();
          }}
        >
          立即抢单
        </button>
      </div>
    </article>
  );
}

function HomeOffer({ Title }: { Title: Title }) {
  const state = useBlocState(useBloc(HallBloc));
  // An empty list gives undefined here, just like a state that isn't loaded, so one check below
  // covers both.
  const first = state instanceof HallLoadedState ? state.list[0] : undefined;
  if (!first) return null;
  return (
    <section aria-label="订阅货源">
      <Title title="订阅货源" />
      <OfferCard order={first} />
    </section>
  );
}

/**
 * Passes a "black" report on to the app's event bus. A "success" needs no action, because
 * HomeOffer redraws from the bloc's state.
 */
const onHallReport = (kind: 'black' | 'success') => {
  if (kind === 'black') Application.eventBus.fire({ type: 'hall_black' });
};

/** The two sections with their blocs, each loading once when first drawn. */
export function DriverHomeSections({ Title }: { Title: Title }) {
  // The hall's provider is a sibling of HomeWaybills, not its child, so the offer loads and shows
  // even when there are no waybills. The two requests start independently, and the waybill list
  // begins with its page of 3.
  return (
    <BlocProvider create={() => new WaybillBloc()} start={(bloc) => bloc.add(homeWaybillFilter(3))}>
      <HomeWaybills Title={Title} />
      <BlocProvider create={() => new HallBloc('list')} start={(bloc) => bloc.add(new HallRefreshEvent({ ...HOME_HALL_FILTER }, onHallReport))}>
        <HomeOffer Title={Title} />
      </BlocProvider>
    </BlocProvider>
  );
}
