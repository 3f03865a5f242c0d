/*
 * The certification and account checks a role root runs at start, and three account flows the push routing
 * and the home and "me" pages reuse: the certification page for a status, the wallet check and the
 * self-employed registration link. Dialogs and pushes decided by the check wait for the frame being drawn,
 * and run in the order they were decided.
 */
import { showMessageDialog } from '../../../components/dialog/message_dialog';
import { showXDialog } from '../../../components/dialog/x_dialog';
import { Application } from '../../../configs/application';
import { DictMap } from '../../../configs/dict_map';
import { dp, dpVar } from '../../../lib/screen';
import type { Navigator } from '../../../lib/navigator';
import type { User } from '../../../models/user';
import { withQuery } from '../../../routers/route_params';
import { Utils } from '../../../utils';
import { Toast } from '../../../utils/toast';
import { AccountRoutes } from '../../account/routes';
import { WalletRoutes } from '../../wallet/routes';
import { selfEmployedLink, userStatusFigures } from './certification_status';
import { inTurn, type RootContext, type RootRole } from './root_context';
import { Colours } from '../../../styles/colors';
import { FACE_ERROR_LIMIT } from '../../../bloc/face/face_gate';
import { isSignLink, launchSignLink } from '../../../bloc/esign/sign_link';

export const CertificationTexts = Object.freeze({
  truckNotCertified: '车辆未认证',
  truckFailed: '车辆认证失败',
  skrNotCertified: '代收人未通过认证',
  skrFailed: '代收人认证失败',
  accountNotCertified: '账号身份未通过认证',
  accountFailed: '账号身份认证失败',
  reviewFailed: '认证失败',
  later: '稍后认证',
  now: '立即认证',
  faceTitle: '人脸认证异常',
  faceMessage: '为了您的账户安全，本操作需要进行本人实名校验，您实名校验次数已达3次，请联系平台客服处理。',
  faceMessageSkr: '您已连续3次认证失败，请联系平台客服处理',
  cancel: '取消',
  callService: '拨打客服电话',
  bindTruck: '根据平台规则，请先绑定承运车辆',
  taxTitle: '个体户注册告知书',
  taxCancel: '联系客服咨询',
  statusError: '用户状态错误',
  walletTitle: '温馨提示',
  walletMessage: '您尚未开通钱包，请联系平台客服处理',
});

const TAX_NOTICE_TAB = '\t'.repeat(7);
const TAX_NOTICE_BODY =
  '尊敬的用户：\n\t\t\t\t\t\t\t为了保障您在平台的顺利运行并遵守相关法律法规，在平台给您支付费用后，根据《中华人民共和国发票管理办法》的规定，您需要给平台提供相应金额的发票。为简化您的操作并确保合规性，我们已获得合法资质。在我们的协助下，您可以轻松地完成个体工商户注册，如果您的个体户月收入未达到10万元(税前)，您将无需支付任何费用。如果有任何疑问，可点击下方【联系客服咨询】按钮致电平台客服。';
const TAX_NOTICE_BOLD =
  '（对于低保户、领取失业金人员和政府相关人员注册个体户产生的相关影响，需要致电客服电话确认具体情况，若未进行致电确认而产生的任何影响，后果将由个人承担）';

/** Title and target of the status dialog; empty when no dialog is due. */
export interface StatusTitle {
  title?: string;
  path?: string;
}

function debug(line: string): void {
  // eslint-disable-next-line no-console
  if (import.meta.env.DEV) console.debug(`[start check] ${line}`);
}

/** Runs `action` once the frame being drawn is finished; actions queued together run in queue order. */
function afterFrame(action: () => void): Promise<void> {
  return new Promise((resolve) => {
    const run = () => {
      try {
        action();
      } catch (error) {
        debug(`queued action failed: ${error instanceof Error ? error.message : String(error)}`);
      } finally {
        resolve();
      }
    };
    // A task after the current one: the page that started the check has been drawn by then.
    setTimeout(run, 0);
  });
}

/** The stored push payload is emptied in place: its readers hold the same map. */
function clearPushPayload(): void {
  for (const key of Object.keys(Application.tPns)) Reflect.deleteProperty(Application.tPns, key);
}

const ignoreFailure = (work: Promise<unknown>): void => {
  work.catch((error: unknown) => debug(`navigation failed: ${error instanceof Error ? error.message : String(error)}`));
};

/**
 * The driver's and the labor worker's status dialog: the truck first, then the payee, then the account, whose
 * pages are the role's own. Every certification page gets the role record's `driverId`.
 */
