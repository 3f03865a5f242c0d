/*
 * The station map ("/gas_station/map"): partner stations within 20 km of a search centre with their prices,
 * the search, a station's card with the hand-off to a navigation app, and the route button. On phones whose
 * native map is unsafe the page shows a list instead of the map.
 */
import { useEffect, useRef, type KeyboardEvent } from 'react';
import { SpinLoading } from 'antd-mobile';
import { CloseOutline, EnvironmentOutline, SearchOutline, SendOutline, TravelOutline } from 'antd-mobile-icons';
import { MyAppBar } from '../../../components/app_bar';
import { isSubmitEnter, useCommittedText } from '../../../components/form/committed_text';
import { permissionContextOf } from '../../../components/upload/permission_context';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../lib/bloc';
import { useNavigator } from '../../../lib/navigator';
import { createMapView, type MapController } from '../../../platform/map/map_view';
import { FluroRoute } from '../../../routers/fluro_route';
import { Settings } from '../../../configs/settings';
import { Utils } from '../../../utils';
import { Toast } from '../../../utils/toast';
import { StationMapCubit, ZOOM, type StationMapState } from '../bloc/station_map_cubit';
import { distanceMeters, fuelPriceTexts, LEAST_CENTRE_MOVE_METERS, SEARCH_RADIUS_METERS, type StationRecord } from '../bloc/station_map_rules';
import { deviceSafeModeReason } from '../bloc/safe_mode';
import { showNavSheet } from '../widgets/nav_sheet';
import { StationOverlays } from '../widgets/station_overlays';
import { GasRoutePoint } from '../models/gas_route_models';
import { GasStationRoutePage } from './gas_station_route_page';
import styles from './gas_station_map_page.module.css';
import { amountText } from '../../../utils/amount_text';

/**
 * Says whether the markers or the circle may need redrawing. The comparison is by identity, so it
 * relies on a changed centre, fix or render value being a new one, not one altered in place.
 */
const overlaysChanged = (a: StationMapState, b: StationMapState) => a.render !== b.render || a.centre !== b.centre || a.hasFix !== b.hasFix || a.my !== b.my;

/**
 * Hosts the native map in an empty div. The component doesn't render on state changes: the effect
 * subscribes to the cubit and passes camera moves and overlay changes to the map itself, while
 * taps and drags on the map go back to the cubit. Two things must have happened before anything is
 * drawn: the map has reported that it loaded, and createMapView has handed over its controller.
 */
function StationMap() {
  const cubit = useBloc(StationMapCubit);
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    let controller: MapController | null = null;
    let overlays: StationOverlays | null = null;
    let ready = false;
    let closed = false;
    // A camera request made before this mount counts as shown, because the map is created at the
    // current centre anyway. Later requests are recognised by a different seq.
    let shownCamera = cubit.state.camera?.seq ?? 0;
    const start = cubit.state.centre;

    const applyCamera = async (state: StationMapState) => {
      if (!controller || !ready || !state.camera || state.camera.seq === shownCamera) return;
      // Noted before the await, so another state that arrives during the move with the same
      // request doesn't start it again. With 2 shown and seq 3 requested, the first state moves
      // the map and the next one with seq 3 returns above.
      shownCamera = state.camera.seq;
      const { centre, zoom } = state.camera;
      await controller.setCenter({ latitude: centre.lat, longitude: centre.lng }, zoom);
    };
    let previous = cubit.state;
    const stop = cubit.subscribe((state) => {
      const moved = state.camera !== null && state.camera.seq !== shownCamera;
      const changed = overlaysChanged(previous, state);
      // Updated even while the map isn't ready. Changes skipped that way aren't lost, since the
      // first sync draws from the cubit's current state.
      previous = state;
      if (!ready || (!moved && !changed)) return;
      // The overlays are synced after the camera has moved; a state without a new request passes
      // straight through applyCamera to the sync.
      void applyCamera(state).then(() => overlays?.sync());
    });

    // The load event and this promise can finish in either order. If loading comes first, overlays
    // is still null there and the branch at the end does the first sync; if the promise comes
    // first, onLoaded does it.
    void createMapView(
      element,
      { centre: { latitude: start.lat, longitude: start.lng }, zoom: ZOOM.position, minZoom: 4, maxZoom: 21, tileUrl: Settings.mapTileUrl },
      {
        onLoaded: () => {
          ready = true;
          void applyCamera(cubit.state).then(() => overlays?.sync());
        },
        onMarkerTap: (marker) => {
          // The centre marker belongs to no station, so a tap on it must not change the selection.
          if (!overlays || overlays.isCentre(marker)) return;
          const station = overlays.stationOf(marker);
          if (station) cubit.select(station);
        },
        onMarkerDrag: (marker, position, ended) => {
          // Positions reported during the drag are ignored; only the drop of the centre marker
          // counts, so the search centre doesn't follow every movement of the finger.
          if (!ended || !overlays?.isCentre(marker)) return;
          const drop = { lat: position.latitude, lng: position.longitude };
          // Too short a move leaves the state as it was, so no state change would bring the marker
          // back; it has to be returned to the centre explicitly.
          if (distanceMeters(cubit.state.centre, drop) < LEAST_CENTRE_MOVE_METERS) void overlays.backToCentre();
          else cubit.updateCenter(drop);
        },
        onBlankTap: () => {
          if (cubit.state.selected) cubit.select(null);
        },
      },
    ).then((made) => {
      // The page was left while the map was being created. The cleanup ran with controller still
      // null, so the finished map has to be disposed of here or it would outlive the page.
      if (closed) {
        made.dispose();
        return;
      }
      controller = made;
      // Gets a function rather than a state, so each sync reads the newest one.
      overlays = new StationOverlays(made, () => cubit.state);
      if (ready) void overlays.sync();
    });
    return () => {
      // Set first of all for the case where createMapView is still pending; stop then ends the
      // subscription before the map goes, so no later state reaches a disposed controller.
      closed = true;
      stop();
      controller?.dispose();
    };
  }, [cubit]);

  return <div ref={container} className={styles.map} data-testid="station-map" />;
}

