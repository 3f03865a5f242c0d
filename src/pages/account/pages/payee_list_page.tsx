/*
 * "/account/skr/list": the driver's payee relations with the default switch, the remark, unbinding and the
 * way to a relation's details and to adding a payee. SkrBloc holds the list; SkrActionBloc runs the two row
 * actions, and this page runs the camera look-up and the face check when it is told to.
 */
import { Switch } from 'antd-mobile';
import { DeleteOutline, EditSOutline } from 'antd-mobile-icons';
import { memo, useCallback, useRef } from 'react';
import { AuthenticationBloc } from '../../../bloc/authentication/authentication_bloc';
import { MyAppBar } from '../../../components/app_bar';
import { showConfirmAlert } from '../../../components/dialog/confirm_alert';
import { PagedList } from '../../../components/list/paged_list';
import { XButton } from '../../../components/x_button';
import { XPlaceholder, XPlaceholderTypes } from '../../../components/x_placeholder';
import { blocSource, MultiBlocProvider, useBloc, useBlocListener, useBlocState } from '../../../lib/bloc';
import { useNavigator, useRequestGate } from '../../../lib/navigator';
import type { PagingStatus } from '../../../lib/paging';
import { dp } from '../../../lib/screen';
import { FluroRoute } from '../../../routers/fluro_route';
import { withQuery } from '../../../routers/route_params';
import { Colours } from '../../../styles/colors';
import { Utils } from '../../../utils';
import { Toast } from '../../../utils/toast';
import { DefaultSwitched, SkrActionBloc, SkrActionTexts, UnbindConfirmed, UnbindFaceCheckClosed, type SkrActionState } from '../bloc/skr/skr_action_bloc';
import { SkrBloc, SkrEmptyState, SkrErrorState, SkrLoadedState, SkrLoadMoreEvent, SkrRefreshEvent } from '../bloc/skr/skr_bloc';
import type { Skr } from '../models/skr';
import { AccountRoutes } from '../routes';
import { FACE_CHECK_NOT_OPENED, pushFaceCheck } from './face/face_check_push';
import styles from './payee_list_page.module.css';

/**
 * onEdit and onDefault hand over the relation as soon as the row is tapped; onRemove gets only the
 * id, and only after the driver has confirmed. The "on" of onDefault is the value asked for, not
 * the one shown.
 */
export interface SkrItemProps {
  skr: Skr;
  onEdit: (skr: Skr) => void;
  onDefault: (skr: Skr, on: boolean) => void;
  onRemove: (id: string) => void;
}

/** One relation. The switch shows the relation's own flag, so it moves only when the list reloads. */
export const SkrItem = memo(function SkrItem({ skr, onEdit, onDefault, onRemove }: SkrItemProps) {
  const navigator = useNavigator();
  // Only exactly 1 counts as the default; a relation without the flag shows the switch off.
  const isDefault = skr.defaultSkr === 1;
  const unbind = async () => {
    // The answer is awaited before anything is sent, so a cancelled question ends here and the
    // parent hears nothing.
    if (await showConfirmAlert(navigator, { title: SkrActionTexts.confirmUnbind })) onRemove(skr.id ?? '');
  };
  // An empty name becomes two dashes and an empty mobile three, so a relation with neither reads
  // "-- (---)".
  const name = Utils.isEmpty(skr.targetUserName) ? '--' : skr.targetUserName;
  const mobile = Utils.isEmpty(skr.targetUserMobile) ? '---' : skr.targetUserMobile;
  return (
    <div className={styles.card} data-testid="skr-item">
      <div className={styles.top}>
        <span className={styles.name} role="button" tabIndex={0} onClick={() => onEdit(skr)}>
          {`${name ?? ''} (${mobile ?? ''})`}
        </span>
        <span className={styles.switch}>
          {isDefault && '默认'}
          <Switch
            checked={isDefault}
            onChange={(on) => onDefault(skr, on)}
            aria-label="默认代收人"
            style={{ '--checked-color': Colours.appMain, '--height': `${dp(44)}px`, '--width': `${dp(80)}px` }}
          />
        </span>
      </div>
      <div className={styles.divider} />
      <div className={styles.bottom}>
        <span className={styles.remark}>{`备注: ${Utils.isEmpty(skr.remark) ? '---' : (skr.remark ?? '')}`}</span>
        {(skr.status === 3 || skr.status === 4) && (
          <button type="button" className={styles.action} onClick={() => void unbind()}>
            <DeleteOutline />
            解绑
          </button>
        )}
        {skr.status === 4 && (
          <button type="button" className={styles.action} onClick={() => onEdit(skr)}>
            <EditSOutline />
            编辑
          </button>
        )}
      </div>
    </div>
  );
});

/** The unbinding stops after the look-up when no camera was kept yet: the driver starts it again from the row. */
async function runFaceCheck(bloc: SkrActionBloc, id: string, isCurrent: () => boolean): Promise<void> {
  const result = await pushFaceCheck();
  // The bloc hears nothing if the face check did not open or if isCurrent no longer holds once it
  // has closed. In the other cases the result goes back together with the id it was asked for, so
  // it cannot be taken for another row's.
  if (result !== FACE_CHECK_NOT_OPENED && isCurrent()) bloc.add(new UnbindFaceCheckClosed(id, result));
}

/** About one row's height before it is measured. */
const ROW_DESIGN_HEIGHT = 220;

/**
 * Each line also serves as its own React key, so no two of them may be equal.
 */
