/*
 * Getting a driver ready to sign agreements with the electronic signature (account, seal, a valid
 * willingness confirmation) and submitting them, with one repair when the server says the willingness has
 * expired. The fuel agreement and fuel-fee change popups of the driver root both run `submitAgreementsWithEsign`.
 * Every stop shows at most the toasts named here; the caller decides what follows.
 */
import { Refresh } from '../../../bloc/authentication/authentication_event';
import { CommonRepository } from '../../../bloc/common/common_repository';
import { esignIdentityVerify } from '../../../bloc/protocol/esign_identity_verify';
import type { OilAgreementFormData } from '../../../components/fuel_fee/oil_agreement_form_data';
import type { ResponseMap } from '../../../https';
import type { JsonMap } from '../../../models/json_reader';
import type { User } from '../../../models/user';
import { Toast } from '../../../utils/toast';
import { ProtocolRepository, replyMessage } from '../../../bloc/protocol/protocol_repository';
import { AccountRoutes } from '../../account/routes';
import type { RootContext } from './root_context';

/** Failure messages that mean a new identity verification is needed. */
export const WILLINGNESS_EXPIRED_WORDS: readonly string[] = Object.freeze(['意愿认证已失效', '请先进行个人认证流程', '339001']);

export const ESIGN_TEXTS = Object.freeze({
  driverInfoMissing: '请先完善司机实名信息',
  accountFailed: '开通e签账号失败',
  sealFailed: '创建e签印章失败',
  preparationFailed: '签章准备失败: ',
});

/** The identity verification: resolves with the willingness id, or nothing when it did not pass. */
export type IdentityVerifier = (idCard: string, name: string) => Promise<string | null | undefined>;

export interface EsignOptions {
  /** Replaces the in-app verification flow (tests, a native shell). */
  verifyIdentity?: IdentityVerifier;
}

/** An agreement item as the server lists it. */
export type AgreementItem = Readonly<Record<string, unknown>>;

/** The same text for "none" and "" alike. */
const filled = (value: string | null | undefined): value is string => value !== undefined && value !== null && value !== '';

const firstFilled = (...values: (string | null | undefined)[]): string => values.find(filled) ?? '';

export function isWillingnessExpired(message: string): boolean {
  return WILLINGNESS_EXPIRED_WORDS.some((word) => message.includes(word));
}

/** True when any item is signed with the e-signature (`signStatus` 2). */
export function needsEsign(items: readonly AgreementItem[]): boolean {
  return items.some((item) => String(item['signStatus'] ?? '') === '2');
}

const currentUser = (ctx: RootContext): User => ctx.authenticationBloc.state.user;

