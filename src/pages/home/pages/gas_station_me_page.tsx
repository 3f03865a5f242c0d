/*
 * The gas station's "me" tab: avatar, station name and certification status over a menu of the wallet,
 * the receipt code and log, the two price changes, the profile, the settings and customer service.
 */
import { SetOutline } from 'antd-mobile-icons';
import { useRef } from 'react';
import { whenReloaded } from '../../../bloc/authentication/reloaded';
import { AuthenticationBloc, AuthenticationUnauthenticated, Refresh } from '../../../bloc/authentication/authentication_bloc';
import { CellLabel } from '../../../components/cell/label';
import { BaseDialog } from '../../../components/dialog/base_dialog';
import { openDialog, useDialog } from '../../../components/dialog/dialog_route';
import { UserStatus } from '../../../components/user_status';
import { XCircleAvatar } from '../../../components/x_circle_avatar';
import { DictMap } from '../../../configs/dict_map';
import { useBloc, useBlocListener, useBlocState } from '../../../lib/bloc';
import { useNavigator, useRequestGate, type Navigator } from '../../../lib/navigator';
import { dpVar } from '../../../lib/screen';
import { FluroRoute } from '../../../routers/fluro_route';
import { Utils } from '../../../utils';
import { Toast } from '../../../utils/toast';
import { AccountRoutes } from '../../account/routes';
import { GasStationRoutes } from '../../gas_station/routes';
import { WalletRoutes } from '../../wallet/routes';
import { OilPriceBloc } from '../bloc/oil_price/oil_price_bloc';
import { showEditGasPriceDialog, showEditOilPriceDialog } from '../widgets/oil_price_dialog';
import { OilPriceToastListener } from '../widgets/oil_price_listener';
import styles from './gas_station_me_page.module.css';

export const StationMeTexts = Object.freeze({
  walletTitle: '温馨提示',
  walletMessage: '您尚未开通钱包，请联系平台客服处理',
  cancel: '取消',
  callService: '拨打客服电话',
  loading: '加载中...',
  /** The avatar and the row that open the profile. */
  profile: '个人信息',
  // a status the shared table has no name for
  unknownStatus: '状态异常',
});

/**
 * The push is not awaited, and a rejected one ends in the empty catch, so a navigation that fails
 * leaves the user on this tab without an unhandled rejection.
 */
const open = (route: string) => void FluroRoute.push(route).catch(() => undefined);

/** "当前用户已冻结": the warning for a status, by its shared name. */
export function currentUserStatusText(status: number): string {
  // The shared table is keyed by text, so the number is turned into a string first: -1 looks up
  // "-1". Only a missing entry takes the fallback; a name that is present is used as it stands,
  // straight after the prefix.
  return `当前用户${DictMap.userStatus[String(status)] ?? StationMeTexts.unknownStatus}`;
}

/**
 * Statuses left out here, such as 1, 5, 6 and -1, have no page. The type promises a string for
 * every number, so a lookup must still be checked for undefined.
 */
const STATUS_ROUTES: Readonly<Record<number, string>> = {
  0: AccountRoutes.authInit,
  2: AccountRoutes.authWait,
  3: AccountRoutes.authSuccess,
  4: AccountRoutes.authReject,
};

/** Opens the certification page of a status with the user's role word; a status without one is told. */
export function stationStatusNavigate(status: number, id: string, type: string): void {
  // Status 4 finds the reject page and goes on to the push; status 5 finds nothing and ends in the
  // warning.
  const route = STATUS_ROUTES[status];
  if (route === undefined) {
    Toast.warning(currentUserStatusText(status));
    return;
  }
  // The id and role word travel in the query string, so the target page gets them from its route
  // and not from this tab's state.
  open(FluroRoute.withQuery(route, { id, type }));
}

/**
 * Answers through the dialog's result: false for cancel, true for the call. The dialog makes the
 * call itself, so openWallet can ignore the result.
 */
function WalletClosedDialog() {
  const { close } = useDialog();
  const call = () => {
    // Close comes first, so the dialog is already told to go when the phone call starts; the
    // call's outcome is not waited for.
    close(true);
    void Utils.handleCustomTel();
  };
  return (
    <BaseDialog width={dpVar(600)} radius={dpVar(24)} label={StationMeTexts.walletTitle}>
      <div className={styles.alert}>
        <h2 className={styles.alertTitle}>{StationMeTexts.walletTitle}</h2>
        <p className={styles.alertMessage}>{StationMeTexts.walletMessage}</p>
        <div className={styles.alertButtons}>
          <button type="button" className={styles.alertCancel} onClick={() => close(false)}>
            {StationMeTexts.cancel}
          </button>
          <button type="button" className={styles.alertConfirm} onClick={call}>
            {StationMeTexts.callService}
          </button>
        </div>
      </div>
    </BaseDialog>
  );
}

function showWalletClosedDialog(navigator: Navigator): Promise<boolean | undefined> {
  // A tap beside the dialog does not close it, but going back does. That way out presses neither
  // button, which is why the result type also allows undefined.
  return openDialog<boolean>(navigator, <WalletClosedDialog />, { barrierDismissible: false, backDismissible: true });
}

