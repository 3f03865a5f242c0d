/*
 * WaybillHallTakePage ("/waybill/hall/take"): an offer's blocks over the take form, with "电话联系" and
 * "确认抢单". The offer comes from the route's HallBloc; the take value and the confirm flow live in the two
 * take blocs made for the loaded offer.
 */
import { useEffect, useRef, type PointerEvent } from 'react';
import { Agreement } from '../../../bloc/agreement';
import { hasSession } from '../../../bloc/authentication/signed_in';
import { showProtocolDialog } from '../../../components/agreement/protocol_dialog';
import { MyAppBar } from '../../../components/app_bar';
import { XLoading } from '../../../components/x_loading';
import { XPlaceholder } from '../../../components/x_placeholder';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../lib/bloc';
import { useNavigator, useRequestGate } from '../../../lib/navigator';
import { FluroRoute } from '../../../routers/fluro_route';
import { Utils } from '../../../utils';
import { Toast } from '../../../utils/toast';
import { AccountRoutes } from '../../account/routes';
import { LoginRoutes } from '../../login/routes';
import { HallBloc } from '../bloc/hall/hall_bloc';
import { GetHallEvent } from '../bloc/hall/hall_event';
import { HallDetailState, HallEmptyState, HallErrorState } from '../bloc/hall/hall_state';
import { HallTakeBloc, InitTakeValue } from '../bloc/take/hall_take_bloc';
import { quoteText } from '../bloc/take/take_value';
import { HallTakeSubmitBloc, TakeConfirmed, type HallTakeApi, type HallTakeSubmitState } from '../bloc/take/hall_take_submit_bloc';
import type { HallOrder } from '../models/hall_order';
import { HallTake } from '../widget/hall_take';
import { HallFee, HallLine, HallOther, HallTrans } from '../widget/hall_sections';
import styles from './hall_detail.module.css';

export interface WaybillHallTakePageProps {
  orderId: string;
  api: HallTakeApi;
  /** Records that the driver saw the offer. */
  onViewed: (orderId: string) => void;
}

/**
 * scrollTop can be fractional while scrollHeight and clientHeight are rounded, so the end of the
 * list may never measure exactly 0.
 */
const SCROLL_SLACK_PX = 1;

/** "确认抢单(…元/趟)": the quote of the take value, "0" when it has none. */
export function confirmText(quote: unknown): string {
  // The '0' is the fallback for a missing quote: null gives "0", while the number 12.5 gives
  // "12.5".
  return `确认抢单(${quoteText(quote, '0')}元/趟)`;
}

/**
 * Checks the session before the number, so a guest is sent to log in and learns nothing about
 * whether a phone number exists.
 */
function callShipper(order: HallOrder): void {
  if (!hasSession()) {
    void FluroRoute.push(LoginRoutes.login).catch(() => undefined);
    return;
  }
  if (Utils.isEmpty(order.deliveryMobile)) {
    Toast.warning('电话不可用');
    return;
  }
  void Utils.handleTel(order.deliveryMobile ?? '');
}

