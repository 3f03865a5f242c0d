/*
 * What the password pages accept. A new login password must be one the login page can take: it sends at most
 * 16 characters, trimmed, and asks for at least 6.
 */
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
  if (reply['code'] !== 200) return null;
  const data = reply['data'];
  if (data === undefined || data === null) return null;
  const id = typeof data === 'object' ? (data as Record<string, unknown>)['id'] : undefined;
  return id === undefined || id === null ? '' : String(id);
}

/** The reason of a refused reply: its `message`, else the page's own text. */
export function failureText(reply: Readonly<Record<string, unknown>>, fallback: string): string {
  const message = reply['message'];
  return typeof message === 'string' && message !== '' ? message : fallback;
}