/**
 * The field shows the cubit's searchText, so clearing it in the cubit clears the input. Typing,
 * Enter and the search button all go through the cubit, and the button is there only while there
 * is text.
 */
function SearchBar() {
  const cubit = useBloc(StationMapCubit);
  const { searchText } = useBlocState(cubit);
  const input = useRef<HTMLInputElement>(null);
  // the keyboard goes once a search has chosen something and emptied the field
  useEffect(() => {
    if (searchText === '') input.current?.blur();
  }, [searchText]);
  const submit = () => void cubit.searchSubmitted();
  // Text still being composed goes to the cubit too, since the controlled input could not show it
  // otherwise, but by a separate method, so that only committed text starts a search.
  const typing = useCommittedText<HTMLInputElement>({ onComposing: (text) => cubit.searchComposed(text), onCommitted: (text) => cubit.searchChanged(text) });
  const onKey = (event: KeyboardEvent<HTMLInputElement>) => {
    // An Enter that merely commits a composition is not a submit; the next one is.
    if (isSubmitEnter(event)) submit();
  };
  return (
    <div className={styles.searchBar}>
      <SearchOutline className={styles.searchIcon} />
      <input
        ref={input}
        className={styles.searchInput}
        type="search"
        enterKeyHint="search"
        placeholder="搜索加油站名称或地址"
        value={searchText}
        {...typing.inputProps}
        onKeyDown={onKey}
      />
      {searchText !== '' && (
        <button type="button" className={styles.searchButton} aria-label="搜索" onClick={submit}>
          <SearchOutline />
        </button>
      )}
    </div>
  );
}

