/*
 * The account flows of the driver, labor and payee "me" pages. They differ from the root's copies in
 * certification_check: nothing runs when the opened page returns (the stored push payload is left alone),
 * and the e-signature link probe tells the user what went wrong.
 */
import type { AuthenticationBloc } from '../../../bloc/authentication/authentication_bloc';
import { whenReloaded } from '../../../bloc/authentication/reloaded';
import { Refresh } from '../../../bloc/authentication/authentication_event';
import { openSignLink, SIGN_LINK_TEXTS } from '../../../bloc/esign/sign_link';
import { showMessageDialog } from '../../../components/dialog/message_dialog';
import { DictMap } from '../../../configs/dict_map';
import type { Navigator } from '../../../lib/navigator';
import { withQuery } from '../../../routers/route_params';
import { Utils } from '../../../utils';
import { Toast } from '../../../utils/toast';
import { AccountRoutes } from '../../account/routes';
import { WaybillRepository } from '../../waybill';
import { WalletRoutes } from '../../wallet/routes';
import type { RootRole } from '../root/root_context';

export const MeTexts = Object.freeze({
  loading: '加载中...',
  /** The avatar's name: it opens the user's profile. */
  avatar: '个人信息',
  currentUser: '当前用户',
  statusError: '用户状态错误',
  walletTitle: '温馨提示',
  walletMessage: '您尚未开通钱包，请联系平台客服处理',
  cancel: '取消',
  callService: '拨打客服电话',
  signLoading: SIGN_LINK_TEXTS.loading,
  signFailed: SIGN_LINK_TEXTS.failed,
  signLaunchFailed: SIGN_LINK_TEXTS.launchFailed,
});

const STATUS_ROUTES: Readonly<Record<number, string>> = {
  0: AccountRoutes.authInit,
  2: AccountRoutes.authWait,
  3: AccountRoutes.authSuccess,
  4: AccountRoutes.authReject,
};

function open(navigator: Navigator, route: string): void {
  navigator.push(route).catch((error: unknown) => {
    // eslint-disable-next-line no-console
    if (import.meta.env.DEV) console.debug(`[me] navigation failed: ${error instanceof Error ? error.message : String(error)}`);
  });
}

/**
 * Opens the certification page for a user status (by the role record's `driverId`); any status without one is
 * an error toast. A user without an id opens nothing: the page could only show an empty form.
 */
function userStatusNavigate(navigator: Navigator, status: number, id: string, role: RootRole): void {
  if (Utils.isEmpty(id)) return;
  const route = STATUS_ROUTES[status];
  if (route === undefined) {
    Toast.info(MeTexts.statusError);
    return;
  }
  open(navigator, withQuery(route, { id, type: role }));
}

/** The "立即认证" tab: the role's own certification form, by the role record's `driverId`. */
function openCertification(navigator: Navigator, id: string, role: RootRole): void {
  if (Utils.isEmpty(id)) return;
  const form = DictMap.routerEditPath[role] ?? AccountRoutes.driverEdit;
  open(navigator, withQuery(form, { id, type: role }));
}

/** The payee entry: certified, frozen and removed users see their payees; others are sent to certify. */
function getSkrInfo(navigator: Navigator, status: number, id: string, role: RootRole): void {
  if (status === 3 || status === 6 || status === -1) {
    open(navigator, AccountRoutes.skrList);
    return;
  }
  userStatusNavigate(navigator, status, id, role);
}

/** The wallet, or the dialog that explains it is not opened. */
function getWalletInfo(navigator: Navigator, bankStatus: string): void {
  if (bankStatus === '1') {
    open(navigator, WalletRoutes.homeOn);
    return;
  }
  void showMessageDialog(
    navigator,
    {
      title: MeTexts.walletTitle,
      message: MeTexts.walletMessage,
      cancelText: MeTexts.cancel,
      confirmText: MeTexts.callService,
      onConfirm: () => void Utils.handleCustomTel(),
    },
    { barrierDismissible: false },
  );
}

/** Asks for the e-signature link and opens it outside the app, with a toast for every way it fails. */
const getQZZTInfo = (): Promise<void> => openSignLink(() => WaybillRepository.checkQzzt());

/**
 * The status chip: a removed or frozen user is told so; anyone else is reloaded and sent to the page of the
 * reloaded status (by the role record's id). A reload that came back without a user (the server refused it
 * and the login is gone) opens nothing: it is not an uncertified account.
 */
function checkStatus(navigator: Navigator, authenticationBloc: AuthenticationBloc, role: RootRole, isCurrent?: () => boolean): void {
  const { status } = authenticationBloc.state.user;
  if (status === -1 || status === 6) {
    Toast.warning(`${MeTexts.currentUser}${DictMap.userStatus[String(status)] ?? ''}`);
    return;
  }
  Toast.loading(MeTexts.loading);
  authenticationBloc.add(new Refresh(whenReloaded((user) => userStatusNavigate(navigator, user.status, user.driverId, role), isCurrent)));
}

/** The flows a "me" page runs from its tiles and header. */
export const MeActions = Object.freeze({ userStatusNavigate, openCertification, getSkrInfo, getWalletInfo, getQZZTInfo, checkStatus });
