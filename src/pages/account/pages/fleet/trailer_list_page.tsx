/*
 * The driver's trailers, "挂车列表": the list to manage them ("/account/trailer/list") and the chooser
 * ("/account/trailer/select"), which hands a trailer back to the page that opened it. From the scan orders
 * (source "receive") the chooser asks whether the truck's own trailer changes too.
 */
import { useCallback, useRef, type ReactNode } from 'react';
import { MyAppBar } from '../../../../components/app_bar';
import { BaseDialog } from '../../../../components/dialog/base_dialog';
import { openDialog, useDialog } from '../../../../components/dialog/dialog_route';
import { TextBar } from '../../../../components/dialog/text_bar';
import { PagedList } from '../../../../components/list/paged_list';
import { XPlaceholder } from '../../../../components/x_placeholder';
import { useBloc, useBlocListener, useBlocState } from '../../../../lib/bloc';
import { useNavigator } from '../../../../lib/navigator';
import type { PagingStatus } from '../../../../lib/paging';
import { dp, dpVar } from '../../../../lib/screen';
import type { Trailer } from '../../../../models/trailer';
import { FluroRoute } from '../../../../routers/fluro_route';
import { withQuery } from '../../../../routers/route_params';
import { Toast } from '../../../../utils/toast';
import { TrailerActionBloc, TrailerRemoveRequested } from '../../bloc/trailer/trailer_action_bloc';
import {
  TrailerBloc,
  TrailerEmptyState,
  TrailerErrorState,
  TrailerLoadedState,
  TrailerLoadMoreEvent,
  TrailerRefreshEvent,
  type TrailerState,
} from '../../bloc/trailer/trailer_bloc';
import { TruckActionBloc, truckActionBusyText, TruckTrailerChosen } from '../../bloc/truck/truck_action_bloc';
import { AccountRoutes } from '../../routes';
import { AccountTrailerItem, TrailerChoiceItem } from '../../widgets/account_trailer_item';
import styles from './fleet.module.css';

/**
 * Maps the bloc's state classes onto the one status word PagedList understands. An empty result
 * counts as 'ready', since the load itself succeeded, and any state without a branch, such as the
 * one before a first answer, reads as 'loading'. A loaded state passes on its own status, so a
 * later page can be loading or failing while the rows stay.
 */
function listStatus(state: TrailerState): PagingStatus {
  if (state instanceof TrailerLoadedState) return state.status;
  if (state instanceof TrailerErrorState) return 'failed';
  if (state instanceof TrailerEmptyState) return 'ready';
  return 'loading';
}

/** The list body both pages share, with its bottom button. */
function TrailerListFrame({ renderItem, addText }: { renderItem: (trailer: Trailer) => ReactNode; addText: string }) {
  const bloc = useBloc(TrailerBloc);
  const state = useBlocState(bloc);
  // Takes no argument, so when it serves as the callback of pushResult whatever the add page hands
  // back is dropped and the list simply reloads. The list's own refresh and the button of the
  // failure placeholder use it as well.
  const refresh = useCallback(() => bloc.add(new TrailerRefreshEvent()), [bloc]);
  // Clears any toast still on screen when a load fails; the failure text itself is shown by the
  // placeholder or the list below, not by a toast.
  useBlocListener(bloc, (next) => {
    if (next instanceof TrailerErrorState) Toast.dismissAll();
  });
  // Null in every state but the loaded one. The list then gets no rows, hasMore false and no
  // refresh failure text, and the status alone decides what it shows.
  const loaded = state instanceof TrailerLoadedState ? state : null;
  return (
    <div className={styles.page}>
      <MyAppBar title="挂车列表" />
      <div className={styles.body}>
        <PagedList
          items={loaded?.list ?? []}
          hasMore={loaded ? !loaded.hasReachedMax : false}
          status={listStatus(state)}
          refreshFailureText={loaded?.message}
          itemKey={(trailer, i) => trailer.id ?? `row-${i}`}
          renderItem={renderItem}
          estimateRowHeight={dp(200)}
          rowGap={20}
          className={styles.list}
          onRefresh={refresh}
          onLoadMore={() => bloc.add(new TrailerLoadMoreEvent())}
          empty={<XPlaceholder code={200} message="暂无数据" />}
          failure={<XPlaceholder code={500} message={state instanceof TrailerErrorState ? state.message : '系统错误'} buttonText="刷新" onTap={refresh} />}
        />
      </div>
      <div className={styles.footerButton}>
        <button type="button" className={styles.greenButton} onClick={() => FluroRoute.pushResult(AccountRoutes.trailerAdd, refresh)}>
          {addText}
        </button>
      </div>
    </div>
  );
}

/**
 * The managing variant of the frame. It works with two blocs: TrailerBloc holds the list,
 * TrailerActionBloc carries out removals, and the listener below joins them by reloading the first
 * after the second succeeds.
 */
