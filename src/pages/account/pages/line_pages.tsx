/*
 * The driver's usual routes: the list ("/account/line/list", at most eight, each deletable and editable) and
 * the form of a new or edited route ("/account/line/edit", "?id=" for an edited one). Every change reloads
 * the list and the driver's badge counters.
 */
import { DeleteOutline, EditSOutline } from 'antd-mobile-icons';
import { memo, useCallback } from 'react';
import { CommonBloc } from '../../../bloc/common/common_bloc';
import { GetMarkEvent } from '../../../bloc/common/common_event';
import { AddressCard } from '../../../components/address_card';
import { showAddressPicker } from '../../../components/address_picker/address_picker_dialog';
import { MyAppBar } from '../../../components/app_bar';
import { CellLabel } from '../../../components/cell/label';
import { showConfirmAlert } from '../../../components/dialog/confirm_alert';
import { PagedList } from '../../../components/list/paged_list';
import { XPlaceholder, XPlaceholderTypes } from '../../../components/x_placeholder';
import { blocSource, MultiBlocProvider, useBloc, useBlocListener, useBlocState } from '../../../lib/bloc';
import { useClosePage, useNavigator } from '../../../lib/navigator';
import type { PagingStatus } from '../../../lib/paging';
import { dp } from '../../../lib/screen';
import { FluroRoute } from '../../../routers/fluro_route';
import { withQuery } from '../../../routers/route_params';
import { Toast } from '../../../utils/toast';
import type { Line } from '../bloc/line/line';
import {
  LINE_LIMIT,
  LineFormBloc,
  LineFormLoaded,
  LinePlaceChosen,
  LineRemoveBloc,
  LineRemoveConfirmed,
  LineSubmitted,
  LineTexts,
  placeText,
  type LineFormState,
  type LinePrefix,
  type LineRemoveState,
} from '../bloc/line/line_action_bloc';
import { GetLineEvent, LineBloc, LineDetailState, LineEmptyState, LineErrorState, LineInitState, LineLoadedState, LineLoadMoreEvent, LineRefreshEvent, type LineState } from '../bloc/line/line_bloc';
import { AccountRoutes } from '../routes';
import styles from './line_pages.module.css';

const ROLE = 'driver';
/** About one row's height before it is measured. */
const ROW_DESIGN_HEIGHT = 420;

export interface LineItemProps {
  line: Line;
  onEdit: (line: Line) => void;
  onRemove: (id: string) => void;
}

/**
 * Memoised so that a row is drawn again only when its route or a callback changes. This holds as
 * long as the parent passes stable callbacks, which LineList does with useCallback.
 */
export const LineItem = memo(function LineItem({ line, onEdit, onRemove }: LineItemProps) {
  const navigator = useNavigator();
  const remove = async () => {
    // The row only asks; the delete itself is the parent's. Nothing is sent unless the dialog
    // resolves to a true value.
    if (await showConfirmAlert(navigator, { title: LineTexts.confirmRemove })) onRemove(line.id ?? '');
  };
  return (
    <div className={styles.card} data-testid="line-item">
      <AddressCard startAddress={line.startAddress} endAddress={line.endAddress} />
      <div className={styles.divider} />
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => void remove()}>
          <DeleteOutline />
          删除
        </button>
        <button type="button" className={styles.action} onClick={() => onEdit(line)}>
          <EditSOutline />
          编辑
        </button>
      </div>
    </div>
  );
});

/**
 * Translates the bloc's state for PagedList. A loaded state brings its own status; an error
 * without a list is 'failed'; an empty result is 'ready', so the empty text can show. What
 * remains, such as the initial state, counts as 'loading'.
 */
function listStatus(state: LineState): PagingStatus {
  if (state instanceof LineLoadedState) return state.status;
  if (state instanceof LineErrorState) return 'failed';
  return state instanceof LineEmptyState ? 'ready' : 'loading';
}

/**
 * Works with three blocs: LineBloc holds the rows, LineRemoveBloc carries out one delete, and
 * CommonBloc keeps the badge counters. The last isn't provided by LineListRoute and has to come
 * from further up the tree.
 */