export function getStatusTitle(status: number, truckStatus: number, skrStatus: number, driverId: string, role: RootRole = 'driver'): StatusTitle {
  if (truckStatus === 0) return { title: CertificationTexts.truckNotCertified, path: AccountRoutes.truckList };
  if (truckStatus === 4) return { title: CertificationTexts.truckFailed, path: AccountRoutes.truckList };
  if (status !== 0 && status !== 4) {
    if (skrStatus === 0) return { title: CertificationTexts.skrNotCertified, path: AccountRoutes.skrList };
    if (skrStatus === 4) return { title: CertificationTexts.skrFailed, path: AccountRoutes.skrList };
    return {};
  }
  return accountTitle(status, driverId, role);
}

/** The payee's status dialog, from the account status alone. */
export function getSkrStatusTitle(status: number, driverId: string): StatusTitle {
  return status === 0 || status === 4 ? accountTitle(status, driverId, 'skr') : {};
}

/** An uncertified account goes to the role's form, a refused one to the refusal page. */
function accountTitle(status: 0 | 4, driverId: string, role: RootRole): StatusTitle {
  if (status === 0) {
    const form = DictMap.routerEditPath[role] ?? AccountRoutes.driverEdit;
    return { title: CertificationTexts.accountNotCertified, path: withQuery(form, { id: driverId, type: role }) };
  }
  return { title: CertificationTexts.accountFailed, path: withQuery(AccountRoutes.authReject, { id: driverId, type: role }) };
}

/** Opens the certification page for a user status from a push; the stored payload is handled once it opens. */
export function userStatusNavigate(navigator: Navigator, status: number, id: string, type: RootRole = 'driver'): void {
  const route = ({ 0: AccountRoutes.authInit, 2: AccountRoutes.authWait, 3: AccountRoutes.authSuccess, 4: AccountRoutes.authReject } as Record<number, string>)[status];
  if (route === undefined) {
    Toast.info(CertificationTexts.statusError);
    return;
  }
  clearPushPayload();
  ignoreFailure(navigator.push(withQuery(route, { id, type })));
}

/** Opens the wallet from a push, or explains that it is not opened (the stored payload then stays). */
export function getWalletInfo(navigator: Navigator, bankStatus: string): void {
  if (bankStatus === '1') {
    clearPushPayload();
    ignoreFailure(navigator.push(WalletRoutes.homeOn));
    return;
  }
  void showMessageDialog(
    navigator,
    {
      title: CertificationTexts.walletTitle,
      message: CertificationTexts.walletMessage,
      cancelText: CertificationTexts.cancel,
      confirmText: CertificationTexts.callService,
      onConfirm: () => void Utils.handleCustomTel(),
    },
    { barrierDismissible: false },
  );
}

/** Asks for the self-employed registration link and opens it outside the app; failures go to the debug log only. */
export async function getQZZTInfo(): Promise<void> {
  const link = await selfEmployedLink();
  // Only an https link (or the stand-in's own page) leaves the app. A link may carry the service's token, so none is logged.
  if (link === null || !isSignLink(link)) {
    if (link !== null) debug('getQZZTInfo link refused: not https');
    return;
  }
  if (!(await launchSignLink(link))) debug('getQZZTInfo launch failed');
}

function TaxNoticeBody() {
  return (
    <p
      style={{
        margin: `0 ${dpVar(30)}`,
        textAlign: 'left',
        fontSize: dpVar(28),
        color: Colours.textDark,
        lineHeight: 1.5,
        whiteSpace: 'pre-wrap',
        // seven tabs make the usual two-character paragraph indent
        tabSize: 1,
      }}
    >
      {TAX_NOTICE_TAB}
      {TAX_NOTICE_BODY}
      <b>{TAX_NOTICE_BOLD}</b>
    </p>
  );
}

/**
 * The self-employed registration notice: shown only while the root is on screen and neither it nor the oil
 * agreement notice is up. Resolves when it has closed (at once when it was not shown).
 */