export function TrailerListPage() {
  const bloc = useBloc(TrailerBloc);
  const actions = useBloc(TrailerActionBloc);
  const refresh = useCallback(() => bloc.add(new TrailerRefreshEvent()), [bloc]);
  // A removal's outcome comes back as a step of the action bloc, not from the add call. The list
  // reloads after 'removed' only; 'failed' shows its message and leaves the rows as they were.
  useBlocListener(actions, (state) => {
    if (state.step === 'removing') Toast.loading('正在删除...');
    else if (state.step === 'removed') {
      Toast.success(state.message);
      refresh();
    } else if (state.step === 'failed') Toast.fail(state.message);
  });
  // Memoised so that its identity changes only with the action bloc or refresh, not on each render
  // of the page. Editing goes through pushResult, so the list reloads when the setting page hands
  // back its result.
  const renderItem = useCallback(
    (trailer: Trailer) => (
      <AccountTrailerItem
        trailer={trailer}
        onEdit={() => FluroRoute.pushResult(withQuery(AccountRoutes.trailerSetting, { id: trailer.id ?? '' }), refresh)}
        onRemove={() => actions.add(new TrailerRemoveRequested(trailer.id ?? ''))}
      />
    ),
    [actions, refresh],
  );
  return <TrailerListFrame renderItem={renderItem} addText="添加新的挂车" />;
}

const REBIND_QUESTION = '当前车辆已绑定其他挂车，是否同步更换绑定的挂车?';

/**
 * Has three ways out, and the caller tells them apart by the value given to close: undefined for
 * cancelling, 'change' to rebind the truck as well, 'once' to use the trailer without touching the
 * truck. The strings must match the type argument of openDialog in choose.
 */
function RebindQuestion() {
  const { close } = useDialog();
  return (
    <BaseDialog width={dpVar(600)} radius={dpVar(24)} label={REBIND_QUESTION}>
      <p className={styles.question}>{REBIND_QUESTION}</p>
      <TextBar
        buttons={[
          { text: '取消', tone: 'grey', onTap: () => close(undefined) },
          { text: '更换', tone: 'dark', onTap: () => close('change') },
          { text: '仅本次', tone: 'green', onTap: () => close('once') },
        ]}
      />
    </BaseDialog>
  );
}

export interface TrailerSelectProps {
  source: string;
  truckId: string;
  trailerId: string;
}

/**
 * A tap leads either straight back to the opener with the trailer's JSON or, for source "receive",
 * through the question first. The 'once' answer also goes straight back; 'change' waits for the
 * action bloc, whose listener below then closes the page.
 */
export function TrailerSelectPage({ source, truckId, trailerId }: TrailerSelectProps) {
  const actions = useBloc(TruckActionBloc);
  const navigator = useNavigator();
  // the trailer being rebound; the page closes with it once the platform has it on the truck
  const pending = useRef<Trailer | null>(null);
  // Reacts to the rebinding that choose starts. A 'done' counts only while pending holds a
  // trailer, because that trailer is what the page returns. After 'failed' the page stays open,
  // and a later choice of 'change' overwrites pending.
  useBlocListener(actions, (state) => {
    if (state.status === 'sending' && state.action !== null) Toast.loading(truckActionBusyText(state.action));
    else if (state.status === 'failed') Toast.fail(state.message);
    else if (state.status === 'done' && pending.current) {
      Toast.success(state.message);
      FluroRoute.goBackWithParams(pending.current.toJson());
    }
  });

  // Decides what a tapped trailer leads to, in this order: ignore the current one, return at once
  // for other sources, ask for "receive".
  const choose = useCallback(
    (trailer: Trailer) => {
      // A tap on the trailer already in use does nothing. The second test matters for an empty
      // trailerId: with trailerId '' and a trailer without id, '' === '' holds, yet the tap still
      // goes on; with 't7' on both sides it stops here.
      if ((trailer.id ?? '') === trailerId && trailerId !== '') return;
      if (source !== 'receive') {
        FluroRoute.goBackWithParams(trailer.toJson());
        return;
      }
      // the order may change the truck's own trailer as well, or use this one only this time
      void openDialog<'change' | 'once'>(navigator, <RebindQuestion />, { barrierDismissible: false, backDismissible: false }).then((answer) => {
        // Cancelled: the page stays open with nothing chosen, and the driver can tap another row.
        if (answer === undefined) return;
        setTimeout(() => {
          if (answer === 'once') FluroRoute.goBackWithParams(trailer.toJson());
          else {
            // Must be set before the event is added, since the listener returns the trailer from
            // here; with null in it, a 'done' would pass without closing the page.
            pending.current = trailer;
            actions.add(new TruckTrailerChosen(truckId, trailer.id ?? '', trailer.trailerNo ?? '', 'rebind'));
          }
        }, 500);
      });
    },
    [actions, navigator, source, truckId, trailerId],
  );

  // Marks the row whose id equals trailerId. The test for an empty trailerId comes first, so a
  // page opened without a current trailer marks no row, not even one whose id is ''.
  const renderItem = useCallback(
    (trailer: Trailer) => <TrailerChoiceItem trailer={trailer} chosen={trailerId !== '' && trailer.id === trailerId} onTap={() => choose(trailer)} />,
    [choose, trailerId],
  );
  return <TrailerListFrame renderItem={renderItem} addText="新增挂车" />;
}
