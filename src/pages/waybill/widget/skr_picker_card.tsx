/*
 * The fee block of the whole-vehicle loading and unloading pages: the shipper's quote and the row
 * "本单收款人", which opens the payee dialog. The page asks it through its handle whether a payee is chosen.
 */
import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { AuthenticationBloc } from '../../../bloc/authentication/authentication_bloc';
import { CellLabel } from '../../../components/cell/label';
import { showMessageDialog } from '../../../components/dialog/message_dialog';
import { useBlocState, useMaybeBloc, useOwnedBloc } from '../../../lib/bloc';
import { useNavigator } from '../../../lib/navigator';
import type { CargoTrans } from '../../../models/cargo_trans';
import { PayeeTexts, quoteText, SkrPickerCubit, type GivenPayee, type PayeeMap } from '../bloc/payee/payee_choice';
import { showWaybillSkeDialog } from './waybill_ske_dialog';
import styles from './waybill_forms.module.css';

export interface SkrPickerHandle {
  /** True when a payee is chosen; otherwise the card shows its error and the tip dialog. */
  validate(): boolean;
}

export interface SkrPickerCardProps {
  tip: string;
  /** The waybill's payee; the loading page gives none. */
  payee?: GivenPayee | null;
  freightTotalFee: number | null;
  /**
   * With type 2 the quote row and its note are left out.
   */
  dispatchType: number | null;
  transportMode: string;
  cargo: CargoTrans | null;
  /**
   * Receives the chosen entry, or the entry found for a payee given without a mobile; a payee
   * given with one is not reported.
   */
  onChange: (payee: PayeeMap) => void;
  handle?: Ref<SkrPickerHandle>;
}

export function SkrPickerCard({ tip, payee = null, freightTotalFee, dispatchType, transportMode, cargo, onChange, handle }: SkrPickerCardProps) {
  const navigator = useNavigator();
  const auth = useMaybeBloc(AuthenticationBloc);
  const report = useRef(onChange);
  // The cubit outlives a single render, so it calls through this ref and reaches the page's latest
  // callback instead of the one from the first render.
  report.current = onChange;
  // The list is loaded once per card.
  const cubit = useOwnedBloc(
    () => new SkrPickerCubit(auth?.state.user.driverId ?? '', payee, (map) => report.current(map)),
    (picker: SkrPickerCubit) => {
      // Entries that are already there are kept if the start runs again.
      if (picker.state.entries.length === 0) void picker.load();
    },
  );
  const state = useBlocState(cubit);
  // A ref, not state: two validations before the next render must both see the change, or two
  // dialogs would open.
  const dialogOpen = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    // Set again on every run of the effect, because a cleanup before it may have cleared the flag.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, [cubit]);

  useImperativeHandle(handle, () => ({
    validate: () => {
      // A failed check also leaves the error in the cubit's state, which turns the note red.
      if (cubit.validate()) return true;
      // No tip for a card that has gone, and none on top of an open one.
      if (!dialogOpen.current && shown.current) {
        dialogOpen.current = true;
        void showMessageDialog(navigator, { title: PayeeTexts.tipTitle, message: PayeeTexts.choose, showCancel: false, confirmText: PayeeTexts.gotIt }).finally(() => {
          dialogOpen.current = false;
        });
      }
      // The answer doesn't wait for the dialog to be closed.
      return false;
    },
  }));

  // The dialog gets the cubit itself as its list, not a snapshot of the entries, so a retry or
  // reload shows up while it is open.
  const choose = () =>
    void showWaybillSkeDialog(navigator, {
      tip,
      payeeUserId: state.userId,
      list: cubit,
      onRetry: () => void cubit.load(),
      onChoose: (map, reload) => cubit.choose(map, reload),
    });

  return (
    <div className={styles.card}>
      {dispatchType !== 2 && (
        <>
          <CellLabel label={PayeeTexts.quoteRow} value={quoteText({ dispatchType, transportMode, freightTotalFee, cargo })} hideBorder />
          <p className={`${styles.note} ${styles.green}`}>{PayeeTexts.quoteNote}</p>
        </>
      )}
      <div className={styles.payeeBlock} role="button" tabIndex={0} aria-label={PayeeTexts.row} onClick={choose}>
        <CellLabel label={PayeeTexts.row} required arrow value={state.display} hideBorder />
        <p className={`${styles.note} ${state.error ? styles.red : styles.green}`}>{state.error ? PayeeTexts.choose : PayeeTexts.confirmWho}</p>
      </div>
    </div>
  );
}
