/* The route point picker: the map centre, marked by a blue dot, or one of the places around it. */
import { useEffect, useRef, type KeyboardEvent } from 'react';
import { SpinLoading } from 'antd-mobile';
import { EnvironmentOutline, SearchOutline } from 'antd-mobile-icons';
import { MyAppBar } from '../../../components/app_bar';
import { isSubmitEnter, useCommittedText } from '../../../components/form/committed_text';
import { permissionContextOf } from '../../../components/upload/permission_context';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../lib/bloc';
import { useNavigator } from '../../../lib/navigator';
import { createMapView, type MapController, type MapMarker } from '../../../platform/map/map_view';
import { painter } from '../../../platform/map/marker_painter';
import { FluroRoute } from '../../../routers/fluro_route';
import { Settings } from '../../../configs/settings';
import type { GasRoutePoint } from '../models/gas_route_models';
import { PICK_ZOOM, RoutePickerCubit, type PickerState } from '../bloc/route_picker_cubit';
import type { Point } from '../bloc/station_map_rules';
import { dot } from '../widgets/station_icons';
import { Colours } from '../../../styles/colors';
import { useNoticeToasts } from '../widgets/route_notice';
import styles from './gas_station_route.module.css';

/**
 * Drag events name the marker by this id, so adding and recognising the dot must use the same
 * value.
 */
export const PICK_CENTRE_ID = 'route_pick_center';
const DOT = dot(Colours.stationMap.blue, Colours.stationMap.blueHalo, 18, 11, true);
const at = (p: Point) => ({ latitude: p.lat, longitude: p.lng });

/**
 * Bridges the cubit and a map that lives outside React. The effect creates the map once per cubit,
 * follows the cubit by subscription and reports drags and map moves back, so state changes move
 * the map without rendering this component again.
 */
function PickMap() {
  const cubit = useBloc(RoutePickerCubit);
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    let controller: MapController | null = null;
    let marker: MapMarker | null = null;
    // The map is usable when two things have happened, in either order: the controller has been
    // delivered and loading has been reported. Both places call `placeDot`, and the guard there
    // lets the later one through.
    let ready = false;
    let closed = false;
    // The last camera request carried out. It starts at the current one, because the map is
    // created at the current centre and needs no extra move.
    let camera = cubit.state.camera?.seq ?? 0;
    const icon = painter().paint(DOT);

    // Adds the dot on the first call and moves the same marker afterwards. The centre is read from
    // the cubit at the time of the call, so changes made while the map was loading are included.
    const placeDot = async () => {
      if (!controller || !ready || !icon) return;
      const centre = at(cubit.state.centre);
      if (marker) {
        await controller.moveMarker(marker, centre);
        return;
      }
      // The anchor at 0.5, 0.5 puts the middle of the icon on the point; otherwise the dot would
      // sit beside the coordinates it stands for. The icon is shown at a third of its drawn width
      // and height.
      marker = await controller.addMarker({ position: centre, icon, iconSize: { width: DOT.width / 3, height: DOT.height / 3 }, identifier: PICK_CENTRE_ID, zIndex: 99, anchor: { x: 0.5, y: 0.5 }, draggable: true });
    };
    let previous = cubit.state;
    const stop = cubit.subscribe((state) => {
      // Compared by reference, so the cubit has to supply a new centre object for a move to be
      // noticed.
      const moved = state.centre !== previous.centre;
      const recentred = state.camera !== null && state.camera.seq !== camera;
      previous = state;
      // `previous` is already updated, but `camera` is not. A recentring asked for before the map
      // was ready therefore still counts as open and is carried out on the next state after it.
      if (!controller || !ready) return;
      if (recentred) {
        camera = state.camera!.seq;
        void controller.setCenter(at(state.camera!.centre), PICK_ZOOM);
      }
      if (moved || recentred) void placeDot();
    });

    void createMapView(
      element,
      { centre: at(cubit.state.centre), zoom: PICK_ZOOM, minZoom: 4, maxZoom: 21, tileUrl: Settings.mapTileUrl },
      {
        onLoaded: () => {
          ready = true;
          void placeDot();
        },
        onMarkerDrag: (dragged, position, ended) => {
          // Positions during the drag are ignored. Acting on the end alone avoids looking up
          // places for every point passed on the way.
          if (ended && dragged.identifier === PICK_CENTRE_ID) void cubit.dropped({ lat: position.latitude, lng: position.longitude });
        },
        onRegionChanged: (centre) => cubit.settled({ lat: centre.latitude, lng: centre.longitude }),
      },
    ).then((made) => {
      // The page can close while the map is still being made. The cleanup then had no controller
      // to dispose of, so the late one is disposed of here instead of being left behind.
      if (closed) {
        made.dispose();
        return;
      }
      controller = made;
      if (ready) void placeDot();
    });
    return () => {
      // Set before the disposal, so that a map delivered later sees it and takes the branch above.
      closed = true;
      stop();
      controller?.dispose();
    };
  }, [cubit]);

  return <div ref={container} className={styles.map} data-testid="pick-map" />;
}

