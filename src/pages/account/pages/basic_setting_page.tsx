/*
 * The settings page of every role ("/account/basic/setting"): who is signed in and how far certified, the
 * permissions, passwords and phone, feedback and agreements, the version check, account removal and the
 * logout. It keeps no state of its own: every value comes from the login state and follows it.
 */
import { useEffect, useRef, useState } from 'react';
import { List } from 'antd-mobile';
import { AuthenticationBloc, LoggedOut, Refresh } from '../../../bloc/authentication/authentication_bloc';
import { whenReloaded } from '../../../bloc/authentication/reloaded';
import { CommonBloc, ResetStatisticsEvent } from '../../../bloc/common';
import { ProtocolCard } from '../../../components/agreement/protocol_card';
import { openAgreement, openAgreementPdf } from '../../../components/agreement/open_agreement';
import { MyAppBar } from '../../../components/app_bar';
import { CellLabel } from '../../../components/cell/label';
import { showConfirmAlert } from '../../../components/dialog/confirm_alert';
import { IconArrowRight } from '../../../components/icons';
import { XCircleAvatar } from '../../../components/x_circle_avatar';
import { DictMap } from '../../../configs/dict_map';
import { useNavigator, useRequestGate, type Navigator } from '../../../lib/navigator';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../lib/bloc';
import type { User } from '../../../models/user';
import * as permissions from '../../../platform/permissions';
import * as urlLauncher from '../../../platform/url_launcher';
import { FluroRoute } from '../../../routers/fluro_route';
import { withQuery } from '../../../routers/route_params';
import { Gaps } from '../../../styles/gaps';
import { LOCATION_PERMISSION_EXPLANATION, Utils } from '../../../utils';
import { Device } from '../../../utils/device';
import { Toast } from '../../../utils/toast';
import { LoginRoutes } from '../../login/routes';
import { SdkProtocolTapped, SettingBloc, VersionCheckTapped, type SettingState } from '../bloc/setting/setting_bloc';
import { AccountRoutes } from '../routes';
import { checkPushPermission, createRootFlags, startAppUpdate, type RootRole } from '../../home';
import styles from './basic_setting_page.module.css';

/**
 * Toast and dialog wording used by the handlers below. Status warnings are put together from two
 * parts: currentUser followed by the status name gives "当前用户已冻结" for status 6.
 */
export const SettingTexts = Object.freeze({
  title: '设置',
  unnamed: '未设置',
  editProfile: '修改个人资料',
  currentUser: '当前用户',
  // DictMap.userStatus lists -1, 0, 2, 3, 4 and 6; anything else the server sends reads as this.
  unknownStatus: '状态未知',
  loading: '加载中...',
  gpsTitle: '请开启GPS服务',
  locationTitle: '定位权限申请',
  locationMessage: LOCATION_PERMISSION_EXPLANATION,
  next: '下一步',
  locationOn: '定位权限已开启',
  locationNeeded: '请开启定位功能\n否则会影响您的运单验收',
  pushOn: '推送权限已开启',
  updating: '更新中...',
  upToDate: '当前已是最新版本',
  removeHint: '注销后无法恢复，请谨慎操作',
  logout: '退出登录',
  logoutTitle: '确认退出当前帐号？',
  confirm: '确认',
  protocolTips: '我已阅读并同意',
  protocolLoading: '加载协议...',
  protocolFailed: '协议获取失败',
  protocolMissing: '协议不存在',
});

/** The two fixed documents of the settings page and their agreement type ids. */
export const SDK_PROTOCOLS = Object.freeze([
  { label: '个人信息收集清单', agreeTypeId: '1754150577383673858' },
  { label: '第三方信息共享清单', agreeTypeId: '1754150507175219202' },
]);

/** The name of a user status, "状态未知" for one the table does not list. */
export function userStatusName(status: number): string {
  // The table is keyed by text, so -1 is looked up as "-1". A status such as 9 finds nothing and
  // takes the fallback.
  return DictMap.userStatus[String(status)] ?? SettingTexts.unknownStatus;
}

/**
 * Only these four statuses have a certification page. Listed statuses without an entry, -1 and 6,
 * and unknown ones end in a warning, so adding a route here is enough to turn that warning into a
 * page.
 */
