/*
 * ForgetPage ("/login/forget"): proves the mobile by an SMS code, then sets a new login password. The code
 * reaches the server only with the final request.
 */
import { useRef, useState } from 'react';
import { useClosePage } from '../../../lib/navigator';
import { LoginRepository } from '../bloc/login_repository';
import { MySmsField } from '../widgets/sms_field';
import { MyTextField } from '../widgets/text_field';
import { LOGIN_PASSWORD_MAX, loginPasswordProblem, requestSmsCode, submitNewPassword } from './password_rules';
import { BackAndSubmit, FieldGap, StepButton, TwoStepFrame, usePrefilledMobile } from './two_step_frame';

export function ForgetPage() {
  const closePage = useClosePage();
  const [step, setStep] = useState(0);
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [rePassword, setRePassword] = useState('');
  const smsCodeId = useRef('');
  const [submitting, setSubmitting] = useState(false);
  usePrefilledMobile(setMobile);

  const stepOneReady = mobile !== '' && code.length >= 6;
  const stepTwoReady = password !== '' && rePassword !== '';

  const requestCode = () => requestSmsCode(mobile, (m) => LoginRepository.getForgetCode(m), smsCodeId);

  const submit = () =>
    submitNewPassword({
      mobile,
      code,
      password,
      rePassword,
      smsCodeId: smsCodeId.current,
      passwordProblem: loginPasswordProblem,
      mismatchText: '两次密码不一致',
      failText: '密码修改失败',
      send: (form) => LoginRepository.modifyPassword(form),
      onSending: () => setSubmitting(true),
      onRefused: () => setSubmitting(false),
      onDone: () => closePage(),
    });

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
          <BackAndSubmit onBack={() => setStep(0)} onSubmit={stepTwoReady && !submitting ? () => void submit() : undefined} />
        </>
      }
    />
  );
}

export default ForgetPage;
