/*
 * What the password pages accept. A new login password must be one the login page can take: it sends at most
 * 16 characters, trimmed, and asks for at least 6.
 */
import { Settings } from '../../../configs/settings';
import { isCodeOk, isSuccess, replyText } from '../../../https/reply';
import { Utils } from '../../../utils';
import { Toast } from '../../../utils/toast';

export const LOGIN_PASSWORD_MAX = 16;
export const LOGIN_PASSWORD_MIN = 6;

/** The toast for a new login password the login page could not take, or null. */
export function loginPasswordProblem(password: string): string | null {
  if (password.length < LOGIN_PASSWORD_MIN || password.length > LOGIN_PASSWORD_MAX) return '密码长度为6-16位';
  if (password.trim() !== password) return '密码首尾不能包含空格';
  return null;
}

export const OIL_CARD_PASSWORD = /^\d{6}$/;

/** The SMS code id of a code reply: `data.id` of a reply with code 200 and data, else null (keep the old one). */
export function smsCodeIdOf(reply: Readonly<Record<string, unknown>>): string | null {
  if (!isCodeOk(reply)) return null;
  const data = reply['data'];
  if (data === undefined || data === null) return null;
  const id = typeof data === 'object' ? (data as Record<string, unknown>)['id'] : undefined;
  return id === undefined || id === null ? '' : String(id);
}

type Reply = Readonly<Record<string, unknown>>;

/**
 * Asks for an SMS code for `mobile` through `send` and keeps the code id the reply gives; false (and a toast
 * for a bad number) when no code went out.
 */
export async function requestSmsCode(mobile: string, send: (mobile: string) => Promise<Reply>, smsCodeId: { current: string }): Promise<boolean> {
  if (!Utils.matches(mobile)) {
    Toast.info('请输入手机号码');
    return false;
  }
  const reply = await send(mobile);
  const id = smsCodeIdOf(reply);
  if (id !== null) smsCodeId.current = id;
  return isCodeOk(reply);
}

export interface NewPasswordRequest {
  mobile: string;
  code: string;
  password: string;
  rePassword: string;
  smsCodeId: string;
  /** The toast for a password the page does not take, or null. */
  passwordProblem(password: string): string | null;
  mismatchText: string;
  failText: string;
  send(form: Record<string, unknown>): Promise<Reply>;
  /** Called once the request is about to go out (the page disables its button). */
  onSending(): void;
  /** Called when the server refused (the page enables its button again). */
  onRefused(): void;
  onDone(): void;
}

/** Checks the form, sends the new password and reports the outcome: the shared last step of both pages. */
export async function submitNewPassword(request: NewPasswordRequest): Promise<void> {
  const { mobile, code, password, rePassword, smsCodeId } = request;
  if (!Utils.matches(mobile)) {
    Toast.info('请输入正确的手机号码');
    return;
  }
  const problem = request.passwordProblem(password);
  if (problem) {
    Toast.info(problem);
    return;
  }
  if (password !== rePassword) {
    Toast.info(request.mismatchText);
    return;
  }
  request.onSending();
  const reply = await request.send({ tenantId: Settings.tenantId, code, password, mobile, smsCodeId });
  if (isSuccess(reply)) {
    Toast.success('修改成功', { callback: request.onDone });
    return;
  }
  request.onRefused();
  Toast.fail(replyText(reply, ['message'], request.failText));
}
