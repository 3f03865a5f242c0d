/*
 * How the loading pages answer their bloc: toasts, the face page or dialog, the agreement dialog, the
 * confirmation sheet, and where the page goes after the save.
 */
import { useRef, type ReactNode, type RefObject } from 'react';
import { Application } from '../../../../configs/application';
import { BusMessageType } from '../../../../bloc/event_bus';
import { showProtocolDialog } from '../../../../components/agreement/protocol_dialog';
import { showMessageDialog } from '../../../../components/dialog/message_dialog';
import { showXTimerSheet } from '../../../../components/dialog/x_timer_sheet';
import { TruckNoColor } from '../../../../components/truck_no_color';
import { useBlocListener } from '../../../../lib/bloc';
import { useClosePage, useNavigator, type Navigator } from '../../../../lib/navigator';
import type { JsonMap } from '../../../../models/json_reader';
import type { User } from '../../../../models/user';
import { Utils } from '../../../../utils';
import { Toast } from '../../../../utils/toast';
import { AccountRoutes } from '../../../account/routes';
import { FormAgreementAnswered, LoadingTexts, FormSheetAnswered, type FormNotice, type WaybillFormBloc, type WaybillFormState, type SheetAnswer } from '../../bloc/loading/loading_bloc';
import { textOf } from '../../bloc/loading/waybill_form';
import type { SkrPickerHandle } from '../../widget/skr_picker_card';
import styles from './loading_pages.module.css';

export const FaceTexts = Object.freeze({
  title: '人脸认证异常',
  message: '为了您的账户安全，本操作需要进行本人实名校验，您实名校验次数已达3次，请联系平台客服处理。',
  call: '拨打客服电话',
});

export const SheetTexts = Object.freeze({
  hint: '平台提示：为尽快收到运费，请确认核实运单信息',
  payeeHint: '请在卸车前确认本人运费由谁收款',
  edit: '返回修改信息',
  addPayee: '立即添加代收人',
  confirmed: '我已确认信息',
});

/** The result a loading or unloading page closes with after a save. */
export const SAVED_RESULT = Object.freeze({ result: true });

export function showNotice(notice: FormNotice | null): void {
  Toast.dismissAll();
  if (!notice || notice.message === '') return;
  if (notice.tone === 'warning') Toast.warning(notice.message);
  else if (notice.tone === 'fail') Toast.fail(notice.message);
  else Toast.info(notice.message);
}

export function showFaceLocked(navigator: Navigator): void {
  void showMessageDialog(navigator, {
    title: FaceTexts.title,
    message: FaceTexts.message,
    cancelText: '取消',
    confirmText: FaceTexts.call,
    onConfirm: () => void Utils.handleCustomTel(),
  });
}

/** A row of the sheet: the label at the left, the value at the right. */
export function SheetRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.sheetRow}>
      <span className={styles.sheetLabel}>{label}</span>
      <span className={styles.sheetValue}>{children}</span>
    </div>
  );
}

/** "本单收款人": the chosen payee, else the driver's own name and account; a chosen payee without a name shows "---". */
export function SheetPayee({ form, user }: { form: JsonMap; user: User | null }) {
  const chosen = !Utils.isEmpty(form['payeeUserId']);
  const name = chosen ? Utils.text(form['payeeDriverName']) : Utils.text(user?.realName);
  const phone = chosen ? Utils.text(form['payeeDriverPhone']) : Utils.text(user?.account);
  return (
    <>
      <SheetRow label="本单收款人：">{`${name}(${phone})`}</SheetRow>
      <p className={styles.sheetGreen}>{SheetTexts.payeeHint}</p>
    </>
  );
}

export function SheetDriver({ user }: { user: User | null }) {
  return <SheetRow label="司机信息：">{`${Utils.text(user?.realName)}(${Utils.text(user?.account)})`}</SheetRow>;
}

export function SheetTruck({ form }: { form: JsonMap }) {
  return (
    <SheetRow label="车辆信息：">
      <TruckNoColor truckNo={textOf(form['truckNo'])} truckPlateColor={textOf(form['truckPlateColor'])} />
    </SheetRow>
  );
}

/**
 * Opens a confirmation sheet whose ring is only a reading hint; resolves with the answer, "edit" for
 * "返回修改信息" and for the back action.
 */
