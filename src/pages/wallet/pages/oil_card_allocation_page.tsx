/*
 * Handing part of the fuel balance to another user, found by mobile: the amount in a dialog, then the pay
 * password through the shared gate. After "分配成功" the page closes with a result and sends nothing more.
 */
import { useEffect, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { PayPasswordGateBloc, PayPasswordGateOpened, type PayPasswordState } from '../../../bloc/pay_password/pay_password_gate_bloc';
import { MyAppBar } from '../../../components/app_bar';
import { useAmountText } from '../../../components/form/amount_field';
import { isSubmitEnter } from '../../../components/form/committed_text';
import { BaseDialog } from '../../../components/dialog/base_dialog';
import { openDialog, useDialog } from '../../../components/dialog/dialog_route';
import { usePayPasswordGate } from '../../../components/pay_password/pay_password_dialog';
import { useBloc, useBlocListener, useBlocState } from '../../../lib/bloc';
import { useClosePage, useNavigator } from '../../../lib/navigator';
import { dpVar } from '../../../lib/screen';
import type { JsonMap } from '../../../models/json_reader';
import { TextUtil } from '../../../utils/text_utils';
import { Utils } from '../../../utils';
import { Toast } from '../../../utils/toast';
import { LoginRoutes } from '../../login/routes';
import {
  AllocateTapped,
  AllocationBloc,
  AllocationStepAbandoned,
  AmountConfirmed,
  PasswordVerified,
  TargetsSearched,
  TargetTapped,
  type AllocationState,
} from '../bloc/oil_card_allocation/allocation_bloc';
import { confirmAmount, identityText, isSameTarget } from '../bloc/oil_card_allocation/allocation_rules';
import styles from './oil_card_allocation_page.module.css';

/**
 * The placeholder stands in for a value the reply lacks; the name passes its own text instead of
 * the dashes.
 */
const orDash = (value: unknown, placeholder = '--') => Utils.text(value, { placeholder });
/**
 * The empty check comes first, since `String(null)` would give the text "null" to the masking.
 * `String` also lets a number from the JSON be masked.
 */
const maskedMobile = (value: unknown) => (Utils.isEmpty(value) ? '--' : TextUtil.hideNumber(String(value), 7));
const maskedId = (value: unknown) => (Utils.isEmpty(value) ? '--' : Utils.formatIDCard(String(value)));

/**
 * Closes with the confirmed amount as text, or with nothing on cancel, and the page tells the two
 * apart by `undefined`. The balance is printed as it comes, with "--" for null, so its formatting
 * has to be done before it gets here.
 */
function AmountDialog({ target, balance }: { target: JsonMap; balance: string | null }) {
  const { close } = useDialog();
  const [amount, setAmount] = useState('');
  // The hook owns the field's editing and reports the text through `onText`; `confirm` reads the
  // copy held in `amount`, so both have to stay connected.
  const field = useAmountText({ keys: 'leading', onText: setAmount });
  const input = field.ref;
  // Focuses the field once the dialog is mounted, so the user can type at once.
  useEffect(() => input.current?.focus(), [input]);
  const confirm = () => {
    // The rule checks the amount against the balance. On a refusal its message is shown and the
    // dialog stays open with the typed text, so the user can correct it. On success
    // `outcome.value` is handed on, not the raw text.
    const outcome = confirmAmount(amount, balance);
    if (!outcome.ok) {
      Toast.warning(outcome.message);
      return;
    }
    // Focus is given up before the dialog goes, so that the keyboard does not outlast the field it
    // belongs to.
    input.current?.blur();
    close(outcome.value);
  };
  return (
    <BaseDialog width={dpVar(640)} radius={dpVar(20)} label="分配余额">
      <div className={styles.dialog}>
        <h2 className={styles.dialogTitle}>分配余额</h2>
        <div className={styles.who}>
          <div>分配用户：{orDash(target['name'], '未知用户')}</div>
          <div>手机号：{maskedMobile(target['mobile'])}</div>
          <div>身份证号：{maskedId(target['identityCard'])}</div>
        </div>
        <div className={styles.amountLabel}>分配金额</div>
        <div>可分配余额：¥{balance ?? '--'}</div>
        <label className={styles.amountInput}>
          ¥&nbsp;
          <input
            ref={input}
            aria-label="分配金额"
            inputMode="decimal"
            placeholder="请输入金额"
            {...field.inputProps}
          />
        </label>
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.cancel}
            onClick={() => {
              input.current?.blur();
              // Closing without a value is what makes the page send `AllocationStepAbandoned`.
              close();
            }}
          >
            取消
          </button>
          <button type="button" className={styles.ok} onClick={confirm}>
            确认分配
          </button>
        </div>
      </div>
    </BaseDialog>
  );
}

/**
 * A toggle button: `aria-pressed` carries the selection that the class shows by colour or border
 * alone. The mobile and identity number pass through the same masks as in the dialog.
 */
