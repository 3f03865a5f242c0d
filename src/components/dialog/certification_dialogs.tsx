/*
 * What the certification forms and the registration show around recognition and submission: the recognition
 * toasts, the question about a photo that could not be read, the refusal of a check, the licence that seems to
 * be someone else's, and the driver's last look at name and number before the certification goes out.
 */
import type { Navigator } from '../../lib/navigator';
import { Colours } from '../../styles/colors';
import { Utils } from '../../utils';
import { Toast } from '../../utils/toast';
import type { DialogClose, DialogOptions } from './dialog_route';
import { showMessageDialog } from './message_dialog';
import { showXTimerDialog } from './x_timer_dialog';

export const RECOGNITION_TOAST_MS = 10_000;

export function recognitionStarted(text = '识别中', duration = RECOGNITION_TOAST_MS): void {
  Toast.loading(text, { duration });
}

/** The reply is in: the loading toast goes, and a read document says so. */
export function recognitionEnded(successText?: string): void {
  Toast.dismissAll();
  if (successText) Toast.success(successText);
}

/** A photo that could not be read: keep it as it is ("确认无误", true) or upload again ("重新上传", false). */
export function askAboutUnreadPhoto(navigator: Navigator, message: string, answer: (keep: boolean) => void, options?: DialogOptions): void {
  void showMessageDialog(
    navigator,
    {
      title: '识别失败',
      message,
      cancelText: '确认无误',
      confirmText: '重新上传',
      showCancel: true,
      onCancel: () => answer(true),
      onConfirm: () => answer(false),
    },
    options,
  );
}

export interface RefusalDialog {
  title: string;
  message: string;
  /** The closing button's text ("返回核实信息", "取消"). */
  confirmText: string;
}

/** A check or a submission the platform refused: the reason, with the customer-service line at hand. */
export function showRefusalDialog(navigator: Navigator, { title, message, confirmText }: RefusalDialog): Promise<boolean | undefined> {
  return showMessageDialog(navigator, {
    title,
    message,
    cancelText: '拨打客服电话',
    confirmText,
    showCancel: true,
    onCancel: () => void Utils.handleCustomTel(),
  });
}

/** The ID photos and the licence seem to be two people's: true "重新上传", false "确认无误". */
export function askLicenceMismatch(navigator: Navigator): Promise<boolean | undefined> {
  return showMessageDialog(navigator, {
    title: '证件信息不一致提醒',
    message: '平台识别到您上传的身份证照片与驾驶证照片不是同一个人的证件，请核实证件为同一人所有。',
    cancelText: '确认无误',
    confirmText: '重新上传',
    showCancel: true,
  });
}

const green = (text: string) => <span style={{ color: Colours.appMain }}>{text === '' ? '--' : text}</span>;

/**
 * The driver checks name and number once more. "信息确认无误" calls `onConfirm` with the dialog's close, and the
 * dialog stays until the caller closes it (after the submission went through); "返回修改信息" only closes it.
 */
export function showCertificationConfirm(navigator: Navigator, name: string, idNumber: string, onConfirm: (close: DialogClose) => void): Promise<unknown> {
  return showXTimerDialog(navigator, {
    content: (
      <div style={{ lineHeight: 1.8, textAlign: 'left' }}>
        <div>
          尊敬的__{green(name)}__师傅：为保证货主及时结算，平台请您核对身份认证信息
        </div>
        <div>姓名: {green(name)}</div>
        <div>身份证: {green(idNumber)}</div>
      </div>
    ),
    confirmText: '信息确认无误',
    cancelText: '返回修改信息',
    onConfirm,
  });
}
