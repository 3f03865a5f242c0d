/*
 * The sheet in which one quantity of a whole-vehicle waybill is typed. It gives back the amount with 2
 * decimals, or nothing when it is closed; the page puts the answer into its own form.
 */
import { useRef, useState } from 'react';
import { Input, type InputRef } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { isComposingKey } from '../../../components/form/committed_text';
import { showModalBottomSheet } from '../../../components/modal/utils';
import type { DialogClose } from '../../../components/dialog/dialog_route';
import type { Navigator } from '../../../lib/navigator';
import { dpVar } from '../../../lib/screen';
import { LButton, LCorner } from '../../../lemon';
import { Colours } from '../../../styles/colors';
import { Utils } from '../../../utils';
import { Toast } from '../../../utils/toast';
import { amountOfInput } from './waybill_amount';
import styles from './waybill_forms.module.css';

export const AMOUNT_REFUSED = '请输入正确的数量';

export interface WaybillAmountModalProps {
  /** "装车量" or "卸车量". */
  title: string;
  unit: string;
  /** The amount now in the form, shown only as the hint. */
  current: unknown;
  close: DialogClose;
}

export function WaybillAmountModal({ title, unit, current, close }: WaybillAmountModalProps) {
  const [text, setText] = useState('');
  const input = useRef<InputRef>(null);

  const save = () => {
    const amount = amountOfInput(text);
    if (amount === null) {
      setText('');
      Toast.info(AMOUNT_REFUSED);
      return;
    }
    close(amount);
  };

  return (
    <div className={styles.amountSheet}>
      <div className={styles.amountHead}>
        <span className={styles.amountTitle}>
          {title}
          <span className={styles.amountUnit}>({unit})</span>
        </span>
        <button type="button" className={styles.amountClose} aria-label="关闭" onClick={() => close()}>
          <CloseOutline />
        </button>
      </div>
      <div className={styles.amountBox}>
        <Input
          ref={input}
          aria-label={title}
          autoFocus
          inputMode="decimal"
          enterKeyHint="done"
          value={text}
          onChange={setText}
          onEnterPress={(event) => {
            if (!isComposingKey(event)) save();
          }}
          placeholder={Utils.text(current, { placeholder: `请输入${title}` })}
          style={{ '--text-align': 'center' }}
        />
      </div>
      <div className={styles.amountButton}>
        <LButton
          text="确认"
          onTap={save}
          color={Colours.appMain}
          highlightColor={Colours.appMain}
          height={dpVar(88)}
          corner={LCorner.all(dpVar(44))}
          textStyle={{ color: Colours.white, fontSize: dpVar(32) }}
          dataKey="amountConfirm"
        />
      </div>
    </div>
  );
}

/** Opens the amount sheet; resolves with the amount text, or undefined when it was closed without one. */
export function showAmountSheet(navigator: Navigator, { title, unit, current }: Omit<WaybillAmountModalProps, 'close'>): Promise<string | undefined> {
  return showModalBottomSheet<string>(navigator, (close) => <WaybillAmountModal title={title} unit={unit} current={current} close={close} />, { label: title });
}