export async function askSheet(navigator: Navigator, title: string, content: ReactNode, addPayee: boolean): Promise<SheetAnswer> {
  const answer = await showXTimerSheet<SheetAnswer>(
    navigator,
    {
      title,
      content,
      cancelText: SheetTexts.edit,
      confirmText: SheetTexts.confirmed,
      extraText: SheetTexts.addPayee,
      ringConfirms: false,
      onCancel: () => {},
      onConfirm: (close) => close('confirm'),
      onExtra: addPayee ? (close) => close('addPayee') : undefined,
    },
    { backDismissible: true },
  );
  return answer ?? 'edit';
}

function LoadSheet({ form, user }: { form: JsonMap; user: User | null }) {
  return (
    <div className={styles.sheetBody}>
      <p className={styles.sheetGreen}>{SheetTexts.hint}</p>
      <SheetRow label="装车地点：">{Utils.text(form['startLocationText'])}</SheetRow>
      <SheetRow label="装车时间：">{Utils.text(form['loadingTime'])}</SheetRow>
      <SheetDriver user={user} />
      <SheetPayee form={form} user={user} />
    </div>
  );
}

export interface FormOutcomeOptions {
  /** The payee card of the whole-vehicle pages. */
  card?: RefObject<SkrPickerHandle | null>;
  sheetTitle: string;
  sheet: (state: WaybillFormState) => ReactNode;
  /** The sheet's "立即添加代收人". */
  addPayee: boolean;
  /** The toast of the face check, while it runs. */
  checkingToast: boolean;
  savedText: string;
  /** "返回修改信息" or the back action closed the sheet. */
  onEdit?: () => void;
}

/** Answers a form bloc's outcomes: toasts, face, agreement, sheet, and where the page goes after the save. */
export function useFormOutcomes(bloc: WaybillFormBloc, { card, sheetTitle, sheet, addPayee, checkingToast, savedText, onEdit }: FormOutcomeOptions): void {
  const navigator = useNavigator();
  const close = useClosePage();
  const sheetOpen = useRef(false);
  const answer = (state: WaybillFormState) => {
    switch (state.status) {
      case 'checking':
        if (checkingToast && state.user === null) Toast.loading(LoadingTexts.processing);
        return;
      case 'refused':
        if (state.notice?.reason === 'payee') {
          Toast.dismissAll();
          card?.current?.validate();
          return;
        }
        return showNotice(state.notice);
      case 'openFace':
        Toast.dismissAll();
        void navigator.push(AccountRoutes.baiduAuth);
        return;
      case 'faceLocked':
        Toast.dismissAll();
        return showFaceLocked(navigator);
      case 'signAgreement':
        Toast.dismissAll();
        if (!state.agreement) return;
        void showProtocolDialog(navigator, {
          data: state.agreement,
          isSubmit: true,
          needEsignAccount: state.user?.isEsignV3 === 0,
          accountRoute: AccountRoutes.protocol,
        }).then((ids) => bloc.add(new FormAgreementAnswered(ids !== undefined)));
        return;
      case 'leave':
        close();
        return;
      case 'confirming':
        Toast.dismissAll();
        if (sheetOpen.current) return;
        sheetOpen.current = true;
        void askSheet(navigator, sheetTitle, sheet(state), addPayee).then((reply) => {
          sheetOpen.current = false;
          if (reply === 'edit') onEdit?.();
          bloc.add(new FormSheetAnswered(reply));
        });
        return;
      case 'saving':
        if (bloc.kind === 'full') Toast.loading(LoadingTexts.processing);
        return;
      case 'saveFailed':
        return showNotice(state.notice);
      case 'saved':
        if (bloc.kind === 'less') {
          // the page goes once the driver has seen the toast
          Toast.success(savedText, { callback: () => close({ ...SAVED_RESULT }) });
          return;
        }
        Toast.success(savedText);
        if (state.then === 'payeeList') {
          Application.eventBus.fire({ type: BusMessageType.refreshWaybill });
          void navigator.push(AccountRoutes.skrList, { replace: true });
        } else {
          close({ ...SAVED_RESULT });
        }
        return;
      default:
    }
  };
  useBlocListener(bloc, answer, (previous, current) => previous.signal !== current.signal);
}

/** The outcomes of a loading page. */
export function useLoadingOutcomes(bloc: WaybillFormBloc, card?: RefObject<SkrPickerHandle | null>): void {
  useFormOutcomes(bloc, {
    card,
    sheetTitle: '装车信息',
    sheet: (state) => <LoadSheet form={state.form} user={state.user} />,
    addPayee: true,
    checkingToast: true,
    savedText: LoadingTexts.saved,
  });
}
