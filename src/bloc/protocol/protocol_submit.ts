/*
 * What "同意" of the signing dialog does when it submits the consent itself: a plain submission, or, for
 * agreements that need an electronic signature, the signing with its account, seal, willingness and
 * identity checks. The services come in from the dialog, so the rules run (and are tested) without a UI.
 */
import type { ResponseMap } from '../../https';
import { isCodeOk } from '../../https/reply';
import type { JsonMap } from '../../models/json_reader';
import { Toast } from '../../utils/toast';
import { replyMessage } from './protocol_repository';

/** The signer as the current user gives it. */
export interface Signer {
  realName: string;
  identityCard: string;
  isEsignV3: number;
  isSealV3: number;
}

export interface SubmitServices {
  /** The consent submission: `{ids}` merged with the extra parameters. */
  submit(ids: readonly string[], extraParams?: JsonMap): Promise<ResponseMap>;
  /** Reloads the agreement registry. */
  freshData(): Promise<void>;
  checkWillingness(): Promise<string | null>;
  verifyIdentity(idNo: string, name: string): Promise<string | null>;
  /** Opens the e-signature account page (with the query, if any) and resolves with its pop value. */
  openAccountPage(query?: string): Promise<unknown>;
  currentUser(): Signer;
  /** Asks for a reload of the current user; does not wait for it. */
  refreshUser(): void;
  wait(ms: number): Promise<void>;
  debug?(line: string): void;
}

/** Messages of a missing or old seal: the account page makes a new one. */
const SEAL_MISSING = ['旧版签章', '未创建印章', '该司机未创建印章'];
/** Messages and codes of a missing or expired willingness verification. */
const WILLINGNESS_MISSING = ['意愿认证已失效', '请先进行个人认证流程', '获取协议地址失败', '339001', '335001'];

const containsAny = (text: string, parts: readonly string[]): boolean => parts.some((part) => text.includes(part));

/** The reload runs on; its end takes the toasts away. The dialog does not wait for it. */
function reloadRegistry(services: SubmitServices): void {
  services.freshData().then(
    () => Toast.dismissAll(),
    () => Toast.dismissAll(),
  );
}

/** Without a signature. True when the dialog may close. */
export async function submitPlain(ids: readonly string[], services: SubmitServices): Promise<boolean> {
  Toast.loading('处理中...');
  const reply = await services.submit(ids);
  if (isCodeOk(reply)) {
    reloadRegistry(services);
    return true;
  }
  Toast.warning(replyMessage(reply) || '操作失败');
  return false;
}

/** With the electronic signature. True when the dialog may close. */
export async function submitSigned(ids: readonly string[], services: SubmitServices): Promise<boolean> {
  const user = services.currentUser();
  const signer = { driverName: user.realName, driverIdCard: user.identityCard };
  services.debug?.(`isEsignV3=${user.isEsignV3} isSealV3=${user.isSealV3}`);

  const signWith = async (willingnessId: string): Promise<ResponseMap> => {
    Toast.loading('签署中...');
    return services.submit(ids, { willingnessId, ...signer });
  };

  if (user.isEsignV3 === 0 || user.isSealV3 === 0) {
    Toast.dismissAll();
    Toast.info('您未开户，即将跳转开户界面');
    await services.wait(1000);
    const result = await services.openAccountPage('?type=1');
    services.refreshUser();
    // Read at once: the reload just asked for may not be in yet.
    const again = services.currentUser();
    if (result !== 'ok' && (again.isEsignV3 === 0 || again.isSealV3 === 0)) return false;
    const willingnessId = await services.checkWillingness();
    if (willingnessId) {
      const reply = await signWith(willingnessId);
      if (isCodeOk(reply)) {
        reloadRegistry(services);
        return true;
      }
      Toast.dismissAll();
    }
  }

  Toast.loading('签署中...');
  const reply = await services.submit(ids, signer);
  if (isCodeOk(reply)) {
    reloadRegistry(services);
    return true;
  }
  const message = replyMessage(reply);
  Toast.dismissAll();

  if (containsAny(message, SEAL_MISSING)) {
    const result = await services.openAccountPage();
    return result === 'ok' ? submitSigned(ids, services) : false;
  }
  if (!containsAny(message, WILLINGNESS_MISSING)) {
    Toast.warning(message || '签署失败');
    return false;
  }
  const willingnessId = await services.verifyIdentity(user.identityCard, user.realName);
  if (!willingnessId) {
    Toast.warning('身份验证未完成，请重试');
    return false;
  }
  const retry = await signWith(willingnessId);
  Toast.dismissAll();
  if (isCodeOk(retry)) {
    reloadRegistry(services);
    return true;
  }
  Toast.warning(replyMessage(retry) || '签署失败');
  return false;
}
