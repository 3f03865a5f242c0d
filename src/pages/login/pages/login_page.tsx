/*
 * LoginPage ("/login"): account and password, or mobile and SMS code; the registration link and the guest
 * entry. The LoginBloc runs the login to its outcome; the page reacts to the outcome status: the
 * frozen-account dialog, the certification offer of a guest, the registration's authentication step, the
 * re-signing of agreements, or the role's home route.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { AuthenticationBloc } from '../../../bloc/authentication/authentication_bloc';
import { CommonBloc, GetMarkEvent } from '../../../bloc/common';
import { IconBack } from '../../../components/icon_back';
import { showMessageDialog, showXDialog } from '../../../components/dialog/on_first_use';
import { isSubmitEnter } from '../../../components/form/committed_text';
import { XButton } from '../../../components/x_button';
import { MultiBlocProvider, useBloc, useBlocListener, useBlocState, useMaybeBloc } from '../../../lib/bloc';
import { useNavigator, usePopGuard, type Navigator } from '../../../lib/navigator';
import { CoreRoutes, homeRouteOf } from '../../../routers/core_routes';
import { FluroRoute } from '../../../routers/fluro_route';
import { lazyPage } from '../../../routers/lazy_page';
import { preloadRoute } from '../../../routers/route_preload';
import { Utils } from '../../../utils';
import { Toast } from '../../../utils/toast';
import { AgreementsSignConfirmed, LoginBloc, LoginStatus, LoginSubmitted, type LoginState } from '../bloc/login_bloc';
import type { UnsignedAgreement } from '../bloc/login_bloc';
import { SmsCodeCubit, SmsCodeStatus } from '../bloc/sms_code_cubit';
import { runClickWordCaptcha } from '../captcha';
import { REGISTER_PLACEHOLDER_PASSWORD } from '../login_settings';
import { LoginRoutes } from '../routes';
import { MySmsField } from '../widgets/sms_field';
import { MyTextField } from '../widgets/text_field';
import styles from './login_page.module.css';
import { rememberStartRoad } from '../../../platform/app_shell/start_road';

// Agreements are opened rarely; their viewer loads then.
const WebViewPage = lazyPage(() => import('../../../components/viewer/web_view_page').then((m) => m.WebViewPage));

export const LoginMode = Object.freeze({ sms: 0, password: 1 });
type Mode = (typeof LoginMode)[keyof typeof LoginMode];

export const UNSIGNED_TEXT = '您有协议未签署,请重新登录';
const SUCCESS_TOAST_MS = 1300;

/** The login-button rule, on the raw texts: an 11-character account and a 6+ password or a 6-digit code. */
export function canLogin(mode: Mode, account: string, password: string, code: string): boolean {
  if (account.length < 11) return false;
  return mode === LoginMode.password ? password.length >= 6 : code.length === 6;
}


const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** Statuses during which the login button stays locked: a request is out, or the page is on its way out. */
const LOCKED: ReadonlySet<LoginStatus> = new Set([
  LoginStatus.submitting,
  LoginStatus.signing,
  LoginStatus.signed,
  LoginStatus.home,
  LoginStatus.nothingToSign,
]);

export interface LoginPageProps {
  /** "yes": agreements must be signed again before the user may leave. */
  sign?: string;
}