export function LineList() {
  const bloc = useBloc(LineBloc);
  const removal = useBloc(LineRemoveBloc);
  const common = useBloc(CommonBloc);
  const state = useBlocState(bloc);
  const refresh = useCallback(() => bloc.add(new LineRefreshEvent()), [bloc]);
  // Used after a change, where the counters may have moved too; a plain pull to refresh uses the
  // function above and leaves them alone.
  const reload = useCallback(() => {
    bloc.add(new LineRefreshEvent());
    common.add(new GetMarkEvent(ROLE));
  }, [bloc, common]);

  // Takes down toasts still showing, as the list's own failure placeholder now tells the user what
  // went wrong.
  useBlocListener(bloc, (next: LineState) => {
    if (next instanceof LineErrorState) Toast.dismissAll();
  });
  // Follows a delete through its steps. The reload waits for the success toast to end, so the row
  // stays visible until then; after a failure the list is left untouched.
  useBlocListener(removal, (next: LineRemoveState) => {
    if (next.status === 'removing') Toast.loading(LineTexts.removing);
    else if (next.status === 'removed') Toast.success(next.message, { callback: reload });
    else if (next.status === 'failed') Toast.fail(next.message);
  });

  const add = () => {
    // Counts the loaded rows: with seven the form opens, with eight the toast appears instead.
    // While the list is loading, empty or failed there is nothing to count and the form opens.
    if (state instanceof LineLoadedState && state.list.length >= LINE_LIMIT) {
      Toast.info(LineTexts.limit);
      return;
    }
    FluroRoute.pushResult(AccountRoutes.lineEdit, reload);
  };
  // Stable, like the two below, because renderLine depends on them and a new function would redraw
  // the memoised rows.
  const onEdit = useCallback((line: Line) => FluroRoute.pushResult(withQuery(AccountRoutes.lineEdit, { id: line.id ?? '' }), reload), [reload]);
  const onRemove = useCallback((id: string) => removal.add(new LineRemoveConfirmed(id)), [removal]);
  const renderLine = useCallback((line: Line) => <LineItem line={line} onEdit={onEdit} onRemove={onRemove} />, [onEdit, onRemove]);

  // Null for any state without rows, which gives the list no items and nothing more to load.
  const loaded = state instanceof LineLoadedState ? state : null;
  return (
    <div className={styles.page}>
      <MyAppBar title="常跑路线" actionName="添加" onAction={add} />
      <div className={styles.body}>
        <PagedList
          items={loaded?.list ?? []}
          hasMore={loaded ? !loaded.noMore : false}
          status={listStatus(state)}
          refreshFailureText={loaded?.message}
          itemKey={(line, index) => line.id ?? String(index)}
          renderItem={renderLine}
          estimateRowHeight={dp(ROW_DESIGN_HEIGHT)}
          rowGap={20}
          className={styles.list}
          onRefresh={refresh}
          onLoadMore={() => bloc.add(new LineLoadMoreEvent())}
          empty={<XPlaceholder code={200} message="暂无数据" type={XPlaceholderTypes.empty} />}
          failure={<XPlaceholder code={500} message={state instanceof LineErrorState ? state.message : ''} type={XPlaceholderTypes.empty} onTap={refresh} />}
        />
      </div>
    </div>
  );
}

/**
 * The list is requested as soon as its bloc starts; the delete bloc gets no event until a user
 * confirms.
 */
export function LineListRoute() {
  return (
    <MultiBlocProvider providers={[blocSource({ create: () => new LineBloc(), start: (bloc) => bloc.add(new LineRefreshEvent()) }), blocSource({ create: () => new LineRemoveBloc() })]}>
      <LineList />
    </MultiBlocProvider>
  );
}

/**
 * Splits the work between two blocs: LineBloc only reads the route being edited, LineFormBloc
 * holds the chosen places and saves them. An empty id means a new route.
 */
export function LineEdit({ id = '' }: { id?: string }) {
  const lines = useBloc(LineBloc);
  const bloc = useBloc(LineFormBloc);
  const navigator = useNavigator();
  const close = useClosePage();
  const state = useBlocState(bloc);
  const loaded = useBlocState(lines);
  // An edited route that has not arrived must not be saved as a new one.
  const notLoaded = id !== '' && (loaded instanceof LineInitState || loaded instanceof LineErrorState);
  // 'saved' is included so that no second save can start between the reply and the page closing. A
  // locked form gets no action handler at all.
  const locked = notLoaded || state.status === 'submitting' || state.status === 'saved';

  // Hands the loaded route over to the form, id included, which is what makes the later save an
  // edit.
  useBlocListener(lines, (next: LineState) => {
    if (next instanceof LineDetailState) bloc.add(new LineFormLoaded(next.line));
  });
  // Invalid input and a refusal only show their text, so the chosen places stay. On success the
  // page closes with a result for the list that opened it, whose reload was passed to pushResult.
  useBlocListener(bloc, (next: LineFormState) => {
    if (next.status === 'invalid' || next.status === 'failed') Toast.info(next.message);
    else if (next.status === 'saved') close({ type: 'success' });
  });

  // Called while rendering, it returns the tap handler for one of the two places. The current form
  // is read from the bloc at the tap, so the picker's title shows the latest choice.
  const choose = (prefix: LinePrefix) => () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Depth 2 asks for province and city only. Closing the picker without a choice gives nothing,
    // and the place stays as it was.
    void showAddressPicker(navigator, { title: placeText(bloc.state.form, prefix), depth: 2 }).then((picked) => {
      if (picked) bloc.add(new LinePlaceChosen(prefix, picked.province, picked.city, picked.county));
    });
  };

  return (
    <div className={styles.page}>
      <MyAppBar title="新增常跑路线" actionName="提交" onAction={locked ? undefined : () => bloc.add(new LineSubmitted())} />
      {id !== '' && loaded instanceof LineErrorState ? (
        <XPlaceholder code={500} message={loaded.message} buttonText="刷新" onTap={() => lines.add(new GetLineEvent(id))} />
      ) : (
        <div className={styles.form}>
          <CellLabel label="起点城市" required arrow value={placeText(state.form, 'origin')} onTap={choose('origin')} />
          <CellLabel label="终点城市" required arrow value={placeText(state.form, 'aim')} onTap={choose('aim')} />
        </div>
      )}
    </div>
  );
}

/**
 * The read is started for a new route too, with an empty id. LineEdit heeds the initial and error
 * states only when there is an id, so that read can neither lock the new form nor replace it with
 * the failure.
 */
export function LineEditRoute({ id }: { id: string }) {
  return (
    <MultiBlocProvider
      providers={[blocSource({ create: () => new LineBloc(), start: (bloc) => bloc.add(new GetLineEvent(id)) }), blocSource({ create: () => new LineFormBloc() })]}
    >
      <LineEdit id={id} />
    </MultiBlocProvider>
  );
}
