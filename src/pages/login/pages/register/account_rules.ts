// The account step's input checks and the driver's agreement filter, apart from the screen.
import { Utils } from '../../../../utils';
import { loginPasswordProblem } from '../password_rules';

export interface AccountInput {
  mobile: string;
  code: string;
  password: string;
  repassword: string;
  /** The last server test found the mobile already registered. */
  registered: boolean;
}

/** The first failing check's text, or null. */
export function validateAccount({ mobile, code, password, repassword, registered }: AccountInput): string | null {
  const typedCode = code.trim();
  const typedPassword = password.trim();
  if (!Utils.matches(mobile.trim())) return '请输入正确的手机号码';
  if (registered) return '您注册的账号已存在，请直接选择登录';
  if (typedCode === '') return '请输入验证码';
  if (!/^\d{6}$/.test(typedCode)) return '请输入长度为6位数字的验证码';
  if (typedPassword === '') return '请输入密码';
  // Only a password the login page can take: it could never log in otherwise.
  const refused = loginPasswordProblem(password);
  if (refused) return refused;
  if (repassword.trim() === '') return '请再次输入密码';
  if (password !== repassword) return '两次密码不一致';
  return null;
}

/** A value read as a list of texts: lists by element, JSON texts decoded, other texts as one entry. */
export function textList(value: unknown): string[] {
  const fromList = (list: unknown[]) => list.map((item) => Utils.text(item, { placeholder: '' })).filter((item) => item !== '');
  if (Array.isArray(value)) return fromList(value);
  if (typeof value !== 'string') return [];
  const trimmed = value.trim();
  if (trimmed === '') return [];
  try {
    const decoded: unknown = JSON.parse(trimmed);
    if (Array.isArray(decoded)) return fromList(decoded);
  } catch {
    // not JSON: the text itself
  }
  return [trimmed];
}

const DRIVER_ROLE_ID = '1196590235681558529';
const ALL_ROLES = '8888888888888888888';
const NOTICE_MENUS = new Set(['auth', 'register', 'login']);

/** Ids of the energy-fee notice agreements that apply to drivers at registration. */
export function energyNoticeIds(items: readonly Record<string, unknown>[]): Set<string> {
  const ids = new Set<string>();
  for (const item of items) {
    const scopes = textList(item['scorpIds']);
    if (!scopes.includes(DRIVER_ROLE_ID) && !scopes.includes(ALL_ROLES)) continue;
    const menus = textList(item['menuAppUrl']).map((menu) => menu.replaceAll('/', '').trim().toLowerCase());
    if (!menus.some((menu) => NOTICE_MENUS.has(menu))) continue;
    const id = Utils.text(item['id'], { placeholder: '' });
    if (id !== '') ids.add(id);
  }
  return ids;
}

/** Gas stations and an unchosen role accept the driver's agreements. */
export function agreementRole(role: unknown): string {
  return Utils.isEmpty(role) || role === 'gasStation' ? 'driver' : String(role);
}
