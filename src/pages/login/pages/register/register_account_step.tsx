/*
 * RegisterAccount: step 1, the account. Mobile, SMS code (after the captcha), password twice and the role's
 * agreements; "下一步" has the server check the code with the whole account form. Drivers are registered and
 * logged in here; the other roles carry the account data on to the authentication step, which registers them.
 */
import { useEffect, useRef, useState } from 'react';
import { ProtocolCard, ProtocolController } from '../../../../components/agreement/protocol_card';
import { showXTimerSheet } from '../../../../components/dialog/x_timer_sheet';
import { XButton } from '../../../../components/x_button';
import { AuthenticationBloc, LoggedIn } from '../../../../bloc/authentication/authentication_bloc';
import { AuthenticationRepository } from '../../../../bloc/authentication/authentication_repository';
import { CommonRepository } from '../../../../bloc/common/common_repository';
import { DictData } from '../../../../configs/dict_data';
import { useBloc, useBlocState } from '../../../../lib/bloc';
import { useNavigator } from '../../../../lib/navigator';
import { FluroRoute } from '../../../../routers/fluro_route';
import { Utils } from '../../../../utils';
import { Toast } from '../../../../utils/toast';
import { RegisterBloc, RegisterEvent } from '../../bloc/register_bloc';
import { LoginRepository } from '../../bloc/login_repository';
import { RegisterRepository } from '../../bloc/register_repository';
import { runClickWordCaptcha } from '../../captcha';
import { MySmsField } from '../../widgets/sms_field';
import { MyTextField } from '../../widgets/text_field';
import { agreementRole, energyNoticeIds, validateAccount } from './account_rules';
import type { PageController } from './page_controller';
import styles from './register.module.css';

const ENERGY_NOTICE = '能源费告知书';
const AGREEMENT_TYPE_DICT = 'aggrement_type';
const OTHER_ROLES = new Set(['skr', 'servicePerson', 'gasStation']);

const replyText = (reply: Record<string, unknown>, key: string): string => {
  const value = reply[key];
  return typeof value === 'string' && value !== '' ? value : '';
};

const nextFrame = () => new Promise<void>((resolve) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => resolve()) : setTimeout(resolve, 0)));

