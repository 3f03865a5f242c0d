/*
 * The payee dialog: the driver selects one of the entries and makes it the payee of this waybill only, or
 * also the default payee for later waybills. The labor area's payee picker opens it with its own entries.
 */
import { useState } from 'react';
import { XDialog } from '../../../components/dialog/x_dialog';
import { openDialog, type DialogClose } from '../../../components/dialog/dialog_route';
import { XLoading } from '../../../components/x_loading';
import { XPlaceholder, XPlaceholderTypes } from '../../../components/x_placeholder';
import { useBlocState, type BlocBase } from '../../../lib/bloc';
import type { Navigator } from '../../../lib/navigator';
import { useScreen } from '../../../lib/screen';
import { Utils } from '../../../utils';
import { chooseAsDefault, entryPayee, PayeeTexts, raw, type PayeeListView, type PayeeMap } from '../bloc/payee/payee_choice';
import styles from './waybill_forms.module.css';

export interface WaybillSkeDialogProps<S extends PayeeListView = PayeeListView> {
  tip: string;
  /** The payee user id chosen so far; absent or "" for none. */
  payeeUserId?: string | null;
  /** The card's state, followed while the dialog is open: a "重试" reloads the list in place. */
  list: BlocBase<S>;
  /** Reads the list again after a refusal. */
  onRetry: () => void;
  /** The chosen payee; `reload` when the default payee changed on the server. */
  onChoose: (payee: PayeeMap, reload: boolean) => void;
}

/** The entries, or what stands in their place: the loading mark, the refusal with "重试", or no payee. */
function EntriesPlaceholder({ view, onRetry }: { view: PayeeListView; onRetry: () => void }) {
  if (view.listStatus === 'failed') return <XPlaceholder code={500} type={XPlaceholderTypes.error} message={view.listFailure} buttonText="重试" onTap={onRetry} />;
  if (view.listStatus === 'loading') return <XLoading text="加载中..." />;
  return <XPlaceholder code={200} message={PayeeTexts.empty} />;
}

export function WaybillSkeDialog<S extends PayeeListView>({ tip, payeeUserId, list, onRetry, onChoose }: WaybillSkeDialogProps<S>) {
  const screen = useScreen();
  const view = useBlocState(list);
  const { entries } = view;
  const [id, setId] = useState(() => raw(payeeUserId));
  const [busy, setBusy] = useState(false);
  const selected = id === '' ? undefined : entries.find((entry) => raw(entry['targetUserId']) === id);

  const onlyThis = (close: DialogClose) => {
    if (selected) onChoose(entryPayee(selected), false);
    close();
  };

  const always = async (close: DialogClose) => {
    if (!selected) return close();
    if (busy) return;
    setBusy(true);
    const outcome = await chooseAsDefault(selected, entries);
    setBusy(false);
    if (outcome.kind === 'stay') return;
    onChoose(outcome.payee, outcome.reload);
    close();
  };

  return (
    <XDialog
      title=""
      width={screen.width * 0.9}
      cancelText={PayeeTexts.onlyThis}
      confirmText={PayeeTexts.always}
      onCancel={onlyThis}
      onConfirm={(close) => void always(close)}
      content={
        <div className={styles.skeBody}>
          <p className={styles.skeTip}>{tip}</p>
          <div className={styles.skeList}>
            {entries.length === 0 ? (
              <EntriesPlaceholder view={view} onRetry={onRetry} />
            ) : (
              entries.map((entry, index) => {
                const entryId = raw(entry['targetUserId']);
                const isSelected = selected === entry;
                return (
                  <button
                    type="button"
                    key={`${entryId}-${index}`}
                    className={`${styles.skeEntry} ${isSelected ? styles.skeEntryOn : ''}`}
                    aria-pressed={isSelected}
                    onClick={() => entryId !== id && setId(entryId)}
                  >
                    <span className={styles.skeEntryHead}>
                      <span>{`${Utils.text(entry['targetUserName'])} (${Utils.text(entry['targetUserMobile'])})`}</span>
                      {Number(entry['defaultSkr']) === 1 && <span className={styles.green}>{PayeeTexts.defaultMark}</span>}
                    </span>
                    <span className={styles.skeRemark}>备注: {Utils.text(entry['remark'])}</span>
                  </button>
                );
              })
            )}
          </div>
        </div>
      }
    />
  );
}

/** Opens the payee dialog; a tap outside does not close it. */
export function showWaybillSkeDialog<S extends PayeeListView>(navigator: Navigator, props: WaybillSkeDialogProps<S>): Promise<unknown> {
  return openDialog(navigator, <WaybillSkeDialog {...props} />, { barrierDismissible: false, backDismissible: true });
}
