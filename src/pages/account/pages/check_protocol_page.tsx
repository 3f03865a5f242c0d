/*
 * The e-signature account page ("/account/protocol"): identity verification, account opening and the
 * personal seal in one guided run. It closes with "ok" when the account and seal are in place; any other
 * way out gives no result. A record without the name or ID number asks for them first.
 */
import { useEffect, useRef, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { Agreement } from '../../../bloc/agreement';
import { AuthenticationBloc, UpdateUserInfoSync } from '../../../bloc/authentication/authentication_bloc';
import { MyAppBar } from '../../../components/app_bar';
import { CellHeader } from '../../../components/cell/header';
import { esignIdentityVerify } from '../../../components/agreement/esign_identity_verify';
import { showProtocolDialog } from '../../../components/agreement/protocol_dialog';
import { XTextField } from '../../../components/form/x_text_field';
import { XButton } from '../../../components/x_button';
import { BlocProvider, useBloc, useBlocListener, useBlocState, useMaybeBloc } from '../../../lib/bloc';
import { useClosePage, useNavigator } from '../../../lib/navigator';
import { dp } from '../../../lib/screen';
import { Utils } from '../../../utils';
import { Toast } from '../../../utils/toast';
import { GetProtocolEvent, ProtocolBloc, ProtocolFailureState, ProtocolLoadedState, type ProtocolState } from '../bloc/protocol/protocol_bloc';
import { ProtocolRepository, replyMessage } from '../bloc/protocol/protocol_repository';
import type { CheckProtocolModel } from '../models/check_protocol';
import styles from './check_protocol_page.module.css';

const FINISH_PAUSE_MS = 300;

interface FormMap {
  driverName: string;
  identityCard: string;
}

const plain = (value: unknown): string => Utils.text(value, { placeholder: '' });

export function CheckProtocolPage() {
  const bloc = useBloc(ProtocolBloc);
  const state = useBlocState(bloc);
  const auth = useMaybeBloc(AuthenticationBloc);
  const navigator = useNavigator();
  const closePage = useClosePage();

  const [stage, setStageText] = useState('');
  const [manualEntry, setManualEntry] = useState(false);
  const [record, setRecord] = useState<CheckProtocolModel | null>(null);
  const form = useRef<FormMap>({ driverName: '', identityCard: '' });
  const flags = useRef({ busy: false, agreementsDone: false, manualEntry: false, record: null as CheckProtocolModel | null });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setStage = (text: string) => {
    if (mounted.current) setStageText(text);
  };
  const showManualEntry = (value: boolean) => {
    flags.current.manualEntry = value;
    setManualEntry(value);
  };

  const runFlow = async (name: string, idNo: string) => {
    if (flags.current.busy) return;
    flags.current.busy = true;
    try {
      setStage('核身中...');
      const willingnessId = await esignIdentityVerify(idNo, name);
      if (!willingnessId) {
        setStage('');
        Toast.warning('身份认证未完成，请重试');
        return;
      }
      setStage('开户中...');
      let reply = await ProtocolRepository.createPersonAccount({ driverName: name, identityCard: idNo, willingnessId });
      if (reply['code'] !== 200 && Utils.text(replyMessage(reply)).includes('旧版签章')) {
        setStage('检测到旧版签章，重新开户中...');
        reply = await ProtocolRepository.reCreatePersonAccount({});
      }
      if (reply['code'] !== 200) {
        setStage('');
        Toast.fail(replyMessage(reply) || '开户失败');
        return;
      }
      setStage('建章中...');
      const seal = await ProtocolRepository.createPersonSeal();
      if (seal['code'] !== 200) {
        setStage('');
        Toast.fail(replyMessage(seal) || '创建个人章失败');
        return;
      }
      auth?.add(new UpdateUserInfoSync({ isSealV3: 1, isEsignV3: 1 }));
      setStage('完成，正在返回...');
      await new Promise((resolve) => setTimeout(resolve, FINISH_PAUSE_MS));
      if (!mounted.current) return;
      closePage('ok');
    } catch {
      setStage('');
      Toast.fail('开户流程异常，请重试');
    } finally {
      flags.current.busy = false;
    }
  };

  const tryAutoRun = () => {
    const { agreementsDone, busy, manualEntry: manual, record: kept } = flags.current;
    if (!agreementsDone || busy || manual || !kept) return;
    const name = plain(kept.drivingCardName);
    const idNo = plain(kept.identityCard);
    if (name !== '' && idNo !== '') void runFlow(name, idNo);
    else showManualEntry(true);
  };

  const onLoaded = (loaded: ProtocolState) => {
    if (!(loaded instanceof ProtocolLoadedState)) return;
    form.current = { driverName: plain(loaded.model.drivingCardName), identityCard: plain(loaded.model.identityCard) };
    flags.current.record = loaded.model;
    setRecord(loaded.model);
    tryAutoRun();
  };
  useBlocListener(bloc, onLoaded);

  // After the first frame: the agreements of the e-signature, then the run.
  useEffect(() => {
    if (bloc.state instanceof ProtocolLoadedState) onLoaded(bloc.state);
    const timer = setTimeout(() => {
      void (async () => {
        const data = Agreement.getData('protocol');
        // "拒绝" leaves the page a frame later: nothing may start in between.
        if (data.ids.length > 0 && !(await showProtocolDialog(navigator, { data, isSubmit: true, needEsignAccount: false }))) return;
        flags.current.agreementsDone = true;
        tryAutoRun();
      })();
    }, 0);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per page
  }, []);

  const submitInput = () => {
    const { driverName, identityCard } = form.current;
    if (Utils.isEmpty(driverName)) {
      Toast.warning('请输入姓名');
      return;
    }
    if (Utils.isEmpty(identityCard)) {
      Toast.warning('请输入身份证');
      return;
    }
    showManualEntry(false);
    void runFlow(driverName, identityCard);
  };

  let content;
  if (state instanceof ProtocolFailureState) {
    content = (
      <div className={styles.centre}>
        <p className={styles.stageText}>{state.error}</p>
        <XButton text="重试" minWidth={dp(240)} height={dp(80)} onTap={() => bloc.add(new GetProtocolEvent())} />
      </div>
    );
  } else if (manualEntry && record) {
    const name = plain(record.drivingCardName);
    const idNo = plain(record.identityCard);
    content = (
      <div className={styles.form}>
        <CellHeader title="基本信息" />
        <XTextField
          label="姓名"
          name="driverName"
          hint="请填写身份证姓名"
          required
          textAlign="right"
          defaultValue={name}
          readOnly={name !== ''}
          onChange={({ value }) => {
            form.current.driverName = value;
          }}
        />
        <XTextField
          label="身份证号"
          name="identityCard"
          hint="请填写身份证号码"
          required
          textAlign="right"
          keyboardType="number"
          maxLength={20}
          defaultValue={idNo}
          readOnly={idNo !== ''}
          onChange={({ value }) => {
            form.current.identityCard = value;
          }}
        />
        <div className={styles.confirm}>
          <XButton text="确认" height={dp(88)} onTap={submitInput} dataKey="confirmBtn" />
        </div>
      </div>
    );
  } else {
    content = (
      <div className={styles.centre}>
        <p className={styles.stageText}>{stage === '' ? '正在准备...' : stage}</p>
      </div>
    );
  }

  return (
    <div className={styles.page}>
      <MyAppBar title="E签宝" />
      <div className={styles.body}>
        {content}
        {stage !== '' && (
          <div className={styles.overlay} role="alertdialog" aria-label={stage} aria-busy="true">
            <div className={styles.overlayBox}>
              <SpinLoading color="primary" />
              <span className={styles.overlayText}>{stage}</span>
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

/** The route's page with its record loader, which starts loading at once and closes with the page. */
export function CheckProtocolRoute() {
  return (
    <BlocProvider create={() => new ProtocolBloc()} start={(bloc) => bloc.add(new GetProtocolEvent())}>
      <CheckProtocolPage />
    </BlocProvider>
  );
}

export default CheckProtocolRoute;
