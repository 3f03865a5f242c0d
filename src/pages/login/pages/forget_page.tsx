/*
 * ForgetPage ("/login/forget"): proves the mobile by an SMS code, then sets a new login password. The code
 * reaches the server only with the final request.
 */
import { useState } from 'react';
import { MultiBlocProvider, useBloc, useBlocState } from '../../../lib/bloc';
import { useClosePage } from '../../../lib/navigator';
import { NewPasswordSubmitted, PasswordResetBloc, PasswordResetStatus } from '../bloc/password_reset_bloc';
import { SmsCodeCubit } from '../bloc/sms_code_cubit';
import { MySmsField } from '../widgets/sms_field';
import { MyTextField } from '../widgets/text_field';
import { LOGIN_PASSWORD_MAX } from './password_rules';
import { BackAndSubmit, FieldGap, StepButton, TwoStepFrame, usePasswordResetToasts, usePrefilledMobile, useRequestCode } from './two_step_frame';

function ForgetView() {
  const closePage = useClosePage();
  const bloc = useBloc(PasswordResetBloc);
  const codes = useBloc(SmsCodeCubit);
  const [step, setStep] = useState(0);
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [rePassword, setRePassword] = useState('');
  const status = useBlocState(bloc, (state) => state.status);
  usePrefilledMobile(setMobile);
  usePasswordResetToasts(bloc, { onDone: closePage });
  const requestCode = useRequestCode(codes, mobile);

  const stepOneReady = mobile !== '' && code.length >= 6;
  const stepTwoReady = password !== '' && rePassword !== '';
  const sending = status === PasswordResetStatus.submitting || status === PasswordResetStatus.done;

  const submit = () => bloc.add(new NewPasswordSubmitted(mobile, code, codes.state.codeId, password, rePassword));

  return (
    <TwoStepFrame
      title="忘记密码"
      step={step}
      firstTitle="验证手机号码"
      secondTitle="设置新密码"
      first={
        <>
          <MyTextField value={mobile} onChange={setMobile} maxLength={11} keyboardType="phone" hintText="请输入账号" dataKey="phone" />
          <FieldGap />
          <MySmsField value={code} onChange={setCode} hintText="请输入短信验证码" onRequestCode={requestCode} dataKey="code" />
          <StepButton text="下一步" dataKey="stepBtn" onTap={stepOneReady ? () => setStep(1) : undefined} />
        </>
      }
      second={
        <>
          <MyTextField value={password} onChange={setPassword} maxLength={LOGIN_PASSWORD_MAX} hintText="请输入密码" password dataKey="password" />
          <FieldGap />
          <MyTextField value={rePassword} onChange={setRePassword} maxLength={LOGIN_PASSWORD_MAX} hintText="请输入密码" password dataKey="rePassword" />
          <BackAndSubmit onBack={() => setStep(0)} onSubmit={stepTwoReady && !sending ? submit : undefined} />
        </>
      }
    />
  );
}

export function ForgetPage() {
  return (
    <MultiBlocProvider providers={[{ create: () => new PasswordResetBloc('login') }, { create: () => SmsCodeCubit.forForgottenPassword() }]}>
      <ForgetView />
    </MultiBlocProvider>
  );
}

export default ForgetPage;