function TargetCard({ target, selected, onTap }: { target: JsonMap; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className={selected ? `${styles.target} ${styles.selected}` : styles.target} aria-pressed={selected} onClick={onTap} data-testid="allocation-target">
      <div className={styles.targetHead}>
        <span>{orDash(target['name'], '未知')}</span>
        <span className={styles.tag}>{identityText(target['identityType'])}</span>
      </div>
      <div>手机号：{maskedMobile(target['mobile'])}</div>
      <div>身份证号：{maskedId(target['identityCard'])}</div>
    </button>
  );
}

/**
 * Bloc and page take turns. The bloc raises `signal` with a step, the page opens the dialog or the
 * password gate for it, and the outcome goes back as an event: `AmountConfirmed` or
 * `PasswordVerified` to go on, `AllocationStepAbandoned` when the user left. A new way to leave a
 * step has to send the last one too, or the bloc is never told that the step ended.
 */
export function OilCardAllocationPage() {
  const navigator = useNavigator();
  const closePage = useClosePage();
  const bloc = useBloc(AllocationBloc);
  const gate = useBloc(PayPasswordGateBloc);
  const state = useBlocState(bloc);
  // The typed mobile stays here and reaches the bloc only with a search, so typing alone asks the
  // server nothing.
  const [mobile, setMobile] = useState('');

  // Runs only when `signal` changes. Other state changes, such as a new search result, may still
  // carry the last toast and step, and without this condition they would show the toast or open
  // the dialog again.
  useBlocListener(
    bloc,
    (next: AllocationState) => {
      const toast = next.toast;
      if (toast?.kind === 'info') Toast.info(toast.text);
      if (toast?.kind === 'warning') Toast.warning(toast.text);
      // The page closes from the toast's callback, not at once, and hands its result to whoever
      // opened it.
      if (toast?.kind === 'success') Toast.success(toast.text, { callback: () => closePage({ result: 'success' }) });
      if (next.step === 'askAmount' && next.selected !== null) {
        const target = next.selected;
        // A tap beside the dialog does not close it, but the back key does. Back and cancel both
        // end in `undefined`, which counts as abandoned; any text counts as a confirmed amount.
        void openDialog<string>(navigator, <AmountDialog target={target} balance={next.balance} />, { barrierDismissible: false, backDismissible: true }).then((amount) =>
          bloc.add(amount === undefined ? new AllocationStepAbandoned() : new AmountConfirmed(amount)),
        );
      }
      // The password is asked by the gate's own bloc; its outcome comes back through the two hooks
      // below.
      if (next.step === 'askPassword') gate.add(new PayPasswordGateOpened());
    },
    (previous, next) => previous.signal !== next.signal,
  );

  // A verified password goes straight to the allocation bloc and is not kept in the page's state.
  usePayPasswordGate(gate, { passwordRoute: LoginRoutes.oilCardPassword, title: '请输入油卡支付密码', onVerified: (payPassword) => bloc.add(new PasswordVerified(payPassword)) });
  useBlocListener(gate, (gated: PayPasswordState) => {
    // Both endings leave the step without a password, so the allocation is given up as it is for a
    // closed amount dialog.
    if (gated.status === 'stopped' || gated.status === 'locked') bloc.add(new AllocationStepAbandoned());
  });

  const search = () => {
    // The disabled button does not cover the Enter key, which also calls this, so a running search
    // is checked here as well.
    if (!state.searching) bloc.add(new TargetsSearched(mobile));
  };
  // `allocated` keeps the button off after success too: the page stays until the toast calls back,
  // and a tap in that time would start a second allocation.
  const canAllocate = state.selected !== null && !state.allocating && !state.allocated;

  return (
    <div className={styles.page}>
      <MyAppBar title="分配余额" />
      <div className={styles.searchRow}>
        <input
          aria-label="手机号"
          inputMode="tel"
          enterKeyHint="search"
          placeholder="请输入手机号（模糊搜索）"
          value={mobile}
          onChange={(event) => setMobile(event.target.value)}
          onKeyDown={(event) => {
            // `isSubmitEnter` decides whether the key press counts as a submit, so that other keys
            // pass by untouched.
            if (isSubmitEnter(event)) search();
          }}
        />
        <button type="button" className={styles.searchButton} disabled={state.searching} onClick={search}>
          {state.searching ? <SpinLoading color="white" style={{ '--size': '18px' }} /> : '搜索'}
        </button>
      </div>
      <div className={styles.results}>
        {state.targets.length === 0 ? (
          <p className={styles.hint}>请输入手机号搜索并选择分配用户</p>
        ) : (
          state.targets.map((target, i) => (
            <TargetCard key={`${String(target['targetUserId'])}-${String(target['identityType'])}-${i}`} target={target} selected={state.selected !== null && isSameTarget(target, state.selected)} onTap={() => bloc.add(new TargetTapped(target))} />
          ))
        )}
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.allocate} disabled={!canAllocate} onClick={() => bloc.add(new AllocateTapped())}>
          {state.allocating ? <SpinLoading color="white" style={{ '--size': '20px' }} /> : '分配'}
        </button>
      </div>
    </div>
  );
}