/**
 * The field shows the cubit's text, and results are listed when the cubit says so. Hiding them is
 * thus the cubit's decision, for example after `resultChosen`, and not tied to the field's focus.
 */
function SearchBox({ state }: { state: PickerState }) {
  const cubit = useBloc(RoutePickerCubit);
  const typing = useCommittedText<HTMLInputElement>({ onComposing: (text) => cubit.searchComposed(text), onCommitted: (text) => cubit.searchChanged(text) });
  const onKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (!isSubmitEnter(event)) return;
    // Leaves the field so that the on-screen keyboard no longer covers the results.
    event.currentTarget.blur();
    void cubit.searchSubmitted();
  };
  return (
    <div className={styles.pickSearch}>
      <div className={styles.card}>
        <SearchOutline />
        <input
          className={styles.input}
          type="search"
          enterKeyHint="search"
          placeholder="搜索地点名称或地址"
          value={state.searchText}
          {...typing.inputProps}
          onKeyDown={onKey}
        />
      </div>
      {state.showSearch && (
        <div className={styles.results} role="listbox" aria-label="搜索结果">
          {state.searchResults.map((point, i) => (
            <button key={`${point.name}-${i}`} type="button" role="option" aria-selected={false} className={styles.suggestion} onClick={() => void cubit.resultChosen(point)}>
              <span className={styles.texts}>
                <strong className={styles.oneLine}>{point.name}</strong>
                {point.address !== '' && <span className={`${styles.oneLine} ${styles.grey}`}>{point.address}</span>}
              </span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Lists the places around the centre, the first with an orange icon. A tap on the row or on its
 * button confirms that place, unlike the app bar's button, which confirms without naming one.
 */
function Places({ places }: { places: readonly GasRoutePoint[] }) {
  const cubit = useBloc(RoutePickerCubit);
  if (places.length === 0)
    return (
      <div className={styles.places}>
        <p className={styles.none}>暂无附近地点</p>
      </div>
    );
  return (
    <div className={styles.places} role="list" aria-label="附近地点">
      {places.map((place, i) => (
        <div key={`${place.name}-${i}`} role="listitem" className={styles.place} onClick={() => cubit.confirm(place)}>
          <EnvironmentOutline style={{ color: i === 0 ? Colours.gasRoute.orange : Colours.gasRoute.waypointIcon, flex: 'none' }} />
          <span className={styles.texts}>
            <span className={styles.oneLine}>{place.name}</span>
            {place.address !== '' && <span className={`${styles.oneLine} ${styles.grey}`}>{place.address}</span>}
          </span>
          <button
            type="button"
            className={styles.confirm}
            onClick={(event) => {
              // The button lies inside the clickable row. Without this the click would go on to
              // the row and confirm the same place twice.
              event.stopPropagation();
              cubit.confirm(place);
            }}
          >
            确认选点
          </button>
        </div>
      ))}
    </div>
  );
}

/**
 * While loading, the map is not rendered at all, so it is created when the cubit already has a
 * centre to start from.
 */
function PickerBody() {
  const cubit = useBloc(RoutePickerCubit);
  const state = useBlocState(cubit);
  if (state.loading)
    return (
      <div className={styles.centre}>
        <SpinLoading color="primary" />
      </div>
    );
  return (
    <div className={styles.body}>
      <PickMap />
      <SearchBox state={state} />
      <button type="button" className={styles.locate} aria-label="回到我的位置" onClick={() => void cubit.locate()}>
        <EnvironmentOutline />
      </button>
      <Places places={state.pois} />
    </div>
  );
}

/**
 * Holds the listeners and the app bar outside the loading switch, so "确认" answers and toasts
 * appear even before the map is there.
 */
function PickerFrame({ title }: { title: string }) {
  const cubit = useBloc(RoutePickerCubit);
  useNoticeToasts(cubit);
  // The chosen point travels back as the result of the pushed screen, which is what the route
  // form's callback receives. The comparison with the previous choice keeps a later state change
  // that still carries the point from going back a second time.
  useBlocListener(
    cubit,
    (next: PickerState) => next.chosen && FluroRoute.goBackWithParams(next.chosen),
    (previous: PickerState, next: PickerState) => next.chosen !== null && next.chosen !== previous.chosen,
  );
  return (
    <>
      <MyAppBar title={title} actionName="确认" onAction={() => cubit.confirm()} />
      <PickerBody />
    </>
  );
}

/** Closes with the chosen point, or with nothing when the driver goes back. */
export function GasStationRoutePickerPage({ title, initialPoint }: { title: string; initialPoint: GasRoutePoint | null }) {
  // Read here because hooks cannot be called inside `create`. The cubit receives the permission
  // context made from it, as it asks for the location itself.
  const navigator = useNavigator();
  return (
    <div className={styles.page}>
      <BlocProvider create={() => new RoutePickerCubit(initialPoint, permissionContextOf(navigator))} start={(cubit: RoutePickerCubit) => void cubit.start()}>
        <PickerFrame title={title} />
      </BlocProvider>
    </div>
  );
}
