/*
 * The payee dialog: the driver selects one of the entries and makes it the payee of this waybill only, or
 * also the default payee for later waybills. The labor area's payee picker opens it with its own entries.
 */
import { useState } from 'react';
import { XDialog } from '../../../components/dialog/x_dialog';
import { openDialog, type DialogClose } from '../../../components/dialog/dialog_route';
import { XPlaceholder } from '../../../components/x_placeholder';
import type { Navigator } from '../../../lib/navigator';
import { useScreen } from '../../../lib/screen';
import { Utils } from '../../../utils';
import { chooseAsDefault, entryPayee, PayeeTexts, raw, type PayeeMap, type SkrEntry } from '../bloc/payee/payee_choice';
import styles from './waybill_forms.module.css';

export interface WaybillSkeDialogProps {
  tip: string;
  /** The payee user id chosen so far; absent or "" for none. */
  payeeUserId?: string | null;
  entries: readonly SkrEntry[];
  /** The chosen payee; `reload` when the default payee changed on the server. */
  onChoose: (payee: PayeeMap, reload: boolean) => void;
}

export function WaybillSkeDialog({ tip, payeeUserId, entries, onChoose }: WaybillSkeDialogProps) {
  const screen = useScreen();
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
              <XPlaceholder code={200} message={PayeeTexts.empty} />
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
export function showWaybillSkeDialog(navigator: Navigator, props: WaybillSkeDialogProps): Promise<unknown> {
  return openDialog(navigator, <WaybillSkeDialog {...props} />, { barrierDismissible: false, backDismissible: true });
}