export async function loadingOver(ctx: RootContext): Promise<void> {
  const { flags } = ctx;
  if (!ctx.isMounted() || flags.taxNoticeShown || flags.oilAgreementDialogShown) return;
  flags.taxNoticeShown = true;
  try {
    await inTurn(ctx, async () => {
      // still skipped when the oil agreement notice came up while it waited
      if (flags.oilAgreementDialogShown) return;
      await showMessageDialog(
      ctx.navigator,
      {
        title: CertificationTexts.taxTitle,
        content: <TaxNoticeBody />,
        countdown: true,
        // a consent: the time read only enables "确认"
        countdownConfirms: false,
        cancelText: CertificationTexts.taxCancel,
        onCancel: () => void Utils.handleCustomTel(),
        onConfirm: () => void getQZZTInfo().catch((error: unknown) => debug(`getQZZTInfo threw: ${String(error)}`)),
      },
      { barrierDismissible: false, backDismissible: false },
      );
    });
  } finally {
    flags.taxNoticeShown = false;
  }
}

/** The status dialog, unless one is on screen already (a check run again on each reload of the user). */
function showStatusDialog(ctx: RootContext, title: StatusTitle, expireReason: unknown): void {
  const { navigator, flags } = ctx;
  if (flags.statusDialogShown) return;
  flags.statusDialogShown = true;
  const path = title.path ?? '';
  const reason = typeof expireReason === 'string' ? expireReason : CertificationTexts.reviewFailed;
  void inTurn(ctx, () =>
    showXDialog(
    navigator,
    {
      title: Utils.text(title.title),
      width: dp(560),
      content: <p style={{ margin: 0, color: Colours.textGrey, fontSize: dpVar(26), textAlign: 'center' }}>{reason}</p>,
      cancelText: CertificationTexts.later,
      confirmText: CertificationTexts.now,
      onCancel: (close) => close(false),
      onConfirm: (close) => {
        close(true);
        ignoreFailure(navigator.push(path));
      },
    },
    { barrierDismissible: false },
    ),
  ).finally(() => {
    flags.statusDialogShown = false;
  });
}

function showFaceDialog(ctx: RootContext, message: string): void {
  void inTurn(ctx, () =>
    showMessageDialog(
    ctx.navigator,
    {
      title: CertificationTexts.faceTitle,
      message,
      cancelText: CertificationTexts.cancel,
      confirmText: CertificationTexts.callService,
      onConfirm: () => void Utils.handleCustomTel(),
    },
    { barrierDismissible: false },
    ),
  );
}

/** The status reply's dialog, or null when the reply names none (or is not whole). */
async function statusDialogOf(role: RootRole, driverId: string): Promise<{ title: StatusTitle; expireReason: unknown } | null> {
  const figures = await userStatusFigures();
  if (figures === null) return null;
  const { status, skrStatus, truckStatus, expireReason } = figures;
  if (role === 'skr') return { title: getSkrStatusTitle(status, driverId), expireReason };
  if (truckStatus === null) return null;
  return { title: getStatusTitle(status, truckStatus, skrStatus, driverId, role), expireReason };
}

/**
 * The check at start of the driver, labor and payee roots (the gas station has none). Settles once every
 * dialog and page it decided on has been opened; it does not wait for their answers.
 */
export async function checkUserStatus(ctx: RootContext): Promise<void> {
  if (ctx.role === 'gasStation') return;
  const user: User = ctx.authenticationBloc.state.user;
  if (Utils.isEmpty(user.id)) return;
  const queued: Promise<void>[] = [];
  const later = (action: () => void) => queued.push(afterFrame(action));

  if (user.faceStatus === 1) {
    const dialog = await statusDialogOf(ctx.role, user.driverId);
    if (dialog && dialog.title.path !== undefined && ctx.isMounted()) {
      later(() => showStatusDialog(ctx, dialog.title, dialog.expireReason));
    }
    await Promise.all(queued);
    return;
  }
  if (user.faceStatus !== 3 && user.faceStatus !== 6) {
    if (user.faceVerifyErrCount >= FACE_ERROR_LIMIT) {
      const message = ctx.role === 'skr' ? CertificationTexts.faceMessageSkr : CertificationTexts.faceMessage;
      later(() => showFaceDialog(ctx, message));
    } else if (user.status !== 0 && !ctx.flags.faceVerifyOpened) {
      ctx.flags.faceVerifyOpened = true;
      later(() => ignoreFailure(ctx.navigator.push(AccountRoutes.baiduAuth)));
    }
  }

  if (ctx.role === 'driver') {
    if (user.isBindCar === 2) {
      later(() => {
        Toast.info(CertificationTexts.bindTruck);
        ignoreFailure(ctx.navigator.push(AccountRoutes.truckAdd));
      });
    } else if (user.selfSignatureAllStatus === 1) {
      later(() => void loadingOver(ctx));
    }
  }
  await Promise.all(queued);
}