const STATUS_ROUTES: Readonly<Record<number, string>> = {
  0: AccountRoutes.authInit,
  2: AccountRoutes.authWait,
  3: AccountRoutes.authSuccess,
  4: AccountRoutes.authReject,
};

function go(path: string): void {
  // Callers do not wait for the push, so a rejected one is swallowed here; otherwise it would
  // surface as an unhandled rejection.
  FluroRoute.push(path).catch(() => undefined);
}

/** The certification status page for the user's status, or the warning naming a status that has none. */
export function settingStatusNavigate(status: number, driverId: string, type: string): void {
  const route = STATUS_ROUTES[status];
  if (route === undefined) {
    Toast.warning(`${SettingTexts.currentUser}${userStatusName(status)}`);
    return;
  }
  // Status 0 for a driver gives "/account/auth/init?id=<driverId>&type=driver", so the target page
  // receives its user through the query.
  go(withQuery(route, { id: driverId, type }));
}

/**
 * Turns a failing platform call into a plain answer. It takes a function and not a promise so that
 * an error thrown synchronously is caught too, and the await inside the try is needed because a
 * promise returned directly would reject outside the catch.
 */
async function quietly<T>(fallback: T, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch {
    return fallback;
  }
}

/** Whether location may be used; leads the user to the system settings where it may not. */
export async function checkSettingLocationPermission(navigator: Navigator): Promise<boolean> {
  // The device's location service comes before the app's permission, since a granted permission is
  // of no use while it is off. A query that fails counts as off and leads to the same dialog.
  if (!(await quietly(false, () => permissions.isLocationServiceEnabled()))) {
    const answer = await showConfirmAlert(
      navigator,
      { title: SettingTexts.gpsTitle, message: SettingTexts.locationMessage, confirmText: SettingTexts.next },
      { backDismissible: true },
    );
    if (answer === true) await quietly(false, () => urlLauncher.openLocationSettings());
    // The answer is false even after the settings were opened: what the user changes there is not
    // known here, so the row has to be tapped again.
    return false;
  }
  // An unreadable status counts as denied. That only leads on to the explanation and the system
  // prompt, where a wrong guess does no harm.
  if ((await quietly<permissions.PermissionStatus>('denied', () => permissions.status('location'))) === 'granted') {
    Toast.success(SettingTexts.locationOn);
    return true;
  }
  const agreed = await showConfirmAlert(navigator, {
    title: SettingTexts.locationTitle,
    message: SettingTexts.locationMessage,
    confirmText: SettingTexts.next,
  });
  // Comparing with true makes any other result of the dialog a refusal. The system prompt is then
  // not raised at all, and the user is told why location matters.
  if (agreed !== true) {
    Toast.info(SettingTexts.locationNeeded);
    return false;
  }
  if ((await quietly<permissions.PermissionStatus>('denied', () => permissions.request('location'))) === 'granted') {
    Toast.success(SettingTexts.locationOn);
    return true;
  }
  // Reached when the prompt did not end in "granted". The app's settings page is the remaining way
  // to allow location.
  const opened = await quietly(false, () => urlLauncher.openAppSettings());
  // Where no settings page could be opened (a browser), the user would otherwise be told nothing.
  if (!opened) Toast.info(SettingTexts.locationNeeded);
  return opened;
}

/** Tells the end of a lookup: its toast, the update prompt or the agreement's page. */
function onLookup(state: SettingState, navigator: Navigator): void {
  // Both running states return before the dismissal below, so their loading toast stays up until a
  // later state arrives.
  if (state.status === 'checkingVersion') return Toast.loading(SettingTexts.updating);
  if (state.status === 'loadingProtocol') return Toast.loading(SettingTexts.protocolLoading);
  // Clears the loading toast for every state that is not a running one. It has to come before the
  // switch, or it would take down the toast that the result itself shows.
  Toast.dismissAll();
  switch (state.status) {
    case 'upToDate':
      return Toast.info(SettingTexts.upToDate);
    case 'updateFound':
      // Opening the prompt, like opening the agreements below, is started and not awaited, because
      // a bloc listener has nothing to wait for.
      if (state.appInfo) void startAppUpdate(state.appInfo, navigator);
      return;
    case 'protocolFailed':
      return Toast.info(SettingTexts.protocolFailed);
    case 'protocolMissing':
      return Toast.warning(SettingTexts.protocolMissing);
    case 'openProtocol':
      if (state.agreement) void openAgreement(navigator, state.agreement);
      return;
    case 'openProtocolPdf':
      void openAgreementPdf(navigator, state.link);
      return;
    // A state without a case only loses the loading toast. A failed version request ends this way,
    // with no message to the user.
    default:
      return;
  }
}