const TIPS = [
  '1.您可通过增加代收人来选择委托别人替您收款。',
  '2.您可通过按钮将某位设为默认代收人，设置后将对卸车前的运单即时生效。若您不再需要他收款请及时关闭默认代收人。',
  '3.您可通过点击代收人信息，在详情内为其添加备注。',
  '4.您可在运单卸车前随时更换代收人。',
];

function PayeeListTips() {
  return (
    <section className={styles.tips} aria-labelledby="payee-list-tips">
      <div id="payee-list-tips" className={styles.tipsTitle}>温馨提示</div>
      {TIPS.map((line) => (
        <div key={line}>{line}</div>
      ))}
      <div className={styles.tipsFoot}>若有其他疑问请及时联系平台客服</div>
    </section>
  );
}

/**
 * Joins the two blocs. Rows send their actions to SkrActionBloc, whose states come back here as
 * toasts, a face check or a refresh; the refresh goes to SkrBloc, whose state fills the list. Both
 * blocs must be provided further up, as PayeeListRoute does.
 */
export function PayeeList() {
  const bloc = useBloc(SkrBloc);
  const actions = useBloc(SkrActionBloc);
  const state = useBlocState(bloc);
  const gate = useRequestGate();
  // Holds the check taken at the last confirmed unbinding. It starts with one that answers false,
  // so a face check asked for before any confirmation would not open. A ref fits because the
  // listener needs the newest check, and a new one is no reason to draw the page again.
  const ticket = useRef<() => boolean>(() => false);
  const refresh = useCallback(() => bloc.add(new SkrRefreshEvent()), [bloc]);

  useBlocListener(actions, (next: SkrActionState) => {
    switch (next.status) {
      case 'reloading':
      case 'working':
        Toast.loading('处理中...');
        return;
      case 'idle':
        Toast.dismissAll();
        return;
      case 'faceCheck':
        Toast.dismissAll();
        // The check is called once before the camera opens and passed on to be called again after
        // it closes. It is passed as a value, so a later confirmation that replaces ticket.current
        // does not change the check this run began with.
        if (ticket.current()) void runFaceCheck(actions, next.id, ticket.current);
        return;
      case 'reloadFailed':
        Toast.warning(next.message);
        return;
      case 'refused':
        Toast.fail(next.message);
        return;
      case 'done':
        Toast.success(next.message);
        // The rows show what SkrBloc holds, so it is this reload that brings a finished action
        // into the list.
        refresh();
        return;
      default:
    }
  });

  // The callback takes no argument: when pushResult calls it, the list reloads whatever the
  // details page handed back.
  const onEdit = useCallback(
    (skr: Skr) => FluroRoute.pushResult(withQuery(AccountRoutes.skrDetail, { id: skr.id ?? '' }), () => refresh()),
    [refresh],
  );
  const onDefault = useCallback((skr: Skr, on: boolean) => actions.add(new DefaultSwitched(skr.id ?? '', on)), [actions]);
  const onRemove = useCallback(
    (id: string) => {
      // The check is taken before the event is added, so a face check state that follows at once
      // already finds the one belonging to this tap.
      ticket.current = gate();
      actions.add(new UnbindConfirmed(id));
    },
    [actions, gate],
  );
  // SkrItem is memoised, which helps only while its callbacks keep their identity. They change
  // with the blocs or the gate, so a new toast or paging state does not by itself draw the
  // unchanged rows again.
  const renderItem = useCallback(
    (skr: Skr) => <SkrItem skr={skr} onEdit={onEdit} onDefault={onDefault} onRemove={onRemove} />,
    [onEdit, onDefault, onRemove],
  );

  const loaded = state instanceof SkrLoadedState ? state : null;
  // A loaded state brings its own paging status, so it can report a failed refresh through its
  // message while its rows stay. Without rows, an error counts as 'failed' and an empty result as
  // 'ready' with nothing in it; whatever remains, such as the state before the first answer,
  // counts as 'loading'.
  const status: PagingStatus = loaded ? loaded.status : state instanceof SkrErrorState ? 'failed' : state instanceof SkrEmptyState ? 'ready' : 'loading';
  return (
    <div className={styles.page}>
      <MyAppBar title="代收人" />
      <PayeeListTips />
      <div className={styles.body}>
        <PagedList
          items={loaded?.list ?? []}
          hasMore={loaded ? !loaded.noMore : false}
          status={status}
          refreshFailureText={loaded?.message}
          itemKey={(skr, index) => skr.id ?? String(index)}
          renderItem={renderItem}
          estimateRowHeight={dp(ROW_DESIGN_HEIGHT)}
          rowGap={20}
          className={styles.list}
          onRefresh={refresh}
          onLoadMore={() => bloc.add(new SkrLoadMoreEvent())}
          failure={<XPlaceholder code={500} type={XPlaceholderTypes.error} message={state instanceof SkrErrorState ? state.message : '系统错误'} onTap={refresh} />}
        />
      </div>
      <div className={styles.footer}>
        <XButton text="添加新的代收人" dataKey="addSkrBtn" onTap={() => FluroRoute.pushResult(AccountRoutes.skrAdd, () => refresh())} />
      </div>
    </div>
  );
}

/**
 * Creates both blocs for this route. SkrBloc gets its first refresh on start, while SkrActionBloc
 * waits for a row to send something; the AuthenticationBloc it needs must already be provided
 * above this route.
 */
export function PayeeListRoute() {
  const authentication = useBloc(AuthenticationBloc);
  return (
    <MultiBlocProvider
      providers={[
        blocSource({ create: () => new SkrBloc(), start: (bloc) => bloc.add(new SkrRefreshEvent()) }),
        blocSource({ create: () => new SkrActionBloc(authentication) }),
      ]}
    >
      <PayeeList />
    </MultiBlocProvider>
  );
}
