/*
 * HallSetting, the hall's "找货设置": the followed cargo categories (tiles that toggle), the usual routes
 * (read-only here) and the followed shippers (a tap unfollows). The toggles run in HallSettingCubit.
 */
import { XLoading } from '../../../components/x_loading';
import { XPlaceholder } from '../../../components/x_placeholder';
import { useBloc, useBlocListener, useBlocState } from '../../../lib/bloc';
import { FluroRoute } from '../../../routers/fluro_route';
import { Toast } from '../../../utils/toast';
import { LineBloc, LineEmptyState, LineErrorState, LineLoadedState, LineRefreshEvent } from '../../account';
import { AccountRoutes } from '../../account/routes';
import { HALL_CATEGORIES, HallSettingCubit } from '../bloc/hall/hall_follow';
import styles from './waybill_hall.module.css';

/**
 * Used for the heading alone: three loaded routes read "(3/8)". The list itself is not cut to this
 * length.
 */
export const MAX_USUAL_ROUTES = 8;

/**
 * Subscribes to LineBloc on its own, apart from HallSettingCubit, so a change in the routes
 * redraws this section without redrawing the category tiles or the shippers.
 */
function UsualRoutes() {
  const lines = useBloc(LineBloc);
  const state = useBlocState(lines);
  // The failure is drawn in the panel with a retry, so the listener only clears the toasts still
  // on screen and adds none.
  useBlocListener(lines, (next) => {
    if (next instanceof LineErrorState) Toast.dismissAll();
  });
  let body;
  // The three known states are tested by class; whatever else the bloc holds, its state before the
  // first answer included, falls through to the loading view.
  if (state instanceof LineLoadedState) {
    body = (
      <div className={styles.rows}>
        {state.list.map((line, index) => (
          <div key={line.id ?? index} className={styles.row}>
            {line.startAddressProvince}----{line.endAddressProvince}
          </div>
        ))}
      </div>
    );
  } else if (state instanceof LineEmptyState) {
    body = <XPlaceholder code={200} message="暂无数据" />;
  } else if (state instanceof LineErrorState) {
    body = <XPlaceholder code={500} message={state.message} onTap={() => lines.add(new LineRefreshEvent())} />;
  } else {
    body = <XLoading text="加载中..." />;
  }
  // Without a loaded list there is nothing to count, so the heading reads "(0/8)" while loading,
  // after a failure and for an empty answer.
  const count = state instanceof LineLoadedState ? state.list.length : 0;
  return (
    <>
      <div className={styles.sectionTitle}>
        我的常跑路线({count}/{MAX_USUAL_ROUTES})
      </div>
      <div className={styles.settingsPanel}>
        {body}
        <button type="button" className={styles.addRoute} onClick={() => void FluroRoute.push(AccountRoutes.lineList).catch(() => undefined)}>
          添加常跑路线
        </button>
      </div>
    </>
  );
}

/**
 * Keeps no state of its own: a tap calls the cubit, the cubit's next state redraws tiles and
 * shippers, and its outcome becomes a toast. The tiles are drawn in every load state but take taps
 * only once it is 'loaded'.
 */
export function HallSetting() {
  const cubit = useBloc(HallSettingCubit);
  const state = useBlocState(cubit);
  useBlocListener(
    cubit,
    (next) => {
      // The filter below compares outcomes by identity, so going back to null also gets here and
      // must stay silent. Two equal results in separate objects are both announced.
      if (next.outcome === null) return;
      if (next.outcome.ok) Toast.success(next.outcome.text);
      else Toast.fail(next.outcome.text);
    },
    (previous, next) => next.outcome !== previous.outcome,
  );
  return (
    <div className={styles.settings}>
      <div className={styles.sectionTitle}>关注货源类型</div>
      <div className={`${styles.settingsPanel} ${styles.tiles}`}>
        {HALL_CATEGORIES.map(({ code, name }) => {
          // Followed means the code is in the cubit's list; the tile does not flip by itself but
          // waits for the next state.
          const on = state.materials.includes(code);
          return (
            <button
              key={code}
              type="button"
              aria-pressed={on}
              disabled={state.load !== 'loaded'}
              className={`${styles.tile} ${on ? styles.tileOn : ''}`}
              onClick={() => void cubit.toggleMaterial(code)}
            >
              {name}
            </button>
          );
        })}
      </div>
      <UsualRoutes />
      <div className={styles.sectionTitle}>关注的货主</div>
      <div className={styles.settingsPanel}>
        {state.load === 'failed' ? (
          <XPlaceholder code={500} message={state.message} buttonText="刷新" onTap={() => void cubit.getData()} />
        ) : state.load === 'loading' ? (
          <XLoading text="加载中..." />
        ) : state.dept.length === 0 ? (
          <XPlaceholder code={200} message="暂无数据" />
        ) : (
          <div className={styles.rows}>
            {state.dept.map((dept, index) => (
              <button
                key={dept.id || index}
                type="button"
                className={styles.row}
                onClick={() => {
                  // A row without a shipper id is still listed, but its tap does nothing, as there
                  // is no id to send.
                  if (dept.deptId !== '') void cubit.toggleDept(dept.deptId);
                }}
              >
                {dept.deptName === '' ? '--' : dept.deptName}
              </button>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
