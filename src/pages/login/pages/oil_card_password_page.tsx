/*
 * OilCardPasswordPage ("/login/oil-card-password"): sets the 6-digit pay password of the fuel card after the
 * server has checked the SMS code of the mobile. Pages that need a pay password open it and wait for it to
 * close.
 */
import { useState } from 'react';
import { MultiBlocProvider, useBloc, useBlocState } from '../../../lib/bloc';
import { useClosePage } from '../../../lib/navigator';
import { CodeCheckSubmitted, NewPasswordSubmitted, PasswordResetBloc, PasswordResetStatus } from '../bloc/password_reset_bloc';
import { SmsCodeCubit } from '../bloc/sms_code_cubit';
import { MySmsField } from '../widgets/sms_field';
import { MyTextField } from '../widgets/text_field';
import { BackAndSubmit, FieldGap, StepButton, TwoStepFrame, usePasswordResetToasts, usePrefilledMobile, useRequestCode } from './two_step_frame';

/**
 * Sits apart from the exported page because its useBloc calls need the providers that page puts
 * above it. The fields of both steps live here rather than in the steps, so going back from the
 * second step keeps what was typed.
 */
function OilCardPasswordView() {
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
  // The step moves forward only through onChecked, not from the button's tap; going back is a
  // plain setStep(0) that sends no event to the bloc.
  usePasswordResetToasts(bloc, { onChecked: () => setStep(1), onDone: closePage });
  const requestCode = useRequestCode(codes, mobile);

  const stepOneReady = code.length >= 6;
  // Only lengths count here: "123456" with "654321" still enables the button. Both entries travel
  // in the submit event, so a comparison is left to the bloc.
  const stepTwoReady = password.length === 6 && rePassword.length === 6;
  const verifying = status === PasswordResetStatus.checking;
  // done counts as sending too, so the button stays locked between the successful save and the
  // closing of the page, and a second tap cannot submit again.
  const sending = status === PasswordResetStatus.submitting || status === PasswordResetStatus.done;

  // codeId is read from the cubit at the moment of the tap, so the event carries the latest one
  // without this view subscribing to the cubit's state.
  const checkCode = () => bloc.add(new CodeCheckSubmitted(mobile, code, codes.state.codeId));
  // Sends the mobile, code and codeId again beside the two passwords, so they must still be held
  // when the second step is submitted.
  const submit = () => bloc.add(new NewPasswordSubmitted(mobile, code, codes.state.codeId, password, rePassword));

  return (
    <TwoStepFrame
      title="修改油卡密码"
      step={step}
      firstTitle="验证手机号码"
      secondTitle="设置油卡密码"
      first={
        <>
          <MyTextField value={mobile} onChange={setMobile} maxLength={11} keyboardType="phone" hintText="请输入账号" dataKey="oilCardMobile" />
          <FieldGap />
          <MySmsField value={code} onChange={setCode} hintText="请输入短信验证码" onRequestCode={requestCode} dataKey="oilCardCode" />
          <StepButton text={verifying ? '校验中...' : '下一步'} dataKey="oilCardStepBtn" onTap={stepOneReady && !verifying ? checkCode : undefined} />
        </>
      }
      second={
        <>
          <MyTextField
            value={password}
            onChange={setPassword}
            maxLength={6}
            keyboardType="number"
            hintText="请输入6位油卡密码"
            password
            dataKey="oilCardPassword"
          />
          <FieldGap />
          <MyTextField
            value={rePassword}
            onChange={setRePassword}
            maxLength={6}
            keyboardType="number"
            hintText="请再次输入6位油卡密码"
            password
            dataKey="oilCardRePassword"
          />
          <BackAndSubmit onBack={() => setStep(0)} onSubmit={stepTwoReady && !sending ? submit : undefined} />
        </>
      }
    />
  );
}

/**
 * Each opening of the page creates its own bloc and cubit, set up for the fuel card by 'oilCard'
 * and forOilCardPassword.
 */
export function OilCardPasswordPage() {
  return (
    <MultiBlocProvider providers={[{ create: () => new PasswordResetBloc('oilCard') }, { create: () => SmsCodeCubit.forOilCardPassword() }]}>
      <OilCardPasswordView />
    </MultiBlocProvider>
  );
}

export default OilCardPasswordPage;
