/*
 * The e-signature chain in one place: a person's account and seal opened on the server (with the repair the
 * caller allows for a refused opening), the willingness id kept by the server or proven anew, and the
 * submission of agreements that need the signature, with one repair when the willingness has expired.
 * The account opening page, the VIP application, the payee form and the driver root's fuel popups all run
 * it; each keeps its own texts. Every stop of the agreement submission shows at most the toasts named here.
 */
import { isCodeOk } from '../../https/reply';
import type { AuthenticationBloc } from '../authentication/authentication_bloc';
import { Refresh } from '../authentication/authentication_event';
import { CommonRepository } from '../common/common_repository';
import { esignIdentityVerify } from '../protocol/esign_identity_verify';
import type { OilAgreementFormData } from '../../components/fuel_fee/oil_agreement_form_data';
import type { ResponseMap } from '../../https';
import type { JsonMap } from '../../models/json_reader';
import type { User } from '../../models/user';
import { Toast } from '../../utils/toast';
import { ProtocolRepository, replyMessage } from '../protocol/protocol_repository';

/** Failure messages that mean a new identity verification is needed. */
export const WILLINGNESS_EXPIRED_WORDS: readonly string[] = Object.freeze(['意愿认证已失效', '请先进行个人认证流程', '339001']);

/** The refusal of an account opening for a seal of the old version. */
export const OLD_SEAL_WORD = '旧版签章';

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

/** What the agreement submission needs of its caller: the login state and a way to the account opening page. */
export interface EsignHost {
  readonly authenticationBloc: AuthenticationBloc;
  /** Opens the account opening page and resolves with what it closed with. */
  openEsignSetup(): Promise<unknown>;
}

/** An agreement item as the server lists it. */
export type AgreementItem = Readonly<Record<string, unknown>>;

/** The same text for "none" and "" alike. */
export const filled = (value: string | null | undefined): value is string => value !== undefined && value !== null && value !== '';

const firstFilled = (...values: (string | null | undefined)[]): string => values.find(filled) ?? '';

/** An e-signature reply the server accepted. */
export const accepted = (reply: ResponseMap): boolean => isCodeOk(reply);

export function isWillingnessExpired(message: string): boolean {
  return WILLINGNESS_EXPIRED_WORDS.some((word) => message.includes(word));
}

/** True when any item is signed with the e-signature (`signStatus` 2). */
export function needsEsign(items: readonly AgreementItem[]): boolean {
  return items.some((item) => String(item['signStatus'] ?? '') === '2');
}

/** Both the e-signature account and the seal exist for the user. */
export const hasEsignAccount = (user: User): boolean => user.isEsignV3 !== 0 && user.isSealV3 !== 0;

