/*
 * RegisterAccount: step 1, the account. Mobile, SMS code (after the captcha), password twice and the role's
 * agreements; "下一步" hands them to the RegisterAccountBloc, which has the server check the code with the
 * whole account form. Drivers are registered and logged in there; the other roles carry the account data on
 * to the authentication step, which registers them. The step shows the form and reacts to the bloc.
 */
import { useRef, useState } from 'react';
import { ProtocolCard, ProtocolController } from '../../../../components/agreement/protocol_card';
import { showXTimerSheet } from '../../../../components/dialog/x_timer_sheet';
import { XButton } from '../../../../components/x_button';
import { AuthenticationBloc } from '../../../../bloc/authentication/authentication_bloc';
import { MultiBlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../lib/bloc';
import { useNavigator } from '../../../../lib/navigator';
import { FluroRoute } from '../../../../routers/fluro_route';
import { Utils } from '../../../../utils';
import { Toast } from '../../../../utils/toast';
import { AccountSubmitted, MobileEntered, RegisterAccountBloc, RegisterAccountStatus } from '../../bloc/register_account_bloc';
import { RegisterBloc, RegisterEvent } from '../../bloc/register_bloc';
import { SmsCodeCubit, SmsCodeStatus } from '../../bloc/sms_code_cubit';
import { runClickWordCaptcha } from '../../captcha';
import { MySmsField } from '../../widgets/sms_field';
import { MyTextField } from '../../widgets/text_field';
import { agreementRole } from './account_rules';
import type { PageController } from './page_controller';
import styles from './register.module.css';

/**
 * Falls back to a zero timeout where the environment has no `requestAnimationFrame`.
 */
const nextFrame = (run: () => void) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => run()) : setTimeout(run, 0));

/** The step with its own account bloc and code request. */
export function RegisterAccount({ controller }: { controller: PageController }) {
  // These two blocs come from providers above the step, while the account bloc and the code cubit
  // are created by the provider below. The view is a component of its own because `useBloc` finds
  // those two only beneath that provider.
  const registerBloc = useBloc(RegisterBloc);
  const authenticationBloc = useBloc(AuthenticationBloc);
  return (
    <MultiBlocProvider
      providers={[{ create: () => new RegisterAccountBloc(registerBloc, authenticationBloc) }, { create: () => SmsCodeCubit.forRegistration() }]}
    >
      <RegisterAccountView controller={controller} />
    </MultiBlocProvider>
  );
}

