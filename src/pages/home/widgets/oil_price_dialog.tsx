/*
 * The two price dialogs of the gas station's "me" page. Each edits one price, prefilled from the loaded
 * prices, and hands the change to the OilPriceBloc; the bloc's outcome is reported by OilPriceToastListener.
 */
import { useState } from 'react';
import { BaseDialog } from '../../../components/dialog/base_dialog';
import { useAmountText } from '../../../components/form/amount_field';
import { openDialog, useDialog } from '../../../components/dialog/dialog_route';
import type { Navigator } from '../../../lib/navigator';
import { dpVar } from '../../../lib/screen';
import { Toast } from '../../../utils/toast';
import type { OilPriceBloc } from '../bloc/oil_price/oil_price_bloc';
import { UpdateOilPriceEvent } from '../bloc/oil_price/oil_price_event';
import type { PriceKey } from '../bloc/oil_price/oil_price_state';
import styles from './oil_price_dialog.module.css';

interface PriceDialogTexts {
  title: string;
  hint: string;
  unit: string;
  emptyWarning: string;
  invalidWarning: string;
}

export const PRICE_DIALOGS: Readonly<Record<PriceKey, PriceDialogTexts>> = Object.freeze({
  diesel0Price: { title: '修改0#柴油价格（含税）', hint: '请输入油价（元/升）', unit: '元/升', emptyWarning: '请输入油价', invalidWarning: '请输入正确的油价' },
  naturalGasPrice: { title: '修改天然气价格（含税）', hint: '请输入气价（元/kg）', unit: '元/kg', emptyWarning: '请输入气价', invalidWarning: '请输入正确的气价' },
});

const PRICE = /^\d+(\.\d{1,2})?$/;

/** A price the server can take: a number above 0 with at most two decimals. */
export function isValidPrice(text: string): boolean {
  return PRICE.test(text) && Number(text) > 0;
}

interface PriceDialogProps {
  field: PriceKey;
  bloc: OilPriceBloc;
  initial: string;
}

function PriceDialog({ field, bloc, initial }: PriceDialogProps) {
  const { close } = useDialog();
  const [text, setText] = useState(initial);
  const price = useAmountText({ keys: 'leading', defaultValue: initial, onText: setText });
  const texts = PRICE_DIALOGS[field];
  const confirm = () => {
    const price = text.trim();
    if (price === '') {
      Toast.warning(texts.emptyWarning);
      return;
    }
    if (!isValidPrice(price)) {
      Toast.warning(texts.invalidWarning);
      return;
    }
    bloc.add(new UpdateOilPriceEvent({ [field]: price }));
    close(true);
  };
  return (
    <BaseDialog width={dpVar(600)} radius={dpVar(24)} label={texts.title}>
      <div className={styles.dialog}>
        <h2 className={styles.title}>{texts.title}</h2>
        <label className={styles.field}>
          <input
            className={styles.input}
            type="text"
            inputMode="decimal"
            ref={price.ref}
            {...price.inputProps}
            placeholder={texts.hint}
            aria-label={texts.hint}
          />
          <span className={styles.unit}>{texts.unit}</span>
        </label>
        <div className={styles.buttons}>
          <button type="button" className={styles.cancel} onClick={() => close(false)}>
            取消
          </button>
          <button type="button" className={styles.confirm} onClick={confirm}>
            确定
          </button>
        </div>
      </div>
    </BaseDialog>
  );
}

function showPriceDialog(navigator: Navigator, bloc: OilPriceBloc, field: PriceKey): Promise<boolean | undefined> {
  // The bloc is read once: a reload while the dialog is open does not overwrite what is being typed.
  const state = bloc.state;
  const initial = state.prices?.[field] ?? '';
  return openDialog<boolean>(navigator, <PriceDialog field={field} bloc={bloc} initial={initial} />, {
    barrierDismissible: true,
    backDismissible: true,
  });
}

/** Resolves with true once a change was handed to the bloc, false or undefined when closed without one. */
export function showEditOilPriceDialog(navigator: Navigator, bloc: OilPriceBloc): Promise<boolean | undefined> {
  return showPriceDialog(navigator, bloc, 'diesel0Price');
}

export function showEditGasPriceDialog(navigator: Navigator, bloc: OilPriceBloc): Promise<boolean | undefined> {
  return showPriceDialog(navigator, bloc, 'naturalGasPrice');
}
