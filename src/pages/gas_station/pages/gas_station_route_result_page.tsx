/* The route result "查询结果": up to three routes as tabs and lines, and the stations along the selected one. */
import { useEffect, useRef } from 'react';
import { SpinLoading } from 'antd-mobile';
import { CloseOutline, SendOutline } from 'antd-mobile-icons';
import { MyAppBar } from '../../../components/app_bar';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../lib/bloc';
import { useNavigator, type Navigator } from '../../../lib/navigator';
import { createMapView, type MapController } from '../../../platform/map/map_view';
import { Settings } from '../../../configs/settings';
import { Utils } from '../../../utils';
import { Toast } from '../../../utils/toast';
import type { GasRoutePoint } from '../models/gas_route_models';
import { RouteResultCubit, type RouteQuery, type RouteResultState } from '../bloc/route_result_cubit';
import { formatDistance } from '../bloc/route_rules';
import { fuelPriceTexts, type StationRecord } from '../bloc/station_map_rules';
import { showNavSheet } from '../widgets/nav_sheet';
import { RouteOverlays } from '../widgets/route_overlays';
import styles from './gas_station_route.module.css';

/** The map becomes ready by this time even when it never says it has loaded. */
export const READY_FALLBACK_MS = 700;
/**
 * The sheet lists its rows in this order.
 */
const APPS = ['baidu', 'amap', 'tencent'] as const;

/**
 * The sheet's promise is dropped, so nothing here waits for the user's choice. `lat` and `lng`
 * must be BD-09, which the app URLs are built from.
 */
function navigateTo(navigator: Navigator, name: string, lat: number, lng: number): void {
  void showNavSheet(navigator, { name, lat, lng }, APPS);
}

/**
 * Mounted only while the state is neither loading nor failed. The map object, its loaded signal
 * and state changes arrive in no fixed order; `ready` and `overlays` together decide when the
 * first drawing happens.
 */
function ResultMap() {
  const cubit = useBloc(RouteResultCubit);
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    let controller: MapController | null = null;
    let overlays: RouteOverlays | null = null;
    let ready = false;
    let closed = false;
    const { query } = cubit;
    // Reads the cubit at each call, so a redraw that starts late still draws the newest state.
    const drawing = () => ({ state: cubit.state, start: query.start, end: query.end, waypoints: query.waypoints });
    const becomeReady = () => {
      // The loaded signal and the timer both end here and the first one wins. If the map object
      // does not exist yet, `overlays` is null, nothing is drawn, and the `then` below makes up
      // for it.
      if (closed || ready) return;
      ready = true;
      void overlays?.sync();
    };
    let previous = cubit.state;
    const stop = cubit.subscribe((state) => {
      // Compared by reference, so a change counts when the state holds a new array. A state that
      // differs just in its notice or selected station causes no redraw.
      const changed = state.routes !== previous.routes || state.selected !== previous.selected || state.stations !== previous.stations;
      // Moved on even before the map is ready; nothing is lost, because the first drawing reads
      // the whole current state.
      previous = state;
      if (changed && ready) void overlays?.sync();
    });
    // Undefined without a route or with an empty path, and then the map centres on the start
    // point.
    const first = cubit.state.routes[cubit.state.selected]?.path[0];
    const centre = first ?? { latitude: query.start.lat, longitude: query.start.lng };
    const fallback = setTimeout(becomeReady, READY_FALLBACK_MS);

    void createMapView(
      element,
      { centre, zoom: 10, minZoom: 4, maxZoom: 21, tileUrl: Settings.mapTileUrl },
      {
        onLoaded: becomeReady,
        onMarkerTap: (marker) => {
          // Start, end and waypoint markers have no station, so a tap on them does nothing.
          const station = overlays?.stationOf(marker);
          if (!closed && station) cubit.selectStation(station);
        },
        onPolylineTap: (line) => {
          if (closed) return;
          // The line's own index wins; the overlay id is the second way to find the route. An
          // unknown line gives null, which the check below drops.
          const index = typeof line.routeIndex === 'number' ? Math.trunc(line.routeIndex) : overlays?.routeOfLine(line.overlayId);
          if (typeof index === 'number') void cubit.switchRoute(index);
        },
        onBlankTap: (position) => {
          if (!closed) cubit.blankTap(position);
        },
      },
    ).then((made) => {
      // The page was left before the map was made: the cleanup found no controller to dispose, so
      // it has to happen here.
      if (closed) {
        made.dispose();
        return;
      }
      controller = made;
      overlays = new RouteOverlays(made, drawing);
      // Covers a map that is made after the ready signal, for example at 900 ms when the timer
      // fired at 700.
      if (ready) void overlays.sync();
    });
    return () => {
      // Late map callbacks and a `createMapView` still under way look at this flag, since the
      // cleanup cannot cancel them.
      closed = true;
      clearTimeout(fallback);
      stop();
      controller?.dispose();
    };
  }, [cubit]);

  return <div ref={container} className={styles.map} data-testid="route-map" />;
}

