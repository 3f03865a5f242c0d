/*
 * OilCardPasswordPage ("/login/oil-card-password"): sets the 6-digit pay password of the fuel card after the
 * server has checked the SMS code of the mobile. Pages that need a pay password open it and wait for it to
 * close.
 */
import { useEffect, useRef, useState } from 'react';
import { replyText } from '../../../https/reply';
import { useClosePage } from '../../../lib/navigator';
import { Utils } from '../../../utils';
import { Toast } from '../../../utils/toast';
import { LoginRepository } from '../bloc/login_repository';
import { MySmsField } from '../widgets/sms_field';
import { MyTextField } from '../widgets/text_field';
import { OIL_CARD_PASSWORD, requestSmsCode, submitNewPassword } from './password_rules';
import { BackAndSubmit, FieldGap, StepButton, TwoStepFrame, usePrefilledMobile } from './two_step_frame';

const CHECK_FAILED = '验证码校验失败';

export function OilCardPasswordPage() {
  const closePage = useClosePage();
  const [step, setStep] = useState(0);
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [rePassword, setRePassword] = useState('');
  const smsCodeId = useRef('');
  const [verifying, setVerifying] = useState(false);
  const checking = useRef(false);
  const [submitting, setSubmitting] = useState(false);
  const shown = useRef(true);
  usePrefilledMobile(setMobile);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const stepOneReady = code.length >= 6;
  const stepTwoReady = password.length === 6 && rePassword.length === 6;

  const requestCode = () => requestSmsCode(mobile, (m) => LoginRepository.getOilCardPasswordCode(m), smsCodeId);

  const checkCode = async () => {
    if (checking.current) return;
    if (!Utils.matches(mobile)) {
      Toast.info('请输入正确的手机号码');
      return;
    }
    if (smsCodeId.current === '') {
      Toast.info('请先获取短信验证码');
      return;
    }
    checking.current = true;
    setVerifying(true);
    try {
      const reply = await LoginRepository.checkOilCardPasswordCode({ mobile, code, smsCodeId: smsCodeId.current });
      if (!shown.current) return;
      if (reply['success'] === true) setStep(1);
      else Toast.fail(replyText(reply, ['message'], CHECK_FAILED));
    } catch {
      if (shown.current) Toast.fail(CHECK_FAILED);
    } finally {
      checking.current = false;
      if (shown.current) setVerifying(false);
    }
  };

  const submit = () =>
    submitNewPassword({
      mobile,
      code,
      password,
      rePassword,
      smsCodeId: smsCodeId.current,
      passwordProblem: (value) => (OIL_CARD_PASSWORD.test(value) ? null : '请输入6位数字油卡密码'),
      mismatchText: '两次油卡密码不一致',
      failText: '油卡密码修改失败',
      send: (form) => LoginRepository.modifyOilCardPassword(form),
      onSending: () => setSubmitting(true),
      onRefused: () => {
        if (shown.current) setSubmitting(false);
      },
      onDone: () => closePage(),
    });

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
          <StepButton
            text={verifying ? '校验中...' : '下一步'}
            dataKey="oilCardStepBtn"
            onTap={stepOneReady && !verifying ? () => void checkCode() : undefined}
          />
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
          <BackAndSubmit onBack={() => setStep(0)} onSubmit={stepTwoReady && !submitting ? () => void submit() : undefined} />
        </>
      }
    />
  );
}

export default OilCardPasswordPage;