/** A tap outside the text fields puts the keyboard away. */
function dropFocus(event: PointerEvent): void {
  // closest also matches a tap on something nested in a field. Without this return, tapping the
  // field being edited would blur it first.
  if ((event.target as HTMLElement).closest('input, textarea')) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** Answers the confirm flow's states; the page closes after the success toast while it is on top. */
function useTakeAnswers(submit: HallTakeSubmitBloc): void {
  const gate = useRequestGate();
  // Holds the check taken at the latest submit. It lives in a ref because it is set in one state
  // and read in a later one, possibly after redraws.
  const current = useRef<() => boolean>(() => true);
  const answer = (state: HallTakeSubmitState) => {
    switch (state.status) {
      case 'submitting':
        // Taken when the request starts, so that the check belongs to the page as it was at that
        // moment.
        current.current = gate();
        Toast.loading('处理中...');
        return;
      case 'refused':
        if (state.tone === 'info') Toast.info(state.message);
        else Toast.warning(state.message);
        return;
      case 'failed':
        Toast.dismissAll();
        Toast.fail(state.message);
        return;
      case 'taken': {
        // Copied out of the ref now, since the toast's callback runs later and must use the check
        // of this attempt.
        const mine = current.current;
        Toast.dismissAll();
        Toast.success(state.message, {
          duration: 3000,
          callback: () => {
            // If the check no longer holds, going back would close some other page, so the
            // callback does nothing.
            if (mine()) void FluroRoute.goBack();
          },
        });
        return;
      }
      default:
    }
  };
  // The attempt is compared too: two refusals in a row have the same status, and the second would
  // otherwise show no toast.
  useBlocListener(submit, answer, (previous, next) => previous.status !== next.status || previous.attempt !== next.attempt);
}

/**
 * Needs both take blocs above it. The form writes the take value to HallTakeBloc, and the confirm
 * button hands that value to HallTakeSubmitBloc.
 */
function TakeContent({ order, onViewed }: { order: HallOrder; onViewed: (orderId: string) => void }) {
  const takeBloc = useBloc(HallTakeBloc);
  const submit = useBloc(HallTakeSubmitBloc);
  const value = useBlocState(takeBloc);
  const locked = useBlocState(submit, (state) => state.locked);
  const body = useRef<HTMLDivElement>(null);
  useTakeAnswers(submit);

  // Runs again when either dependency changes, so the caller must pass a stable onViewed; a new
  // function on each draw would record the view each time. The route makes its recorder once per
  // push.
  useEffect(() => onViewed(order.id ?? ''), [onViewed, order.id]);

  const confirm = () => {
    const list = body.current;
    // Confirming takes effect only at the end of the list. With scrollHeight 1800, clientHeight
    // 700 and scrollTop 1000, 100 px remain, so the tap scrolls down and submits nothing; at
    // 1099.5 the remaining 0.5 is within the slack and the tap submits.
    if (list && Math.abs(list.scrollHeight - list.clientHeight - list.scrollTop) > SCROLL_SLACK_PX) {
      list.scrollTo({ top: list.scrollHeight, behavior: 'smooth' });
      return;
    }
    // Reads the bloc's state at the moment of the tap rather than the value from the last draw.
    submit.add(new TakeConfirmed(takeBloc.state));
  };

  return (
    <>
      <div ref={body} className={styles.body} data-testid="take-body" onPointerDown={dropFocus}>
        <HallLine order={order} />
        <HallTrans order={order} />
        <HallFee order={order} />
        <HallOther order={order} />
        <HallTake order={order} />
        <div className={styles.tail} />
      </div>
      <div className={styles.takeBar}>
        <button type="button" className={styles.tell} onClick={() => callShipper(order)}>
          电话联系
        </button>
        <button type="button" className={styles.takeButton} disabled={locked} aria-busy={locked} onClick={confirm}>
          {confirmText(value['expectCarryFee'])}
        </button>
      </div>
    </>
  );
}

export function WaybillHallTakePage({ orderId, api, onViewed }: WaybillHallTakePageProps) {
  const hall = useBloc(HallBloc);
  const state = useBlocState(hall);
  const navigator = useNavigator();

  // once for each time the bloc enters the detail state, though the listener and the first frame may both see it
  const shownFor = useRef<HallDetailState | null>(null);
  const showAgreements = (next: unknown) => {
    // Compared by identity, so the same state seen twice opens one dialog, while a reload that
    // yields a new detail state asks again.
    if (!(next instanceof HallDetailState) || shownFor.current === next) return;
    shownFor.current = next;
    // the shipper's own "grab" agreements first, then the general ones
    const data = Agreement.getDataByCompany('grab', next.order.createDept ?? '');
    if (data.ids.length === 0) return;
    // Waits for the next frame, so the dialog is not opened in the middle of handling the state
    // change.
    requestAnimationFrame(() => {
      void showProtocolDialog(navigator, { data, isSubmit: true, needEsignAccount: false, accountRoute: AccountRoutes.protocol }).then((ids) => {
        // An undefined result means the dialog ended without agreed ids, and the driver may not
        // stay on the page.
        if (ids === undefined) void FluroRoute.goBack();
      });
    });
  };
  useBlocListener(hall, showAgreements);
  // The listener reports changes only, so an offer already loaded at mount has to be picked up
  // here.
  useEffect(() => {
    showAgreements(hall.state);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, for an offer loaded before the page drew
  }, []);

  let body;
  if (state instanceof HallDetailState) {
    // The key below ties both take blocs to the offer's id: a different offer gets new ones, and
    // the typed values of the former are dropped with the old.
    const order = state.order;
    body = (
      <BlocProvider key={order.id} create={() => new HallTakeBloc(order)} start={(bloc) => bloc.add(new InitTakeValue())}>
        <BlocProvider create={() => new HallTakeSubmitBloc(order, api)}>
          <TakeContent order={order} onViewed={onViewed} />
        </BlocProvider>
      </BlocProvider>
    );
  } else if (state instanceof HallEmptyState) {
    body = <XPlaceholder code={200} message="暂无数据" />;
  } else if (state instanceof HallErrorState) {
    // Sends the same request the route queued at the start, for the orderId of the route, as no
    // order is at hand after a failure.
    body = <XPlaceholder code={500} message={state.message} buttonText="刷新" onTap={() => hall.add(new GetHallEvent(orderId, 'hall'))} />;
  } else {
    body = <XLoading text="加载中..." />;
  }

  return (
    <div className={styles.page}>
      <MyAppBar title="意向运单抢单" />
      {body}
    </div>
  );
}

export default WaybillHallTakePage;