function Summary({ query }: { query: RouteQuery }) {
  return (
    <div className={styles.summary}>
      <strong>{query.start.name}</strong>
      <span className={styles.via}>途径{query.waypoints.length}地</span>
      <strong>{query.end.name}</strong>
    </div>
  );
}

/**
 * A tab's position is its route's index in `state.routes`, the same number the map lines carry as
 * `routeIndex`. The label counts from one, so index 0 reads "方案1".
 */
function Tabs({ state }: { state: RouteResultState }) {
  const cubit = useBloc(RouteResultCubit);
  return (
    <div className={styles.tabs} role="tablist">
      {state.routes.map((route, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === state.selected}
          className={i === state.selected ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
          onClick={() => void cubit.switchRoute(i)}
        >
          <span>方案{i + 1}</span>
          <span className={styles.length}>{formatDistance(route.distance)}</span>
        </button>
      ))}
    </div>
  );
}

function StationCard({ station }: { station: StationRecord }) {
  const cubit = useBloc(RouteResultCubit);
  const navigator = useNavigator();
  const prices = fuelPriceTexts(station);
  const name = Utils.text(station.name, { placeholder: '加油站' });
  return (
    <section className={styles.stationCard} aria-label="油站信息">
      <div className={styles.cardHead}>
        <strong className={styles.oneLine}>{name}</strong>
        <button type="button" className={styles.iconButton} aria-label="关闭" onClick={() => cubit.selectStation(null)}>
          <CloseOutline />
        </button>
      </div>
      <p className={`${styles.oneLine} ${styles.grey}`}>{station.address}</p>
      {prices.length > 0 && <p className={styles.prices}>{prices.join('    ')}</p>}
      <button
        type="button"
        className={styles.navButton}
        onClick={() => {
          // With a latitude or longitude that is NaN or infinite the button stays, but a click
          // does nothing.
          if (Number.isFinite(station.lat) && Number.isFinite(station.lng)) navigateTo(navigator, name, station.lat, station.lng);
        }}
      >
        <SendOutline />
        导航到这里
      </button>
    </section>
  );
}

function ResultBody() {
  const cubit = useBloc(RouteResultCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  // Fires on a new `seq`, not on new text: notices 3 and 4 with the same text toast twice, while a
  // state change that keeps notice 3 stays quiet. It stands above the early returns because hooks
  // must run in the same order on each render.
  useBlocListener(
    cubit,
    (next: RouteResultState) => next.notice && Toast.warning(next.notice.text),
    (previous: RouteResultState, next: RouteResultState) => next.notice !== null && next.notice.seq !== previous.notice?.seq,
  );
  const { query } = cubit;
  if (state.loading)
    return (
      <div className={styles.centre}>
        <SpinLoading color="primary" />
      </div>
    );
  if (state.failure !== null) return <p className={styles.failure}>{state.failure}</p>;
  const endName = query.end.name === '' ? '目的地' : query.end.name;
  return (
    <>
      <Summary query={query} />
      <div className={styles.body}>
        <ResultMap />
        {!state.stationsFailed && (
          <div className={styles.badge} data-testid="station-badge">
            {query.badgeKm}km内 {state.stations.length} 座油站
          </div>
        )}
        <button type="button" className={styles.navigate} onClick={() => navigateTo(navigator, endName, query.end.lat, query.end.lng)}>
          <SendOutline />
          导航
        </button>
      </div>
      <Tabs state={state} />
      {state.selectedStation && <StationCard station={state.selectedStation} />}
    </>
  );
}

export interface RouteResultProps {
  start: GasRoutePoint;
  end: GasRoutePoint;
  waypoints: readonly GasRoutePoint[];
  /**
   * The number printed in the badge. Nothing here derives it from `corridorMeters` or the other
   * way round, so the caller has to keep the two in step.
   */
  badgeKm: number;
  corridorMeters: number;
}

export function GasStationRouteResultPage(props: RouteResultProps) {
  return (
    <div className={styles.page}>
      <MyAppBar title="查询结果" />
      <BlocProvider create={() => new RouteResultCubit(props)} start={(cubit: RouteResultCubit) => void cubit.start()}>
        <ResultBody />
      </BlocProvider>
    </div>
  );
}
