/*
 * The click-word captcha that SMS-code requests pass first: the shared captcha dialog, replaceable so that
 * page tests can answer it without solving a puzzle.
 */
import type { Navigator } from '../../lib/navigator';
import { dialogCode } from '../../components/dialog_code';

/** Runs the captcha; the verification text on success, null when the user closed it. */
export type ClickWordCaptchaRunner = (navigator: Navigator) => Promise<string | null | undefined>;

/** What the dialog's code gives the runner. */
export interface CaptchaDialogCode {
  ClickWordCaptcha: { show: ClickWordCaptchaRunner };
}

/** The shared dialog, its code loaded when first asked for (most logins never need it). */
export function captchaDialog(load: () => Promise<CaptchaDialogCode> = () => import('../../components/captcha')): ClickWordCaptchaRunner {
  return async (navigator) => {
    const code = await dialogCode(navigator, load);
    return code === null ? null : code.ClickWordCaptcha.show(navigator);
  };
}

const dialogRunner = captchaDialog();

let runner: ClickWordCaptchaRunner = dialogRunner;

/** Replaces the captcha (null puts the dialog back); returns the previous one. */
export function installClickWordCaptcha(next: ClickWordCaptchaRunner | null): ClickWordCaptchaRunner {
  const previous = runner;
  runner = next ?? dialogRunner;
  return previous;
}

export async function runClickWordCaptcha(navigator: Navigator): Promise<string | null> {
  const verification = await runner(navigator);
  return typeof verification === 'string' && verification !== '' ? verification : null;
}
