/*
 * "确认接单": the order, the worker's schedule and quote, and the take. The company's agreements are offered
 * first; refusing them leaves the page. The take bloc runs the checks and the request; this page answers its
 * outcomes and leaves after "接单成功".
 */
import { useEffect, useRef } from 'react';
import { Agreement } from '../../../bloc/agreement';
import { showProtocolDialog } from '../../../components/agreement/protocol_dialog';
import { MyAppBar } from '../../../components/app_bar';
import { XButton } from '../../../components/x_button';
import { useBloc, useBlocListener, useBlocState } from '../../../lib/bloc';
import { useClosePage, useNavigator } from '../../../lib/navigator';
import { FluroRoute } from '../../../routers/fluro_route';
import { Colours } from '../../../styles/colors';
import { Utils } from '../../../utils';
import { amountText, isMissing } from '../../../utils/amount_text';
import { Toast } from '../../../utils/toast';
import { AccountRoutes } from '../../account/routes';
import { LaborOrderBloc } from '../blocs/orders/bloc';
import { GetLaborOrderEvent } from '../blocs/orders/event';
import { LaborOrderDetailState, type LaborOrderState } from '../blocs/orders/state';
import { LaborTakeBloc, TakeConfirmed, TakeOrderLoaded, type LaborTakeState } from '../blocs/take/take_bloc';
import { OrderFormCard } from '../widgets/order_form_card';
import { OrderInfoCards } from '../widgets/order_cards';
import { orderPlaceholder } from './order_detail';
import styles from './labor_pages.module.css';

/** The confirm button's text: with the quote when taking from the hall. */
export function confirmText(mode: string, quote: unknown): string {
  // Any other mode gets the bare label and the quote is ignored: ('detail', 300) still reads
  // "确认接单".
  if (mode !== 'take') return '确认接单';
  // A number is formatted, so 300 reads "300.0" and NaN or 1e21 reads "---". A text is shown
  // exactly as typed ("250.5" stays "250.5"), and an empty quote reads "0" so that the brackets
  // are never left without a figure.
  const text = typeof quote === 'number' ? amountText(quote, { decimal: true, isAbsent: isMissing }) : Utils.isEmpty(quote) ? '0' : String(quote);
  return `确认接单(${text}元)`;
}

function ConfirmButton({ mode }: { mode: string }) {
  const take = useBloc(LaborTakeBloc);
  const quote = useBlocState(take, (state) => state.form['realBudgetAmount']);
  // The lock drops the tap handler, so a second tap during the request cannot add another
  // TakeConfirmed. It also holds after "taken", because the page stays up until the success toast
  // calls back. "refused" and "failed" release it, so the worker can correct the form and try
  // again.
  const locked = useBlocState(take, (state) => state.status === 'submitting' || state.status === 'taken');
  return <XButton text={confirmText(mode, quote)} onTap={locked ? undefined : () => take.add(new TakeConfirmed())} />;
}

/**
 * Joins two blocs: the detail loaded by the order bloc is handed to the take bloc, whose outcomes
 * come back here as toasts. The `type` of the route is passed on as the mode of both the form card
 * and the confirm button.
 */
export function LaborOrderTakePage({ id, type }: { id: string; type: string }) {
  const navigator = useNavigator();
  const closePage = useClosePage();
  const orders = useBloc(LaborOrderBloc);
  const take = useBloc(LaborTakeBloc);
  const state = useBlocState(orders);

  // Each arrival of the detail (the first load, a reload after a failure) is answered once.
  const handled = useRef<LaborOrderState | null>(null);
  // Called from both the listener and the mount effect, so the same state can be seen twice;
  // comparing the state object itself drops the repeat. A reload that yields a new state object
  // passes again, even if its detail has the same content.
  const arrived = (next: LaborOrderState) => {
    if (!(next instanceof LaborOrderDetailState) || handled.current === next) return;
    handled.current = next;
    // Comes before the early returns below: the take bloc needs the order even when there is no
    // company or no agreement to offer.
    take.add(new TakeOrderLoaded(next.detail));
    const deptId = next.detail.deptId ?? '';
    if (deptId === '') return;
    const data = Agreement.getDataByCompany('labor', deptId);
    if (data.ids.length === 0) return;
    // Waits for the next frame, as this can run from a bloc listener or during mount, before the
    // page with the order has been painted.
    requestAnimationFrame(() => {
      void showProtocolDialog(navigator, { data, isSubmit: true, needEsignAccount: false, accountRoute: AccountRoutes.protocol }).then((ids) => {
        // Only undefined counts as a refusal; any other result, an empty list included, keeps the
        // page open.
        if (ids === undefined) closePage();
      });
    });
  };
  useBlocListener(orders, arrived);
  useEffect(() => {
    // A detail that came before the page was drawn.
    arrived(orders.state);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, for a detail already there
  }, []);

  // Answers a state only when its attempt number changed. Other changes, such as an edit to the
  // form that keeps the number, raise no toast, while two refusals with the same message are both
  // shown if their attempts differ.
  useBlocListener(
    take,
    (next: LaborTakeState) => {
      switch (next.status) {
        case 'refused':
          Toast.warning(next.message);
          return;
        case 'submitting':
          Toast.loading('处理中...');
          return;
        case 'failed':
          Toast.dismissAll();
          Toast.fail(next.message);
          return;
        case 'taken':
          Toast.dismissAll();
          // Closing is left to the toast's callback instead of being done here, so the message is
          // not cut off by the page going away.
          Toast.success(next.message, { callback: () => closePage() });
          return;
        default:
      }
    },
    (previous, next) => previous.attempt !== next.attempt,
  );

  // The form and both buttons exist only once a detail is there. Until then the placeholder stands
  // in, and its retry asks for the same id again; the answer then goes through `arrived` like a
  // first load.
  return (
    <div className={styles.page}>
      <MyAppBar title="确认接单" backgroundColor={Colours.white} titleColor={Colours.textDark} />
      {state instanceof LaborOrderDetailState ? (
        <>
          <div className={styles.body}>
            <OrderInfoCards order={state.detail} />
            <div className={styles.gap} />
            <OrderFormCard order={state.detail} mode={type} />
          </div>
          <div className={styles.bar}>
            <XButton text="取消" color={Colours.buttonWaiting} textColor={Colours.textDark} onTap={() => void FluroRoute.goBack()} />
            <div className={styles.barMain}>
              <ConfirmButton mode={type} />
            </div>
          </div>
        </>
      ) : (
        orderPlaceholder(state, () => orders.add(new GetLaborOrderEvent(id)))
      )}
    </div>
  );
}