function SearchResults({ state }: { state: StationMapState }) {
  const cubit = useBloc(StationMapCubit);
  // An empty result draws no box at all, so the listbox role is never there without options. The
  // row keys below carry the index because two stations may share a name.
  if (!state.showSearch || state.searchResults.length === 0) return null;
  return (
    <div className={styles.results} role="listbox" aria-label="搜索结果">
      {state.searchResults.map((station, i) => (
        <button key={`${station.name}-${i}`} type="button" role="option" aria-selected={false} className={styles.resultRow} onClick={() => cubit.chooseStation(station)}>
          <EnvironmentOutline className={styles.resultIcon} />
          <span className={styles.resultTexts}>
            <span className={styles.oneLine}>{station.name}</span>
            {station.address !== '' && <span className={`${styles.oneLine} ${styles.grey}`}>{station.address}</span>}
          </span>
          <span className={styles.price}>{fuelPriceTexts(station).join(' ')}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Shows the radius in kilometres, 20000 / 1000 = 20, taken from the same constant as the search.
 * The count is that of the visible stations, which can be lower than the number of markers.
 */
const RangeBadge = ({ count }: { count: number }) => (
  <div className={styles.badge} data-testid="range-badge">
    {SEARCH_RADIUS_METERS / 1000} km范围内 {count} 座油站
  </div>
);

/** The driver's position for the route form: the last usable fix, else the search centre. */
function openRoutePlanning(state: StationMapState): void {
  const at = state.hasFix ? state.my : state.centre;
  FluroRoute.pushScreen(<GasStationRoutePage myLocation={new GasRoutePoint('我的位置', '当前定位', at.lat, at.lng)} />);
}

/**
 * Reads the cubit's state at the moment of the click and doesn't subscribe, so a fix that came
 * after the last render is still used.
 */
function RouteButton() {
  const cubit = useBloc(StationMapCubit);
  return (
    <button type="button" className={styles.routeButton} onClick={() => openRoutePlanning(cubit.state)}>
      <TravelOutline className={styles.routeIcon} />
      油站线路
    </button>
  );
}

/**
 * Opens the sheet of navigation apps for a station, with "加油站" as the placeholder for its name.
 * The sheet's result is not awaited, so callers go on at once.
 */
function navigate(navigator: ReturnType<typeof useNavigator>, station: StationRecord): void {
  void showNavSheet(navigator, { name: Utils.text(station.name, { placeholder: '加油站' }), lat: station.lat, lng: station.lng }, ['baidu', 'amap']);
}

function StationCard({ station }: { station: StationRecord }) {
  const cubit = useBloc(StationMapCubit);
  const navigator = useNavigator();
  // Can be empty; the price line is then left out altogether.
  const prices = fuelPriceTexts(station);
  return (
    <section className={styles.card} aria-label="油站信息">
      <div className={styles.cardHead}>
        <strong className={styles.oneLine}>{station.name}</strong>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => cubit.select(null)}>
          <CloseOutline />
        </button>
      </div>
      <p className={styles.cardAddress}>{station.address}</p>
      {prices.length > 0 && <p className={styles.cardPrices}>{prices.join('    ')}</p>}
      <button type="button" className={styles.navButton} onClick={() => navigate(navigator, station)}>
        <SendOutline />
        导航到这里
      </button>
    </section>
  );
}

/**
 * Takes the place of the map in safe mode. There is no station card in this layout, so a tap on a
 * row selects the station and opens the navigation sheet directly.
 */
function SafeStationList({ state }: { state: StationMapState }) {
  const cubit = useBloc(StationMapCubit);
  const navigator = useNavigator();
  // Search results replace the nearby stations only while there are some; a search without a match
  // keeps the nearby list on screen.
  const list = state.showSearch && state.searchResults.length > 0 ? state.searchResults : state.visible;
  if (list.length === 0) return <p className={styles.none}>附近暂无油站数据</p>;
  return (
    <div className={styles.safeList}>
      {list.map((station, i) => (
        <button
          key={`${station.name}-${i}`}
          type="button"
          className={styles.safeRow}
          onClick={() => {
            cubit.select(station);
            navigate(navigator, station);
          }}
        >
          <span className={styles.resultTexts}>
            <span className={styles.oneLine}>{Utils.text(station.name, { placeholder: '加油站' })}</span>
            <span className={styles.grey}>{Utils.text(station.address, { placeholder: '' })}</span>
          </span>
          <span className={styles.safePrice}>
            {`柴${amountText(station.dieselPrice, { placeholder: '-' })}  气${amountText(station.gasPrice, { placeholder: '-' })}`}
          </span>
        </button>
      ))}
    </div>
  );
}

/**
 * Chooses between three layouts: the spinner, the list of safe mode and the map. Notices are shown
 * as toasts by a listener, outside rendering, so a re-render doesn't repeat them.
 */
function MapBody() {
  const cubit = useBloc(StationMapCubit);
  const state = useBlocState(cubit);
  // The seq decides, not the text: the same message raised twice is shown twice, while a state
  // change that keeps the notice, or clears it, shows nothing.
  useBlocListener(
    cubit,
    (next: StationMapState) => next.notice && Toast.info(next.notice.text),
    (previous: StationMapState, next: StationMapState) => next.notice !== null && next.notice.seq !== previous.notice?.seq,
  );

  // Must come before the other layouts: StationMap takes its starting centre when it mounts, so it
  // is not to mount until loading is over.
  if (state.loading)
    return (
      <div className={styles.loading}>
        <SpinLoading color="primary" />
        <span className={styles.grey}>正在获取位置和油站信息...</span>
      </div>
    );
  // Shared by both layouts below, so a failed station request can be repeated with or without a
  // map.
  const retry = state.stationsFailed ? (
    <button type="button" className={styles.retry} onClick={() => void cubit.loadStations()}>
      重新加载油站
    </button>
  ) : null;
  // This branch never mounts StationMap, which is what keeps createMapView from being called on
  // such phones.
  if (state.safeMode)
    return (
      <div className={`${styles.body} ${styles.safeBody}`}>
        <div className={styles.top}>
          <SearchBar />
          <SearchResults state={state} />
          <RangeBadge count={state.visible.length} />
          <p className={styles.notice}>当前设备启用兼容模式（{state.safeModeReason}）</p>
          {retry}
        </div>
        <SafeStationList state={state} />
        <RouteButton />
      </div>
    );
  return (
    <div className={styles.body}>
      <StationMap />
      <div className={styles.top}>
        <SearchBar />
        <SearchResults state={state} />
        <RangeBadge count={state.visible.length} />
        {retry}
      </div>
      <button type="button" className={styles.locate} aria-label="定位" onClick={() => cubit.locate()}>
        <EnvironmentOutline />
      </button>
      {state.selected ? <StationCard station={state.selected} /> : <RouteButton />}
    </div>
  );
}

/**
 * Creates the cubit for this page and starts it through the provider. MapBody is a component of
 * its own because useBloc finds the cubit only beneath that provider.
 */
export function GasStationMapPage() {
  const navigator = useNavigator();
  return (
    <div className={styles.page}>
      <MyAppBar title="油站地图" />
      <BlocProvider create={() => new StationMapCubit({ locationContext: permissionContextOf(navigator), safeModeReason: deviceSafeModeReason })} start={(cubit: StationMapCubit) => void cubit.start()}>
        <MapBody />
      </BlocProvider>
    </div>
  );
}

export default GasStationMapPage;
