/* The route form "油站线路": start, waypoints and end, typed, set to the driver's position or picked on the map. */
import type { KeyboardEvent, ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { AddCircleOutline, AddOutline, CloseCircleFill, EnvironmentOutline, LocationFill, RightOutline, SearchOutline } from 'antd-mobile-icons';
import { MyAppBar } from '../../../components/app_bar';
import { isSubmitEnter, useCommittedText } from '../../../components/form/committed_text';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../lib/bloc';
import { FluroRoute } from '../../../routers/fluro_route';
import { Colours } from '../../../styles/colors';
import type { GasRoutePoint } from '../models/gas_route_models';
import { END, RESULT_BADGE_KM, RESULT_CORRIDOR_METERS, RouteFormCubit, sameTarget, START, waypointTarget, type EditTarget, type RouteFormState } from '../bloc/route_form_cubit';
import { GasStationRoutePickerPage } from './gas_station_route_picker_page';
import { GasStationRouteResultPage } from './gas_station_route_result_page';
import { useNoticeToasts } from '../widgets/route_notice';
import styles from './gas_station_route.module.css';

const C = Colours.gasRoute;

/**
 * The focused element can be null or something other than an HTMLElement, such as an SVG element,
 * hence the check before blur.
 */
const blurActive = () => {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
};

/**
 * `onRemove` decides whether the row has a delete button: waypoints pass it, start and end do not,
 * so those two cannot be removed. `label` also names the row's buttons, so it should differ
 * between rows.
 */
interface RowProps {
  target: EditTarget;
  text: string;
  hint: string;
  icon: ReactNode;
  label: string;
  onRemove?: () => void;
}

/**
 * One editable point of the route. The text lives in the cubit, and the row reports every action
 * together with its target. Both focus and click call `tapped`: a click on a field that already
 * has focus raises no focus event, while the first click raises both, so `tapped` has to bear
 * being called twice for the same row.
 */
function PointRow({ target, text, hint, icon, label, onRemove }: RowProps) {
  const cubit = useBloc(RouteFormCubit);
  const { active } = useBlocState(cubit);
  // Text still being composed in an input method is reported apart from committed text, so that
  // half-typed pinyin can be shown in the field without being taken as the place the driver meant.
  const typing = useCommittedText<HTMLInputElement>({ onComposing: (next) => cubit.composed(target, next), onCommitted: (next) => cubit.typed(target, next) });
  const onKey = (event: KeyboardEvent<HTMLInputElement>) => {
    // Reads the field itself rather than the `text` prop, so what is submitted is what the driver
    // sees at that keystroke.
    if (isSubmitEnter(event)) void cubit.submitted(target, event.currentTarget.value);
  };
  // A waypoint's target comes from a `waypointTarget(i)` call on each render, so targets are
  // matched with `sameTarget` and not by reference.
  return (
    <div className={sameTarget(active, target) ? `${styles.row} ${styles.active}` : styles.row} data-testid="point-row">
      {icon}
      <input
        className={styles.input}
        aria-label={label}
        placeholder={hint}
        value={text}
        enterKeyHint="search"
        {...typing.inputProps}
        onKeyDown={onKey}
        onFocus={() => cubit.tapped(target)}
        onClick={() => cubit.tapped(target)}
      />
      <button type="button" className={styles.iconButton} aria-label={`${label}地图选点`} onClick={() => cubit.pick(target)}>
        <RightOutline />
      </button>
      {onRemove && (
        <button type="button" className={styles.iconButton} aria-label={`删除${label}`} onClick={onRemove}>
          <CloseCircleFill />
        </button>
      )}
    </div>
  );
}

/**
 * A name of blanks counts as missing, and the address then serves as the title.
 */
function suggestionTitle(point: GasRoutePoint): string {
  return point.name.trim() === '' ? point.address : point.name.trim();
}

/**
 * Shows suggestions for the active row, whichever that is. The order of the checks matters: while
 * loading, the list may still be empty, and without the spinner first the panel would offer the
 * typed text too early.
 */
function SuggestionPanel({ state }: { state: RouteFormState }) {
  const cubit = useBloc(RouteFormCubit);
  // Trimmed, so a field holding nothing but spaces is treated as empty and offers no "使用…作为地点"
  // button.
  const text = cubit.textOf(state.active, state).trim();
  if (state.suggestLoading)
    return (
      <div className={styles.centre}>
        <SpinLoading color="primary" />
      </div>
    );
  // With no suggestions the driver can still go on with the words as typed. If there are none
  // either, the panel stays blank.
  if (state.suggestions.length === 0)
    return text === '' ? null : (
      <button type="button" className={styles.suggestion} onClick={() => void cubit.useTypedText()}>
        <SearchOutline />
        <span className={styles.oneLine}>使用“{text}”作为地点</span>
      </button>
    );
  return (
    <div className={styles.suggestions} role="listbox" aria-label="地点建议">
      {state.suggestions.map((point, i) => {
        const title = suggestionTitle(point);
        // The second line appears when it adds something: it is left out for an empty address and
        // for one equal to the title, as when the address already stands in for a missing name.
        const address = point.address.trim();
        return (
          <button
            key={`${point.name}-${i}`}
            type="button"
            role="option"
            aria-selected={false}
            className={styles.suggestion}
            onClick={() => {
              cubit.suggestionTapped(point);
              // Leaves the field after the choice, which also puts away the on-screen keyboard.
              blurActive();
            }}
          >
            <EnvironmentOutline />
            <span className={styles.texts}>
              <span className={styles.oneLine}>{title}</span>
              {address !== '' && address !== title && <span className={`${styles.oneLine} ${styles.grey}`}>{address}</span>}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Draws the form and opens the screens the cubit asks for. The cubit does not navigate itself: it
 * puts an effect into its state, and the listener here turns that into the picker or the result
 * page.
 */
function RouteForm() {
  const cubit = useBloc(RouteFormCubit);
  const state = useBlocState(cubit);
  useNoticeToasts(cubit);
  // An effect stays in the state after it was handled, so its `seq` decides whether it is new.
  // Comparing anything less would reopen a screen on the next keystroke, or fail to open the same
  // one twice.
  useBlocListener(
    cubit,
    (next: RouteFormState) => {
      const effect = next.effect;
      if (!effect) return;
      if (effect.open === 'picker') {
        // The target is taken from the effect, not from the active row when the picker closes, so
        // the point goes to the row the picker was opened for.
        const { target } = effect;
        FluroRoute.pushScreen<GasRoutePoint>(<GasStationRoutePickerPage title="地图选点" initialPoint={effect.initial} />, { callback: (point) => cubit.picked(target, point) });
      } else {
        FluroRoute.pushScreen(
          <GasStationRouteResultPage start={effect.start} end={effect.end} waypoints={effect.waypoints} badgeKm={RESULT_BADGE_KM} corridorMeters={RESULT_CORRIDOR_METERS} />,
        );
      }
    },
    (previous: RouteFormState, next: RouteFormState) => next.effect !== null && next.effect.seq !== previous.effect?.seq,
  );

  // Waypoint rows are keyed by the waypoint's own key but addressed by index. Removing the first
  // of three lets the other two keep their input elements, while their targets move from 1 and 2
  // to 0 and 1 and their labels to 途经点1 and 途经点2.
  return (
    <>
      <div className={styles.form}>
        <div className={styles.rows}>
          <PointRow target={START} text={state.startText} hint="我的位置" label="起点" icon={<LocationFill className={styles.rowIcon} style={{ color: C.startIcon }} />} />
          {state.waypoints.map((waypoint, i) => (
            <PointRow
              key={waypoint.key}
              target={waypointTarget(i)}
              text={waypoint.text}
              hint="请输入途经点"
              label={`途经点${i + 1}`}
              icon={<span className={styles.rowIcon} style={{ color: C.waypointIcon }} aria-hidden="true">◎</span>}
              onRemove={() => cubit.removeWaypoint(i)}
            />
          ))}
          <PointRow target={END} text={state.endText} hint="请输入终点" label="终点" icon={<LocationFill className={styles.rowIcon} style={{ color: C.endIcon }} />} />
        </div>
        <div className={styles.middle}>
          <button type="button" className={styles.sideButton} onClick={() => cubit.swap()}>
            <span aria-hidden="true">⇅</span>
            切换始终
          </button>
          <button type="button" className={styles.sideButton} onClick={() => cubit.addWaypoint()}>
            <AddOutline />
            添加途经
          </button>
        </div>
        <button type="button" className={styles.searchButton} onClick={() => void cubit.search()}>
          <SearchOutline fontSize={20} />
          搜索
        </button>
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => cubit.applyMyLocation()}>
          <EnvironmentOutline />
          我的位置
        </button>
        <button type="button" className={styles.action} onClick={() => cubit.pick(cubit.state.active)}>
          <AddCircleOutline />
          地图选点
        </button>
      </div>
      <div className={styles.panel}>
        <SuggestionPanel state={state} />
      </div>
    </>
  );
}

/** Pushed by the station map with the driver's position (or its search centre) as "我的位置". */
export function GasStationRoutePage({ myLocation }: { myLocation: GasRoutePoint | null }) {
  // A null position is handed on as it is, so the cubit has to cope with starting without one.
  return (
    <div className={styles.page}>
      <MyAppBar title="油站线路" />
      <BlocProvider create={() => new RouteFormCubit(myLocation)} start={(cubit: RouteFormCubit) => cubit.start()}>
        <RouteForm />
      </BlocProvider>
    </div>
  );
}