export function GasStationMePage() {
  const navigator = useNavigator();
  // Called once per status check, at the tap, and not once per render.
  const beginRequest = useRequestGate();
  const authentication = useBloc(AuthenticationBloc);
  const prices = useBloc(OilPriceBloc);
  const user = useBlocState(authentication).user;
  const priceState = useBlocState(prices);
  // Without prices the whole chain stops early, so trim is not reached and the name is drawn as
  // ''. Once prices exist, stationName has to be a string.
  const stationName = priceState.prices?.stationName.trim() ?? '';
  // A reload that fails never calls back; its spinner must not stay up for a minute.
  const reloading = useRef(false);
  // A ref carries the flag because this listener and the reload callback must see the same current
  // value, and changing it needs no new render. The flag also limits the listener to a check in
  // progress: a sign-out at another time leaves the toasts on screen alone.
  useBlocListener(authentication, (state) => {
    if (reloading.current && state instanceof AuthenticationUnauthenticated) {
      reloading.current = false;
      Toast.dismissAll();
    }
  });

  const openWallet = () => {
    // The state is read at the tap, so the latest user counts. The comparison is strict with the
    // text '1'; any other value, a missing one included, opens the dialog instead of the wallet.
    if (authentication.state.user.bankStatus === '1') open(WalletRoutes.gasStationHome);
    else void showWalletClosedDialog(navigator);
  };

  const checkStatus = () => {
    // These two statuses are answered at once, without a spinner or a reload. Neither has a route
    // in STATUS_ROUTES, so a reload that returned the same status would end in the same warning.
    const { status } = authentication.state.user;
    if (status === -1 || status === 6) {
      Toast.warning(currentUserStatusText(status));
      return;
    }
    // The spinner and the flag are both set before the event is added, so an unauthenticated state
    // that follows finds the flag raised and can clear the spinner.
    Toast.loading(StationMeTexts.loading);
    reloading.current = true;
    // The page is chosen from the reloaded user, not the one on screen: a user shown as 2 who
    // comes back as 3 lands on the success page. beginRequest runs here, at the tap, and not when
    // the answer arrives.
    const reloaded = whenReloaded((user) => stationStatusNavigate(user.status, user.driverId, user.type), beginRequest());
    authentication.add(
      new Refresh((user, outcome) => {
        // Lowered before the answer is handled, so a later sign-out cannot take away the warning
        // that stationStatusNavigate may just have raised.
        reloading.current = false;
        reloaded(user, outcome);
      }),
    );
  };

  return (
    <div className={styles.page}>
      <div className={styles.band}>
        <div className={styles.bandTop}>
          <button type="button" className={styles.setting} aria-label="设置" onClick={() => open(AccountRoutes.basicSetting)}>
            <SetOutline />
          </button>
        </div>
        <div className={styles.header}>
          <XCircleAvatar url={user.avatar} size={98} name={StationMeTexts.profile} onTap={() => open(AccountRoutes.basicInfo)} />
          <div className={styles.identity}>
            <div className={styles.name} data-testid="station-name">
              {stationName}
            </div>
            <UserStatus status={user.status} onTap={checkStatus} />
          </div>
        </div>
      </div>
      <div className={styles.panel}>
        <div className={styles.menu}>
          <CellLabel label="我的钱包" arrow onTap={openWallet} labelStyle={LABEL} />
          <CellLabel label="收款码" arrow onTap={() => open(GasStationRoutes.qrCode)} labelStyle={LABEL} />
          <CellLabel label="收款记录" arrow onTap={() => open(GasStationRoutes.receiveLog)} labelStyle={LABEL} />
          <OilPriceToastListener bloc={prices}>
            <CellLabel label="修改油价（含税）" arrow onTap={() => void showEditOilPriceDialog(navigator, prices)} labelStyle={LABEL} />
            <CellLabel label="修改气价（含税）" arrow onTap={() => void showEditGasPriceDialog(navigator, prices)} labelStyle={LABEL} />
          </OilPriceToastListener>
          <CellLabel label={StationMeTexts.profile} arrow onTap={() => open(AccountRoutes.basicInfo)} labelStyle={LABEL} />
          <CellLabel label="设置" arrow onTap={() => open(AccountRoutes.basicSetting)} labelStyle={LABEL} />
          <CellLabel label="联系客服" arrow hideBorder onTap={() => void Utils.handleCustomTel()} labelStyle={LABEL} />
        </div>
      </div>
    </div>
  );
}

/**
 * Declared below the component but read only when it renders, after the module has been evaluated.
 * One shared object also gives the rows the same style reference on each render.
 */
const LABEL = { minWidth: dpVar(96) };

/** The "me" tab as the gas station root places it; it needs only the root's fuel prices. */
export function GasStationMeTab() {
  // Adds no provider of its own: the authentication bloc and the oil price bloc must both be
  // provided above, or the page's useBloc calls have nothing to find.
  return <GasStationMePage />;
}

export default GasStationMePage;
