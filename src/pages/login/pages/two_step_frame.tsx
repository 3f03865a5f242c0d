/*
 * The frame of the two password pages: the bar, the two-step header and one of two panels. Both panels stay
 * mounted, so what was typed on either survives a step back and forth; only the current one shows.
 */
import { useEffect, type ReactNode } from 'react';
import { AuthenticationAuthenticated, AuthenticationBloc, AuthenticationLoaded } from '../../../bloc/authentication/authentication_bloc';
import { MyAppBar } from '../../../components/app_bar';
import { XButton } from '../../../components/x_button';
import { XSteps } from '../../../components/x_steps';
import { useBlocListener, useMaybeBloc } from '../../../lib/bloc';
import { Utils } from '../../../utils';
import { Toast } from '../../../utils/toast';
import { PasswordResetStatus, type PasswordResetBloc } from '../bloc/password_reset_bloc';
import type { SmsCodeCubit } from '../bloc/sms_code_cubit';
import { Colours } from '../../../styles/colors';
import styles from './two_step_frame.module.css';

export interface TwoStepFrameProps {
  title: string;
  step: number;
  firstTitle: string;
  secondTitle: string;
  first: ReactNode;
  second: ReactNode;
}

export function TwoStepFrame({ title, step, firstTitle, secondTitle, first, second }: TwoStepFrameProps) {
  return (
    <div className={styles.page}>
      <MyAppBar title={title} backgroundColor={Colours.white} titleColor={Colours.textDark} />
      <div className={styles.steps}>
        <XSteps currentStep={step} firstTitle={firstTitle} secondTitle={secondTitle} />
      </div>
      <section className={styles.panel} hidden={step !== 0} aria-label={firstTitle}>
        {first}
      </section>
      <section className={styles.panel} hidden={step !== 1} aria-label={secondTitle}>
        {second}
      </section>
    </div>
  );
}

export function FieldGap() {
  return <div className={styles.gap} />;
}

const BUTTON_HEIGHT = 47;
const BUTTON_RADIUS = 23.5;

/** The full-width green step button; without `onTap` it is disabled. */
export function StepButton({ text, onTap, dataKey }: { text: string; onTap?: () => void; dataKey?: string }) {
  return (
    <div className={styles.action}>
      <XButton text={text} height={BUTTON_HEIGHT} radius={BUTTON_RADIUS} onTap={onTap} dataKey={dataKey} />
    </div>
  );
}

/** "上一步" and the confirm button side by side. */
export function BackAndSubmit({ onBack, onSubmit, submitText = '提交' }: { onBack: () => void; onSubmit?: () => void; submitText?: string }) {
  return (
    <div className={styles.row}>
      <XButton text="上一步" color={Colours.buttonSecondary} height={BUTTON_HEIGHT} radius={BUTTON_RADIUS} onTap={onBack} />
      <XButton text={submitText} height={BUTTON_HEIGHT} radius={BUTTON_RADIUS} onTap={onSubmit} />
    </div>
  );
}

/**
 * After the first frame, writes the signed-in user's account into the page's mobile; a guest, or a login
 * state that cannot be read, leaves it as it is.
 */
export function usePrefilledMobile(write: (mobile: string) => void): void {
  const authentication = useMaybeBloc(AuthenticationBloc);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      try {
        const state = authentication?.state;
        if (!(state instanceof AuthenticationAuthenticated || state instanceof AuthenticationLoaded)) return;
        const account = state.user.account;
        if (typeof account === 'string' && account !== '') write(account);
      } catch {
        // no mobile then
      }
    });
    return () => cancelAnimationFrame(frame);
    // once, after the first frame
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** The SMS field's code request of the two pages: only for a mobile number; no toast when none went out. */
export function useRequestCode(codes: SmsCodeCubit, mobile: string): () => Promise<boolean> {
  return async () => {
    if (!Utils.matches(mobile)) {
      Toast.info('请输入手机号码');
      return false;
    }
    return codes.request(mobile);
  };
}

/** What the pages show for the steps of their flow; `onChecked` turns to the second panel. */
export function usePasswordResetToasts(bloc: PasswordResetBloc, { onChecked, onDone }: { onChecked?: () => void; onDone: () => void }): void {
  useBlocListener(bloc, (state) => {
    switch (state.status) {
      case PasswordResetStatus.invalid:
        Toast.info(state.message);
        return;
      case PasswordResetStatus.checked:
        onChecked?.();
        return;
      case PasswordResetStatus.checkFailed:
      case PasswordResetStatus.refused:
        Toast.fail(state.message);
        return;
      case PasswordResetStatus.done:
        Toast.success('修改成功', { callback: onDone });
        return;
    }
  });
}
