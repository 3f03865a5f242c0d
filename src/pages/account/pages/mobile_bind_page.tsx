/*
 * "/account/mobile/bind": who the account belongs to and, after a passed face check, the new number with
 * its SMS code. MobileBindBloc runs the steps; this page runs the camera look-up and the face check when told.
 */
import { Suspense, useRef, useState } from 'react';
import { AuthenticationBloc } from '../../../bloc/authentication/authentication_bloc';
import { MyAppBar } from '../../../components/app_bar';
import { CellHeader } from '../../../components/cell/header';
import { CellLabel } from '../../../components/cell/label';
import { PartComing } from '../../../components/page_coming/page_coming';
import { XButton } from '../../../components/x_button';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../lib/bloc';
import { useRequestGate } from '../../../lib/navigator';
import { FluroRoute } from '../../../routers/fluro_route';
import { Utils } from '../../../utils';
import { Toast } from '../../../utils/toast';
import { LoginSmsField, LoginTextField } from '../../login';
import { ChangeSubmitted, FaceCheckClosed, MobileBindBloc, MobileBindTexts, NextPressed, type MobileBindState } from '../bloc/mobile/mobile_bind_bloc';
import { FACE_CHECK_NOT_OPENED, pushFaceCheck } from './face/face_check_push';
import styles from './mobile_bind_page.module.css';

/** Step 1 stops after the look-up when no camera was kept yet: the user presses "下一步" again. */
async function runFaceCheck(bloc: MobileBindBloc, isCurrent: () => boolean): Promise<void> {
  // Waits for as long as the face check page is open, so the user may have left or started again
  // by the time it answers.
  const result = await pushFaceCheck();
  // The ticket is asked again after the wait, and an outdated result is dropped. When the check
  // was not opened there is no outcome to report, so the bloc gets no event.
  if (result !== FACE_CHECK_NOT_OPENED && isCurrent()) bloc.add(new FaceCheckClosed(result));
}

/**
 * Reads the user from the state of AuthenticationBloc, so the rows follow a change of the user.
 * The identity number is tested for emptiness before it is formatted and shows '---' when there is
 * none.
 */
function OwnerStep({ onNext }: { onNext: () => void }) {
  const user = useBlocState(useBloc(AuthenticationBloc)).user;
  return (
    <div className={styles.step}>
      <div>
        <CellHeader title="基本信息" />
        <CellLabel label="姓名" value={Utils.text(user.name)} />
        <CellLabel label="公民身份证号码" value={Utils.isEmpty(user.identityCard) ? '---' : Utils.formatIDCard(user.identityCard)} />
        <CellLabel label="已绑定手机号" value={Utils.text(user.account)} />
      </div>
      <div className={styles.bottom}>
        <XButton text="下一步" dataKey="stepBtn" onTap={onNext} />
      </div>
    </div>
  );
}

/**
 * Each text is kept twice: here for the controlled field, and in the bloc because ChangeSubmitted
 * carries no values. Both onChange handlers must therefore go on updating both sides, or the bloc
 * would submit something other than what is shown.
 */
function NumberStep({ bloc, locked }: { bloc: MobileBindBloc; locked: boolean }) {
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  // The bloc answers true or a text. The strict comparison matters because a refusal text is
  // truthy as well; an empty text refuses without a toast. The field receives only true or false.
  const requestCode = async (): Promise<boolean> => {
    const answer = await bloc.requestCode(mobile);
    if (answer === true) return true;
    if (answer !== '') Toast.info(answer);
    return false;
  };
  return (
    <div className={styles.step}>
      <div className={styles.fields}>
        <div className={styles.heading}>请验证新手机号信息</div>
        <Suspense fallback={<PartComing />}>
          <LoginTextField
            value={mobile}
            maxLength={11}
            keyboardType="phone"
            hintText="请输入新手机号"
            dataKey="phone"
            onChange={(text) => {
              setMobile(text);
              bloc.numberChanged(text);
            }}
          />
          <LoginSmsField
            value={code}
            hintText="请输入短信验证码"
            dataKey="code"
            onRequestCode={requestCode}
            onChange={(text) => {
              setCode(text);
              bloc.codeChanged(text);
            }}
          />
        </Suspense>
      </div>
      <div className={styles.bottom}>
        <XButton text="确认变更" dataKey="confirmBtn" onTap={locked ? undefined : () => bloc.add(new ChangeSubmitted())} />
      </div>
    </div>
  );
}

/**
 * The step is chosen by onNumberStep and not by the status, since 'submitting' or 'changed' can
 * hold while the number step is shown. The button is locked in both: after 'changed' the page
 * stays until its toast has finished, and a second submission must not start meanwhile.
 */
export function MobileBindPage() {
  const bloc = useBloc(MobileBindBloc);
  const state = useBlocState(bloc);
  const gate = useRequestGate();
  // Answers false until "下一步" has been pressed, so a 'faceCheck' state without a press opens
  // nothing. It is a ref because the listener reads it and no drawing depends on it.
  const ticket = useRef<() => boolean>(() => false);

  useBlocListener(bloc, (next: MobileBindState) => {
    switch (next.status) {
      case 'reloading':
        Toast.loading(MobileBindTexts.processing);
        return;
      // Both states end the wait begun by 'reloading', whose loading toast would otherwise stay.
      case 'idle':
      case 'numberStep':
        Toast.dismissAll();
        return;
      case 'reloadFailed':
        Toast.warning(next.message);
        return;
      case 'faceCheck':
        Toast.dismissAll();
        // The function itself is handed over, not the ref, so the run keeps the ticket it began
        // with even if a later press replaces ticket.current.
        if (ticket.current()) void runFaceCheck(bloc, ticket.current);
        return;
      case 'invalid':
        Toast.info(next.message);
        return;
      case 'refused':
        Toast.fail(next.message);
        return;
      case 'changed':
        // Going back hangs on the toast's callback, so the success text is not cut off by leaving
        // at once.
        Toast.success(MobileBindTexts.changed, { callback: () => void FluroRoute.goBack() });
        return;
      default:
    }
  });

  const next = () => {
    // The ticket is taken before the event is added, because the listener reads it when
    // 'faceCheck' arrives and would otherwise find that of an earlier press.
    ticket.current = gate();
    bloc.add(new NextPressed());
  };

  return (
    <div className={styles.page}>
      <MyAppBar title="变更绑定手机号" />
      {state.onNumberStep ? <NumberStep bloc={bloc} locked={state.status === 'submitting' || state.status === 'changed'} /> : <OwnerStep onNext={next} />}
    </div>
  );
}

/**
 * Hands the surrounding AuthenticationBloc to a bind bloc created for this route, so both work on
 * the same signed-in user.
 */
export function MobileBindRoute() {
  const authentication = useBloc(AuthenticationBloc);
  return (
    <BlocProvider create={() => new MobileBindBloc(authentication)}>
      <MobileBindPage />
    </BlocProvider>
  );
}
