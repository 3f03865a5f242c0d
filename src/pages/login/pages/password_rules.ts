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