/** The two rows of the fixed documents: the personal information collected and what is shared. */
export function SDKProtocolCard() {
  // The rows only send events to the SettingBloc found above them. The results come back through
  // the page's listener, so these rows need both that provider and a listener around them.
  const lookups = useBloc(SettingBloc);
  return (
    <>
      {SDK_PROTOCOLS.map(({ label, agreeTypeId }) => (
        <CellLabel key={agreeTypeId} label={label} arrow onTap={() => lookups.add(new SdkProtocolTapped(agreeTypeId))} />
      ))}
    </>
  );
}

const ROLES: readonly RootRole[] = ['driver', 'servicePerson', 'skr', 'gasStation'];
/**
 * The user's type comes as free text. Anything that is not one of the four roles is treated as
 * "driver", so the push check always gets a role it knows. The list is widened to strings because
 * includes would otherwise reject a plain string.
 */
const roleOf = (type: string): RootRole => (ROLES as readonly string[]).includes(type) ? (type as RootRole) : 'driver';

export function BasicSettingPage() {
  const auth = useBloc(AuthenticationBloc);
  const common = useBloc(CommonBloc);
  const lookups = useBloc(SettingBloc);
  const navigator = useNavigator();
  // Everything the lookups report, from the version check and the two fixed documents alike, goes
  // through this one listener.
  useBlocListener(lookups, (state) => onLookup(state, navigator));
  const user: User = useBlocState(auth, (state) => state.user);
  // Starts from the version already read by an earlier visit or another page. Until one is known
  // it is empty, and the row shows just "版本".
  const [version, setVersion] = useState(() => Device.packageInfo?.version ?? '');
  // Read by callbacks that finish later. Being a ref, it gives them the present value and not the
  // one from the render in which they were created.
  const mounted = useRef(true);
  // A ref and not state, because a second tap must see the lock at once, before any new render,
  // and because nothing on the page is drawn from it.
  const busy = useRef({ status: false });
  const beginRequest = useRequestGate();

  useEffect(() => {
    // Set again on every run of the effect: React's StrictMode runs the cleanup and then the
    // effect once more in development, and the flag would otherwise stay false on a live page.
    mounted.current = true;
    if (Device.packageInfo === null) {
      void Device.initDeviceInfo()
        .then(() => {
          // The device info may arrive after the user has left, when there is no page left to
          // update.
          if (mounted.current) setVersion(Device.packageInfo?.version ?? '');
        })
        .catch(() => undefined);
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  const statusName = userStatusName(user.status);

  const openCertification = () => {
    // Locked until the reload is handled: every outcome calls back.
    if (busy.current.status) return;
    busy.current.status = true;
    // Taken at the tap, this tells later whether the request still counts. Together with mounted
    // it keeps a slow reply from opening a certification page over one the user has moved on to.
    const isCurrent = beginRequest();
    Toast.loading(SettingTexts.loading);
    const reloaded = whenReloaded((fresh) => settingStatusNavigate(fresh.status, fresh.driverId, fresh.type), () => mounted.current && isCurrent());
    // The certification page depends on a status the server may have changed, so the user is
    // reloaded first and the fresh one is passed on. With 3 on screen and 0 on the server, the
    // initial form opens and not the success page.
    auth.add(
      new Refresh((fresh, outcome) => {
        // Unlocked first and without condition, so the row works again whether the reload
        // succeeded, failed or is no longer wanted. Only the handling after it depends on those.
        busy.current.status = false;
        reloaded(fresh, outcome);
      }),
    );
  };

  // Goes by the status on screen, with no reload. Only status 3 may change the phone; status 2,
  // for example, gets the warning "当前用户待审核".
  const changePhone = () => {
    if (user.status === 3) go(AccountRoutes.mobileBind);
    else Toast.warning(`${SettingTexts.currentUser}${statusName}`);
  };

  const checkPush = async () => {
    // The check shared with the home pages does the asking and shows the alert on a refusal, so
    // only success is announced here. It gets new flags on each tap, so nothing remembered from an
    // earlier check in them can hold this one back.
    const granted = await checkPushPermission({
      role: roleOf(user.type),
      navigator,
      flags: createRootFlags(),
      isMounted: () => mounted.current,
      authenticationBloc: auth,
      commonBloc: common,
    });
    if (granted) Toast.success(SettingTexts.pushOn);
    return granted;
  };

  const logout = async () => {
    const answer = await showConfirmAlert(
      navigator,
      { title: SettingTexts.logoutTitle, confirmText: SettingTexts.confirm },
      { backDismissible: true },
    );
    // Cancelling and leaving with the back key both give something other than true, and the login
    // stays untouched.
    if (answer !== true) return;
    // The counters belong to the user who is leaving, so they are reset along with the login.
    // clearStack then removes every page beneath the login page, and going back cannot reach the
    // account again.
    common.add(new ResetStatisticsEvent());
    auth.add(new LoggedOut());
    FluroRoute.push(LoginRoutes.login, { clearStack: true }).catch(() => undefined);
  };

  // Rows that merely open a page use go(); the others run the handlers above. The agreement card
  // at the bottom is keyed by the user's type, so a change of role mounts a new card and keeps
  // nothing from the former one.
  return (
    <div className={styles.page}>
      <MyAppBar title={SettingTexts.title} />
      <div className={styles.body}>
        {Gaps.vGap(20)}
        <List className={styles.group}>
          <List.Item
            className={styles.header}
            arrow={false}
            onClick={() => go(AccountRoutes.basicInfo)}
            prefix={<XCircleAvatar url={user.avatar} size={98} />}
            extra={
              <span className={styles.headerHint}>
                {SettingTexts.editProfile}
                <IconArrowRight />
              </span>
            }
          >
            <span className={styles.name}>{Utils.isEmpty(user.realName) ? SettingTexts.unnamed : user.realName}</span>
          </List.Item>
        </List>
        {Gaps.vGap(20)}
        <List className={styles.group}>
          <CellLabel label="认证信息" value={statusName} arrow onTap={openCertification} />
          <CellLabel label="工商信息" value="查看" arrow onTap={() => go(AccountRoutes.business)} />
          <CellLabel label="定位权限" arrow onTap={() => void checkSettingLocationPermission(navigator)} />
          <CellLabel label="推送权限" arrow onTap={() => void checkPush()} />
          <CellLabel label="修改密码" arrow onTap={() => go(LoginRoutes.forget)} />
          <CellLabel label="修改油卡密码" arrow onTap={() => go(LoginRoutes.oilCardPassword)} />
          <CellLabel label="变更手机号" arrow hideBorder onTap={changePhone} />
        </List>
        {Gaps.vGap(20)}
        <List className={styles.group}>
          <CellLabel label="建议反馈" arrow onTap={() => go(AccountRoutes.feedList)} />
          <CellLabel label="我的协议" arrow onTap={() => go(AccountRoutes.protocolList)} />
          <SDKProtocolCard />
          <CellLabel label="关于" value={`版本${version}`} arrow onTap={() => lookups.add(new VersionCheckTapped())} />
          <CellLabel label="账号注销" value={SettingTexts.removeHint} arrow hideBorder onTap={() => go(AccountRoutes.remove)} />
        </List>
        {Gaps.vGap(20)}
        <button type="button" className={styles.logout} onClick={() => void logout()}>
          {SettingTexts.logout}
        </button>
        <div className={styles.protocol}>
          <ProtocolCard key={user.type} userType={user.type} menu="auth" tips={SettingTexts.protocolTips} showCheckBox={false} alignment="center" />
        </div>
      </div>
    </div>
  );
}

/** The route's page with its lookups, which close with it. */
export function BasicSetting() {
  // The provider sits in a component of its own because BasicSettingPage looks up SettingBloc
  // itself, and a component cannot see a provider that it renders. AuthenticationBloc and
  // CommonBloc must come from further up.
  return (
    <BlocProvider create={() => new SettingBloc()}>
      <BasicSettingPage />
    </BlocProvider>
  );
}

export default BasicSetting;