function debug(line: string): void {
  // Step names only: names, ID numbers and willingness ids stay out of the log.
  // eslint-disable-next-line no-console
  if (import.meta.env.DEV) console.debug(`[esign] ${line}`);
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export interface EsignPerson {
  readonly name: string;
  readonly idCard: string;
  /** Sent with the opening when given. */
  readonly willingnessId?: string;
}

/**
 * Repairs a refused account opening: resolves with the reply that replaces the refusal (the refusal itself
 * when there is nothing to repair), or null to stop without a message.
 */
export type AccountRepair = (refused: ResponseMap) => Promise<ResponseMap | null>;

/** How the opening of account and seal ended; `message` is the refusal's text, "" when it had none. */
export type EsignReadiness =
  | { readonly outcome: 'ready' }
  | { readonly outcome: 'stopped' }
  | { readonly outcome: 'accountRefused' | 'sealRefused'; readonly message: string };

export interface AccountAndSealSteps {
  /** How a refused opening is repaired; without it a refusal ends the run. */
  readonly repair?: AccountRepair;
  /** Told when the account is open and the seal is next. */
  readonly beforeSeal?: () => void;
}

/** Opens the person's account (repairing a refusal once where the caller says how), then the personal seal. */
export async function openAccountAndSeal(person: EsignPerson, { repair, beforeSeal }: AccountAndSealSteps = {}): Promise<EsignReadiness> {
  const body: JsonMap = { driverName: person.name, identityCard: person.idCard };
  if (person.willingnessId !== undefined) body['willingnessId'] = person.willingnessId;
  debug('opening the account');
  let reply = await ProtocolRepository.createPersonAccount(body);
  if (!accepted(reply) && repair) {
    const repaired = await repair(reply);
    if (repaired === null) return { outcome: 'stopped' };
    reply = repaired;
  }
  if (!accepted(reply)) return { outcome: 'accountRefused', message: replyMessage(reply) };
  debug('creating the seal');
  beforeSeal?.();
  const seal = await ProtocolRepository.createPersonSeal();
  return accepted(seal) ? { outcome: 'ready' } : { outcome: 'sealRefused', message: replyMessage(seal) };
}

/** The repair of a seal of the old version: the account is made again with the re-creation call. */
export function reopenOldSeal(onReopen: () => void = () => undefined): AccountRepair {
  return async (refused) => {
    if (!replyMessage(refused).includes(OLD_SEAL_WORD)) return refused;
    onReopen();
    return ProtocolRepository.reCreatePersonAccount({});
  };
}

const defaultVerifier: IdentityVerifier = (idNo, who) => esignIdentityVerify(idNo, who);

/** Runs the identity verification for the willingness id; none when it did not pass. */
export async function doIdentityAuth(name: string, idCard: string, options: EsignOptions = {}): Promise<string | null> {
  const id = await (options.verifyIdentity ?? defaultVerifier)(idCard, name);
  debug(`identity verification ${filled(id) ? 'passed' : 'did not pass'}`);
  return filled(id) ? id : null;
}

/** The willingness id the server keeps, else one from a new identity verification. */
export async function keptOrVerifiedWillingness(name: string, idCard: string, options: EsignOptions = {}): Promise<string | null> {
  const kept = await ProtocolRepository.checkWillingness();
  if (filled(kept)) return kept;
  return doIdentityAuth(name, idCard, options);
}

/** How long the notice that the account page comes stays before the page opens. */
export const SETUP_NOTICE_MS = 1000;

/**
 * The willingness for a signature once the account opening page has closed: with "ok", or with account and
 * seal on `user` (the user after the page), the id the server keeps, else one from a new identity
 * verification; none when the account is still missing or the verification did not pass.
 */
export async function willingnessAfterSetup(result: unknown, user: User, options: EsignOptions = {}): Promise<string | null> {
  if (result !== 'ok' && !hasEsignAccount(user)) {
    debug('stopped: no e-signature account after the account page');
    return null;
  }
  return keptOrVerifiedWillingness(user.realName, user.identityCard, options);
}

const currentUser = (host: EsignHost): User => host.authenticationBloc.state.user;

/** Opens the account opening page; after an "ok" reloads the user and gives the server's willingness id. */
export async function navigateToEsignSetup(host: EsignHost): Promise<string | null> {
  let result: unknown;
  try {
    result = await host.openEsignSetup();
  } catch (error) {
    debug(`account page failed: ${errorText(error)}`);
    return null;
  }
  debug(`account page closed ${result === 'ok' ? 'with ok' : 'without a result'}`);
  if (result !== 'ok') return null;
  host.authenticationBloc.add(new Refresh());
  return ProtocolRepository.checkWillingness();
}

/** Opens the e-signature account and the seal on the server; true when both are ready. */
export async function ensureDriverEsignReady(host: EsignHost, formData: OilAgreementFormData, options: EsignOptions = {}): Promise<boolean> {
  try {
    const user = currentUser(host);
    if (user.type !== 'driver') return false;
    const name = firstFilled(formData.driverName, user.realName, user.name);
    const idCard = firstFilled(formData.driverIdCard, user.identityCard);
    if (name === '' || idCard === '') {
      Toast.fail(ESIGN_TEXTS.driverInfoMissing);
      return false;
    }
    const readiness = await openAccountAndSeal(
      { name, idCard },
      {
        repair: async (refused) => {
          if (!isWillingnessExpired(replyMessage(refused))) return refused;
          debug('account needs a willingness id');
          const willingnessId = await keptOrVerifiedWillingness(name, idCard, options);
          if (!filled(willingnessId)) return null;
          return ProtocolRepository.createPersonAccount({ driverName: name, identityCard: idCard, willingnessId });
        },
      },
    );
    switch (readiness.outcome) {
      case 'ready':
        return true;
      case 'stopped':
        return false;
      case 'accountRefused':
        Toast.fail(readiness.message || ESIGN_TEXTS.accountFailed);
        return false;
      case 'sealRefused':
        Toast.fail(readiness.message || ESIGN_TEXTS.sealFailed);
        return false;
    }
  } catch (error) {
    Toast.dismissAll();
    Toast.fail(`${ESIGN_TEXTS.preparationFailed}${errorText(error)}`);
    return false;
  }
}

/** The name and ID number for a verification: the form's, else the user's. */
function verificationPerson(host: EsignHost, formData: OilAgreementFormData): { name: string; idCard: string } {
  const user = currentUser(host);
  return { name: firstFilled(formData.driverName, user.realName), idCard: firstFilled(formData.driverIdCard, user.identityCard) };
}

/** The willingness id the server keeps, else one from a new identity verification. */
export function ensureWillingnessId(host: EsignHost, formData: OilAgreementFormData, options: EsignOptions = {}): Promise<string | null> {
  const { name, idCard } = verificationPerson(host, formData);
  return keptOrVerifiedWillingness(name, idCard, options);
}

const submit = (ids: readonly string[], formData: OilAgreementFormData): Promise<ResponseMap> =>
  CommonRepository.submitAgreementData(ids, { extraParams: formData.toJson() as JsonMap });

/**
 * Submits the agreements, getting the e-signature ready first when one of them needs it. Resolves with the
 * reply to the last submission, or null when the sequence stopped before a submission could be made.
 */
export async function submitAgreementsWithEsign(
  host: EsignHost,
  ids: readonly string[],
  items: readonly AgreementItem[],
  formData: OilAgreementFormData,
  options: EsignOptions = {},
): Promise<ResponseMap | null> {
  const esign = needsEsign(items);
  debug(`submitting ${ids.length} agreement(s), e-signature ${esign ? 'needed' : 'not needed'}`);

  if (esign) {
    let willingnessId: string | null = null;
    if (!hasEsignAccount(currentUser(host))) {
      Toast.dismissAll();
      willingnessId = await navigateToEsignSetup(host);
      if (!filled(willingnessId) && !hasEsignAccount(currentUser(host))) {
        debug('stopped: no e-signature account');
        return null;
      }
    }
    if (!filled(willingnessId)) {
      if (!(await ensureDriverEsignReady(host, formData, options))) {
        Toast.dismissAll();
        debug('stopped: account or seal not ready');
        return null;
      }
      willingnessId = await ensureWillingnessId(host, formData, options);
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
  if (!esign || accepted(reply)) return reply;

  // The message may come as `message` or as the platform's `msg`.
  const expired = isWillingnessExpired(replyMessage(reply));
  if (!expired && filled(await ProtocolRepository.checkWillingness())) {
    debug('submission failed while a willingness is kept: no second attempt');
    return reply;
  }
  const { name, idCard } = verificationPerson(host, formData);
  const renewed = await doIdentityAuth(name, idCard, options);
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