export function RegisterAccount({ controller }: { controller: PageController }) {
  const navigator = useNavigator();
  const registerBloc = useBloc(RegisterBloc);
  const authenticationBloc = useBloc(AuthenticationBloc);
  const role = useBlocState(registerBloc, (state) => state.form['resisterType']);

  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [repassword, setRepassword] = useState('');
  const protocol = useRef(new ProtocolController()).current;
  const smsCodeId = useRef('');
  const registered = useRef(false);
  const busy = useRef(false);
  const noticeTypeId = useRef<string | null>(null);
  const accepted = useRef<string[]>([]);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const getCode = async (): Promise<boolean> => {
    const phone = mobile.trim();
    if (!Utils.matches(phone)) {
      Toast.info('请输入正确的手机号码');
      return false;
    }
    const verification = await runClickWordCaptcha(navigator);
    if (!verification) return false;
    Toast.loading('验证码发送中...');
    const reply = await RegisterRepository.getRegSmsCode(phone, verification);
    if (reply['code'] === 200) {
      const data = reply['data'];
      if (data !== undefined && data !== null) {
        const id = (data as Record<string, unknown>)['id'];
        smsCodeId.current = id === undefined || id === null ? '' : String(id);
      }
      Toast.success('验证码已发送');
      return true;
    }
    Toast.fail(replyText(reply, 'message') || replyText(reply, 'msg') || '发送验证码失败');
    return false;
  };

  const checkMobile = async () => {
    const phone = mobile.trim();
    if (!Utils.matches(phone)) return;
    const taken = await RegisterRepository.checkMobile(phone);
    if (taken) Toast.info('您注册的账号已存在，请直接选择登录');
    registered.current = taken;
  };

  const loadNoticeTypeId = async (): Promise<string | null> => {
    if (Utils.isEmpty(noticeTypeId.current)) {
      const types = await CommonRepository.getList(AGREEMENT_TYPE_DICT);
      const found = types.find((item) => item.dictValue === ENERGY_NOTICE && !Utils.isEmpty(item.id));
      noticeTypeId.current = found ? String(found.id) : null;
    }
    return noticeTypeId.current;
  };

  /** A driver does not accept the energy-fee notices at registration; other roles send their ids unchanged. */
  const driverFilter = async (ids: string[], forRole: unknown): Promise<string[]> => {
    if (ids.length === 0 || forRole !== 'driver') return ids;
    const typeId = await loadNoticeTypeId();
    if (Utils.isEmpty(typeId)) return ids;
    const notices = energyNoticeIds(await CommonRepository.getAgreementOthersData({ agreeTypeId: typeId }));
    return notices.size === 0 ? ids : ids.filter((id) => !notices.has(id));
  };

  /** Logs the new driver in; the failure text, or null. */
  const autoLogin = async (): Promise<string | null> => {
    const result = await LoginRepository.accountLogin(mobile, password);
    if (Utils.isEmpty(result.token)) return Utils.isEmpty(result.msg) ? '注册失败' : result.msg;
    const user = await AuthenticationRepository.getCurrentUser(result);
    if (user.id === '') return '注册失败';
    // The dictionary is a cache for later pages: its failure must not undo a registration that went through.
    await DictData.getDictByCode().catch(() => []);
    authenticationBloc.add(new LoggedIn(user));
    return null;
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
      onConfirm: (close) => {
        close();
        protocol.setChecked?.(true);
        accepted.current = [...(protocol.ids ?? [])];
        void next();
      },
      onCancel: () => {},
    });
  };

  const next = async () => {
    if (busy.current) return;
    busy.current = true;
    let leaving = false;
    try {
      const error = validateAccount({ mobile, code, password, repassword, registered: registered.current });
      if (error) {
        Toast.info(error);
        return;
      }
      if (accepted.current.length === 0) {
        openAgreementSheet();
        return;
      }
      FluroRoute.unFocus();
      const forRole = registerBloc.state.form['resisterType'];
      const patch = {
        mobile,
        password,
        smsCodeId: smsCodeId.current,
        agreementTableIds: await driverFilter(accepted.current, forRole),
        code,
        resisterType: forRole,
      };
      const checked = await RegisterRepository.checkSmsCode(patch);
      if (checked['code'] !== 200) {
        Toast.warning(Utils.text(checked['message'], { placeholder: '验证码异常' }));
        return;
      }
      if (typeof forRole === 'string' && OTHER_ROLES.has(forRole)) {
        registerBloc.add(new RegisterEvent({ step: 2, formPatch: patch }));
        controller.jumpToPage(2);
        return;
      }
      Toast.loading('注册中...');
      const reply = await RegisterRepository.register(patch);
      if (reply['data'] !== true) {
        Toast.dismissAll();
        Toast.fail(replyText(reply, 'message') || '注册失败');
        return;
      }
      const failure = await autoLogin();
      Toast.dismissAll();
      if (failure !== null) {
        Toast.fail(failure);
        return;
      }
      leaving = true;
      await nextFrame();
      if (!live.current) return;
      registerBloc.add(new RegisterEvent({ step: 2, formPatch: patch }));
      controller.jumpToPage(2);
    } catch {
      Toast.fail('注册失败,请重试');
    } finally {
      if (!leaving || busy.current) busy.current = false;
    }
  };

  const back = () => {
    registerBloc.add(new RegisterEvent({ step: 0 }));
    controller.jumpToPage(0);
  };

  const cardRole = agreementRole(role);
  return (
    <div className={`${styles.page} ${styles.white}`} onClick={(event) => event.target === event.currentTarget && FluroRoute.unFocus()}>
      <div className={styles.scroll}>
        <div className={styles.accountFields}>
          <div
            onBlur={(event) => {
              if (!event.currentTarget.contains(event.relatedTarget as Node | null)) void checkMobile();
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
                accepted.current = ids;
              }}
            />
          </div>
        </div>
      </div>
      <div className={styles.buttonBar}>
        <XButton text="返回上一步" radius={0} className={styles.barButton} onTap={back} dataKey="prevBtn" />
        <span className={styles.barLine} />
        <XButton text="下一步" radius={0} className={styles.barButton} onTap={() => void next()} dataKey="nextBtn" />
      </div>
    </div>
  );
}