export function LoginPage({ sign = 'no' }: LoginPageProps) {
  const navigator = useNavigator();
  const loginBloc = useBloc(LoginBloc);
  const codes = useBloc(SmsCodeCubit);
  // Only the badge counters need it; a tree without one still logs in.
  const commonBloc = useMaybeBloc(CommonBloc);
  const [mode, setMode] = useState<Mode>(LoginMode.password);
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [smsCode, setSmsCode] = useState('');
  // Held in a ref too: the back guard and the toast callbacks read it after the render that set it.
  const unsigned = useRef(sign === 'yes');
  const status = useBlocState(loginBloc, (state) => state.status);
  const leaving = useRef(false);

  usePopGuard(() => {
    if (!unsigned.current) return true;
    Toast.info(UNSIGNED_TEXT);
    return false;
  });

  const goHome = (path: string) => {
    if (leaving.current) return;
    leaving.current = true;
    void navigator.push(path, { clearStack: true, transition: 'inFromLeft' });
  };

  // The root's code is fetched while a toast shows, so that the root draws as soon as the toast goes; from
  // after the toast's first frame, so that starting that code does not hold the toast back.
  const preloadHome = (type: string) => requestAnimationFrame(() => setTimeout(() => void preloadRoute(homeRouteOf(type)), 0));

  const enterHome = (type: string) => {
    commonBloc?.add(new GetMarkEvent(type));
    Toast.success('登录成功', { duration: SUCCESS_TOAST_MS, callback: () => goHome(homeRouteOf(type)) });
    preloadHome(type);
  };

  // The re-sign road ends at the home without announcing the login; the root's counters are still read.
  const enterHomeQuietly = (type: string) => {
    unsigned.current = false;
    commonBloc?.add(new GetMarkEvent(type));
    goHome(homeRouteOf(type));
  };

  const askToSign = (state: LoginState) => {
    Toast.dismissAll();
    unsigned.current = true;
    void showXDialog(
      navigator,
      {
        title: '请重新签署协议',
        content: <AgreementLines items={state.agreements} navigator={navigator} />,
        confirmText: '确认',
        cancelText: '取消',
        onConfirm: (close) => {
          close(true);
          loginBloc.add(new AgreementsSignConfirmed(state.agreements.map((item) => asText(item.id))));
        },
        onCancel: (close) => close(false),
      },
      { barrierDismissible: false },
    );
  };

  const offerCertification = async (driverId: string) => {
    const confirmed = await showXDialog<boolean>(
      navigator,
      {
        title: '当前角色为游客是否认证为司机？',
        content: null,
        confirmText: '确认',
        cancelText: '取消',
        onConfirm: (close) => close(true),
        onCancel: (close) => close(false),
      },
      { barrierDismissible: false },
    );
    if (confirmed !== true) return;
    const path = FluroRoute.withQuery('/account/auth/init', { type: 'driver', id: driverId });
    leaving.current = true;
    void navigator.push(path, { clearStack: true, transition: 'inFromBottom' });
  };

  useBlocListener(loginBloc, (state) => {
    switch (state.status) {
      case LoginStatus.failure:
        Toast.fail(Utils.isEmpty(state.message) ? '登录失败' : state.message);
        return;
      case LoginStatus.frozen:
        void showMessageDialog(navigator, {
          title: '登录失败',
          message: '当前账号已被冻结, 请联系平台客服',
          confirmText: '拨打客服电话',
          cancelText: '取消',
          onConfirm: () => void Utils.handleCustomTel(),
        });
        return;
      case LoginStatus.guestWithoutDriver:
        void offerCertification(state.driverId);
        return;
      case LoginStatus.notRegistered:
        void FluroRoute.push(FluroRoute.withQuery(LoginRoutes.register, { index: 2, type: state.type }), {
          arguments: { mobile: state.mobile, resisterType: state.type, password: REGISTER_PLACEHOLDER_PASSWORD },
        }).catch(() => undefined);
        return;
      case LoginStatus.mustResign:
        askToSign(state);
        return;
      case LoginStatus.signing:
        Toast.loading('签署中...');
        return;
      case LoginStatus.signFailed:
        Toast.fail(state.message);
        return;
      case LoginStatus.signed:
        Toast.success('签署成功', { duration: SUCCESS_TOAST_MS, callback: () => enterHomeQuietly(state.type) });
        preloadHome(state.type);
        return;
      case LoginStatus.nothingToSign:
        Toast.dismissAll();
        enterHomeQuietly(state.type);
        return;
      case LoginStatus.home:
        unsigned.current = false;
        enterHome(state.type);
        return;
    }
  });

  useBlocListener(
    codes,
    (state) => Toast.fail(state.message),
    (_, current) => current.status === SmsCodeStatus.failed,
  );

  const userLogin = () => {
    if (LOCKED.has(loginBloc.state.status)) return;
    FluroRoute.unFocus();
    const by = mode === LoginMode.password ? 'password' : 'sms';
    loginBloc.add(new LoginSubmitted(by, account.trim(), (mode === LoginMode.password ? password : smsCode).trim()));
  };

  const getSmsCode = async (): Promise<boolean> => {
    if (account === '') {
      Toast.info('请输入手机号码');
      return false;
    }
    const verification = await runClickWordCaptcha(navigator);
    if (verification === null) return false;
    return codes.request(account, verification);
  };

  const switchMode = () => {
    const next: Mode = mode === LoginMode.sms ? LoginMode.password : LoginMode.sms;
    setPassword('');
    setSmsCode('');
    setMode(next);
  };

  const enterAsGuest = () => {
    if (unsigned.current) {
      Toast.info(UNSIGNED_TEXT);
      return;
    }
    goHome(CoreRoutes.driverHome);
  };

  const ready = canLogin(mode, account, password, smsCode) && !LOCKED.has(status);

  // A phone keyboard's "前往/Go" is Enter: in the mode's last field it presses "登录", and only when that may be
  // pressed; the keys of the buttons beside the field stay theirs.
  const enterLogs = (event: KeyboardEvent<HTMLElement>) => {
    if (!(event.target instanceof HTMLInputElement) || !isSubmitEnter(event)) return;
    event.preventDefault();
    if (ready) userLogin();
  };

  return (
    <div className={styles.page}>
      <div className={styles.top}>
        <button type="button" className={styles.guest} aria-label="游客进入" onClick={enterAsGuest}>
          <IconBack />
        </button>
      </div>
      {/* The greeting is the visible title; assistive technology gets the page's name. */}
      <h1 className={styles.pageName}>登录</h1>
      <div className={styles.greeting}>
        <span>你好，</span>
        <span>欢迎登录朗帆通达</span>
      </div>
      <div className={styles.form}>
        <MyTextField value={account} onChange={setAccount} maxLength={11} keyboardType="phone" hintText="请输入账号" dataKey="phone" />
        <div className={styles.switcher}>
          <div
            className={`${styles.fade} ${styles.smsFade} ${mode === LoginMode.sms ? styles.shown : ''}`}
            aria-hidden={mode !== LoginMode.sms}
            onKeyDown={enterLogs}
          >
            <MySmsField key="code" value={smsCode} onChange={setSmsCode} hintText="请输入短信验证码" onRequestCode={getSmsCode} dataKey="code" />
          </div>
          <div
            className={`${styles.fade} ${styles.passwordFade} ${mode === LoginMode.password ? styles.shown : ''}`}
            aria-hidden={mode !== LoginMode.password}
            onKeyDown={enterLogs}
          >
            <MyTextField value={password} onChange={setPassword} maxLength={16} hintText="请输入密码" password dataKey="password" />
            {/* Whoever forgot the password cannot reach the settings page, its other door. */}
            <button type="button" className={styles.forget} onClick={() => void FluroRoute.push(LoginRoutes.forget).catch(() => undefined)}>
              忘记密码
            </button>
          </div>
        </div>
        <div className={styles.loginButton}>
          <XButton text="登录" dataKey="loginBtn" onTap={ready ? userLogin : undefined} />
        </div>
        <div className={styles.links}>
          <button type="button" className={styles.link} onClick={switchMode}>
            {mode === LoginMode.password ? '验证码登录' : '账号密码登录'}
          </button>
          <button type="button" className={styles.link} onClick={() => void FluroRoute.push(LoginRoutes.register).catch(() => undefined)}>
            快速注册
          </button>
        </div>
      </div>
    </div>
  );
}

function AgreementLines({ items, navigator }: { items: readonly UnsignedAgreement[]; navigator: Navigator }) {
  const open = (item: UnsignedAgreement) => {
    const content = Utils.isEmpty(item.content) ? '暂无内容' : asText(item.content);
    void navigator.pushScreen(<WebViewPage title={Utils.text(item.title)} content={content} />, { transition: 'inFromBottom' });
  };
  return (
    <div className={styles.agreements}>
      {items.map((item, i) => (
        <button key={`${asText(item.id)}-${i}`} type="button" className={styles.agreement} onClick={() => open(item)}>
          《{Utils.text(item.title)}》
        </button>
      ))}
    </div>
  );
}

/** "/login": the page below its LoginBloc, which holds the app-wide AuthenticationBloc, and its code request. */
export function LoginRoutePage({ sign }: LoginPageProps) {
  const authentication = useBloc(AuthenticationBloc);
  useEffect(() => rememberStartRoad('login'), []);
  return (
    <MultiBlocProvider providers={[{ create: () => new LoginBloc(authentication) }, { create: () => SmsCodeCubit.forLogin() }]}>
      <LoginPage sign={sign} />
    </MultiBlocProvider>
  );
}

export default LoginRoutePage;