function debug(line: string): void {
  // Step names only: names, ID numbers and willingness ids stay out of the log.
  // eslint-disable-next-line no-console
  if (import.meta.env.DEV) console.debug(`[esign] ${line}`);
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Runs the identity verification for the willingness id; none when it did not pass. */
export async function doIdentityAuth(
  _ctx: RootContext,
  name: string,
  idCard: string,
  options: EsignOptions = {},
): Promise<string | null> {
  const verify = options.verifyIdentity ?? ((idNo: string, who: string) => esignIdentityVerify(idNo, who));
  const id = await verify(idCard, name);
  debug(`identity verification ${filled(id) ? 'passed' : 'did not pass'}`);
  return filled(id) ? id : null;
}

/** Opens the e-signature account page; after an "ok" reloads the user and gives the server's willingness id. */
export async function navigateToEsignSetup(ctx: RootContext): Promise<string | null> {
  let result: unknown;
  try {
    result = await ctx.navigator.push(`${AccountRoutes.protocol}?type=1`);
  } catch (error) {
    debug(`account page failed: ${errorText(error)}`);
    return null;
  }
  debug(`account page closed ${result === 'ok' ? 'with ok' : 'without a result'}`);
  if (result !== 'ok') return null;
  ctx.authenticationBloc.add(new Refresh());
  return ProtocolRepository.checkWillingness();
}

/** Opens the e-signature account and the seal on the server; true when both are ready. */
export async function ensureDriverEsignReady(
  ctx: RootContext,
  formData: OilAgreementFormData,
  options: EsignOptions = {},
): Promise<boolean> {
  try {
    const user = currentUser(ctx);
    if (user.type !== 'driver') return false;
    const name = firstFilled(formData.driverName, user.realName, user.name);
    const idCard = firstFilled(formData.driverIdCard, user.identityCard);
    if (name === '' || idCard === '') {
      Toast.fail(ESIGN_TEXTS.driverInfoMissing);
      return false;
    }

    debug('opening the account');
    let reply = await ProtocolRepository.createPersonAccount({ driverName: name, identityCard: idCard });
    if (reply['code'] !== 200 && isWillingnessExpired(replyMessage(reply))) {
      debug('account needs a willingness id');
      let willingnessId = await ProtocolRepository.checkWillingness();
      if (!filled(willingnessId)) willingnessId = await doIdentityAuth(ctx, name, idCard, options);
      if (!filled(willingnessId)) return false;
      reply = await ProtocolRepository.createPersonAccount({ driverName: name, identityCard: idCard, willingnessId });
    }
    if (reply['code'] !== 200) {
      Toast.fail(replyMessage(reply) || ESIGN_TEXTS.accountFailed);
      return false;
    }

    debug('creating the seal');
    const seal = await ProtocolRepository.createPersonSeal();
    if (seal['code'] === 200) return true;
    Toast.fail(replyMessage(seal) || ESIGN_TEXTS.sealFailed);
    return false;
  } catch (error) {
    Toast.dismissAll();
    Toast.fail(`${ESIGN_TEXTS.preparationFailed}${errorText(error)}`);
    return false;
  }
}

/** The willingness id the server keeps, else one from a new identity verification. */
export async function ensureWillingnessId(
  ctx: RootContext,
  formData: OilAgreementFormData,
  options: EsignOptions = {},
): Promise<string | null> {
  const user = currentUser(ctx);
  const name = firstFilled(formData.driverName, user.realName);
  const idCard = firstFilled(formData.driverIdCard, user.identityCard);
  const kept = await ProtocolRepository.checkWillingness();
  if (filled(kept)) return kept;
  return doIdentityAuth(ctx, name, idCard, options);
}

const submit = (ids: readonly string[], formData: OilAgreementFormData): Promise<ResponseMap> =>
  CommonRepository.submitAgreementData(ids, { extraParams: formData.toJson() as JsonMap });

/**
 * Submits the agreements, getting the e-signature ready first when one of them needs it. Resolves with the
 * reply to the last submission, or null when the sequence stopped before a submission could be made.
 */
export async function submitAgreementsWithEsign(
  ctx: RootContext,
  ids: readonly string[],
  items: readonly AgreementItem[],
  formData: OilAgreementFormData,
  options: EsignOptions = {},
): Promise<ResponseMap | null> {
  const esign = needsEsign(items);
  debug(`submitting ${ids.length} agreement(s), e-signature ${esign ? 'needed' : 'not needed'}`);

  if (esign) {
    let willingnessId: string | null = null;
    const user = currentUser(ctx);
    if (user.isEsignV3 === 0 || user.isSealV3 === 0) {
      Toast.dismissAll();
      willingnessId = await navigateToEsignSetup(ctx);
      const again = currentUser(ctx);
      if (!filled(willingnessId) && (again.isEsignV3 === 0 || again.isSealV3 === 0)) {
        debug('stopped: no e-signature account');
        return null;
      }
    }
    if (!filled(willingnessId)) {
      if (!(await ensureDriverEsignReady(ctx, formData, options))) {
        Toast.dismissAll();
        debug('stopped: account or seal not ready');
        return null;
      }
      willingnessId = await ensureWillingnessId(ctx, formData, options);
      if (!filled(willingnessId)) {
        Toast.dismissAll();
        debug('stopped: no willingness id');
        return null;
      }
    }
    formData.willingnessId = willingnessId;
  }

  let reply = await submit(ids, formData);
  debug(`submission answered ${String(reply['code'])}`);
  if (!esign || reply['code'] === 200) return reply;

  // The message may come as `message` or as the platform's `msg`.
  const expired = isWillingnessExpired(replyMessage(reply));
  if (!expired && filled(await ProtocolRepository.checkWillingness())) {
    debug('submission failed while a willingness is kept: no second attempt');
    return reply;
  }
  const user = currentUser(ctx);
  const name = firstFilled(formData.driverName, user.realName);
  const idCard = firstFilled(formData.driverIdCard, user.identityCard);
  const renewed = await doIdentityAuth(ctx, name, idCard, options);
  if (!filled(renewed)) {
    Toast.dismissAll();
    debug('stopped: identity verification for the second attempt did not pass');
    return null;
  }
  formData.willingnessId = renewed;
  reply = await submit(ids, formData);
  debug(`second submission answered ${String(reply['code'])}`);
  return reply;
}