function RegisterAccountView({ controller }: { controller: PageController }) {
  const navigator = useNavigator();
  const registerBloc = useBloc(RegisterBloc);
  const bloc = useBloc(RegisterAccountBloc);
  const codes = useBloc(SmsCodeCubit);
  // Follows only the role out of the whole form; it decides which agreements are shown.
  const role = useBlocState(registerBloc, (state) => state.form['resisterType']);

  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [repassword, setRepassword] = useState('');
  // `useRef` keeps the first controller while the view is mounted, so the agreement card and the
  // sheet's confirm handler work on the same one.
  const protocol = useRef(new ProtocolController()).current;
  // A ref and not state: the sheet's confirm handler sets it and submits in the same breath, and a
  // state update would not be readable until the next render.
  const accepted = useRef<string[]>([]);

  // False tells the SMS field that no code is on its way. The number is checked before the
  // captcha, so nobody solves one for a number that is then refused. After the captcha the cubit's
  // own result is passed on, and its progress is shown by the listener below.
  const getCode = async (): Promise<boolean> => {
    const phone = mobile.trim();
    if (!Utils.matches(phone)) {
      Toast.info('请输入正确的手机号码');
      return false;
    }
    const verification = await runClickWordCaptcha(navigator);
    if (!verification) return false;
    return codes.request(phone, verification);
  };

  useBlocListener(codes, (state) => {
    if (state.status === SmsCodeStatus.sending) Toast.loading('验证码发送中...');
    else if (state.status === SmsCodeStatus.sent) Toast.success('验证码已发送');
    else if (state.status === SmsCodeStatus.failed) Toast.fail(state.message);
  });

  const next = () => {
    FluroRoute.unFocus();
    // Hands over the texts as typed, with the code id and the accepted ids read at this moment.
    // When the bloc answers `needsAgreement`, the sheet opens and its confirm button comes back
    // here.
    bloc.add(new AccountSubmitted({ mobile, code, password, repassword, smsCodeId: codes.state.codeId, accepted: accepted.current }));
  };

  const openAgreementSheet = () => {
    void showXTimerSheet(navigator, {
      title: '确认协议通知',
      countdown: true,
      seconds: 20,
      confirmText: '我已阅读并同意继续注册',
      cancelText: '取消注册',
      content: (
        <div className={styles.sheetBody}>
          <ProtocolCard userType={agreementRole(role)} menu="auth" showCheckBox={false} tips="根据平台要求, 您需要阅读并确认" />
        </div>
      ),
      // The order counts: the page's own card is ticked and the ids are copied into `accepted`
      // before `next` reads them; submitting earlier would send the old ids. The field texts are
      // those of the render that opened the sheet. Without ids on the controller, an empty list is
      // sent.
      onConfirm: (close) => {
        close();
        protocol.setChecked?.(true);
        accepted.current = [...(protocol.ids ?? [])];
        next();
      },
      // Cancelling changes neither the fields nor the accepted ids, so the user can go on from the
      // form as it was.
      onCancel: () => {},
    });
  };

  useBlocListener(bloc, (state) => {
    switch (state.status) {
      case RegisterAccountStatus.mobileTaken:
        Toast.info('您注册的账号已存在，请直接选择登录');
        return;
      case RegisterAccountStatus.invalid:
        Toast.info(state.message);
        return;
      case RegisterAccountStatus.needsAgreement:
        openAgreementSheet();
        return;
      case RegisterAccountStatus.codeRefused:
        Toast.warning(state.message);
        return;
      case RegisterAccountStatus.registering:
        Toast.loading('注册中...');
        return;
      case RegisterAccountStatus.failed:
        // Clears the "注册中..." toast that `registering` put up before the reason is shown.
        Toast.dismissAll();
        Toast.fail(state.message);
        return;
      case RegisterAccountStatus.accountDone:
        // Without a login there is nothing to wait for and the page turns at once. After one, the
        // loading toast is cleared and the turn is put off by a frame.
        if (!state.afterLogin) {
          controller.jumpToPage(2);
          return;
        }
        Toast.dismissAll();
        // after the page has drawn the logged-in state
        nextFrame(() => controller.jumpToPage(2));
        return;
    }
  });

  // The step held by the RegisterBloc and the pager's page are separate, so both are set back to
  // 0.
  const back = () => {
    registerBloc.add(new RegisterEvent({ step: 0 }));
    controller.jumpToPage(0);
  };

  // Also the card's key: going from 'driver' to 'skr' builds a new card, while an unchosen role
  // and 'gasStation' both map to 'driver' and keep the same one.
  const cardRole = agreementRole(role);
  // Only a click on the page's own background drops the focus; clicks that bubble up from a field
  // or button have another target and are ignored.
  return (
    <div className={`${styles.page} ${styles.white}`} onClick={(event) => event.target === event.currentTarget && FluroRoute.unFocus()}>
      <div className={styles.scroll}>
        <div className={styles.accountFields}>
          <div
            onBlur={(event) => {
              // React's blur events bubble, so this also runs when the focus moves within the
              // wrapper; `relatedTarget` is the element that receives it. The mobile is reported
              // only once the focus has left, which includes a null target, since `contains(null)`
              // is false.
              if (!event.currentTarget.contains(event.relatedTarget as Node | null)) bloc.add(new MobileEntered(mobile));
            }}
          >
            <MyTextField value={mobile} onChange={setMobile} hintText="请输入手机号" maxLength={11} keyboardType="phone" dataKey="phone" />
          </div>
          <MySmsField value={code} onChange={setCode} hintText="请输入验证码" maxLength={6} onRequestCode={getCode} dataKey="vcode" />
          <MyTextField value={password} onChange={setPassword} hintText="请输入密码" maxLength={16} password dataKey="password" />
          <MyTextField value={repassword} onChange={setRepassword} hintText="请再次输入密码" maxLength={16} password dataKey="repassword" />
          <div className={styles.agreement}>
            <ProtocolCard
              key={cardRole}
              userType={cardRole}
              menu="auth"
              tips="我已阅读并同意"
              showCheckBox
              controller={protocol}
              alignment="left"
              onChange={(ids) => {
                // Replaces the whole list with the card's latest report. Nothing is redrawn for
                // it; the next submit reads it.
                accepted.current = ids;
              }}
            />
          </div>
        </div>
      </div>
      <div className={styles.buttonBar}>
        <XButton text="返回上一步" radius={0} className={styles.barButton} onTap={back} dataKey="prevBtn" />
        <span className={styles.barLine} />
        <XButton text="下一步" radius={0} className={styles.barButton} onTap={next} dataKey="nextBtn" />
      </div>
    </div>
  );
}
