/*
 * The driver root's oil agreement popup: 800 ms after the root starts it asks which app agreements the
 * driver has not signed and holds the driver in a dialog until they are signed. Agreements that belong to a
 * fuel-fee change are left to the change dialog, which signs them with the change.
 */
import { Refresh } from '../../../bloc/authentication/authentication_bloc';
import { Agreement } from '../../../bloc/agreement';
import type { AgreementMap } from '../../../bloc/common/common_repository';
import type { OilAgreementFormData } from '../../../components/fuel_fee/oil_agreement_form_data';
import { showOilFeeNoticeDialog } from '../../../components/fuel_fee/oil_fee_notice_dialog';
import { isCodeOk } from '../../../https/reply';
import { isJsonMap } from '../../../models/json_reader';
import type { User } from '../../../models/user';
import { replyMessage } from '../../../bloc/protocol/protocol_repository';
import { Utils } from '../../../utils';
import { Toast } from '../../../utils/toast';
import { submitAgreementsWithEsign, type EsignOptions } from '../../../bloc/esign/esign_flow';
import { esignHostOf, inTurn, type RootContext } from './root_context';

/** The page keys of the agreements this popup asks for. */
export const OIL_AGREEMENT_PAGES: readonly string[] = ['app_protocol', 'protocol'];
/** The page key of the agreements signed together with a fuel-fee change. */
export const OIL_FEE_CHANGE_PAGE = 'oil_fee_change_confirm';

export interface OilAgreementDeps {
  /** Handed to the e-signature steps (an identity verification of a native shell, tests). */
  esign?: EsignOptions;
}

/** A page key without slashes, blanks or capitals. */
export function normalizeAgreementPage(key: unknown): string {
  return (key === undefined || key === null ? '' : String(key)).replaceAll('/', '').trim().toLowerCase();
}

/** The page keys of `menuAppUrl`, which comes as a list, a JSON list in a text, or one key. */
export function toStringList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map((item) => Utils.text(item));
  if (typeof value !== 'string') return [];
  const text = value.trim();
  if (text === '') return [];
  try {
    const decoded: unknown = JSON.parse(text);
    if (Array.isArray(decoded)) return decoded.map((item) => Utils.text(item));
  } catch {
    // a plain key
  }
  return [text];
}

/** True for an agreement of a fuel-fee change: by the group it came in, else by its page keys. */
export function isOilFeeChangeAgreementItem(item: AgreementMap, groupedKey?: string | null): boolean {
  if (groupedKey !== undefined && groupedKey !== null && normalizeAgreementPage(groupedKey) === OIL_FEE_CHANGE_PAGE) return true;
  return toStringList(item['menuAppUrl']).some((key) => normalizeAgreementPage(key) === OIL_FEE_CHANGE_PAGE);
}

/** An agreement's id as text; "" when it has none. */
export function agreementIdOf(item: AgreementMap): string {
  const id = item['id'];
  return id === undefined || id === null ? '' : String(id).trim();
}

/** The name and ID number the dialogs sign with. */
export function driverIdentityOf(user: User): { driverName: string; identityCard: string } {
  return { driverName: user.realName || user.name || '', identityCard: user.identityCard || '' };
}

/** A signed-in driver; guests and other roles are never asked. */
export function isSignedInDriver(user: User): boolean {
  return user.id !== '' && user.type === 'driver';
}

/** The driver's unsigned app agreements, each id once: at the place first met, as last met. */
export async function getUnsignedOilAgreements(): Promise<AgreementMap[]> {
  // the user load of this start has just read them
  const groups = await Agreement.groupsOfSession();
  const byId = new Map<string, AgreementMap>();
  for (const [key, list] of Object.entries(groups)) {
    if (!OIL_AGREEMENT_PAGES.includes(normalizeAgreementPage(key))) continue;
    for (const element of list) {
      if (!isJsonMap(element)) continue;
      const item = { ...element };
      if (isOilFeeChangeAgreementItem(item, key)) continue;
      const id = agreementIdOf(item);
      if (id === '') continue;
      byId.set(id, item);
    }
  }
  return [...byId.values()];
}

/** The start-up step: asks once and shows the unsigned agreements, unless another popup is in the way. */
export async function checkOilAgreementPopup(ctx: RootContext, deps: OilAgreementDeps = {}): Promise<void> {
  const { flags } = ctx;
  if (!ctx.isMounted() || flags.oilAgreementDialogShown || flags.oilAgreementChecking || flags.taxNoticeShown) return;
  if (!isSignedInDriver(ctx.authenticationBloc.state.user)) return;
  flags.oilAgreementChecking = true;
  try {
    const list = await getUnsignedOilAgreements();
    if (!ctx.isMounted() || list.length === 0) return;
    showOilAgreementDialog(ctx, list, deps);
  } catch {
    // nothing is shown; the next start of the root asks again
  } finally {
    flags.oilAgreementChecking = false;
  }
}

/**
 * Opens the notice dialog, which only signing closes; settles once it has closed. The flag is released when
 * the dialog hands over its answer, so the signing that follows meets it clear.
 */
export function showOilAgreementDialog(ctx: RootContext, list: readonly AgreementMap[], deps: OilAgreementDeps = {}): Promise<void> {
  const { flags } = ctx;
  if (!ctx.isMounted() || flags.oilAgreementDialogShown) return Promise.resolve();
  const { driverName, identityCard } = driverIdentityOf(ctx.authenticationBloc.state.user);
  flags.oilAgreementDialogShown = true;
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    flags.oilAgreementDialogShown = false;
  };
  const ids = list.map(agreementIdOf).filter((id) => id !== '');
  return inTurn(ctx, () =>
    showOilFeeNoticeDialog(ctx.navigator, {
    agreements: list,
    driverName,
    identityCard,
    countdownSeconds: 10,
    onConfirm: (formData) => {
      release();
      void signOilAgreements(ctx, ids, list, formData, deps);
    },
    onClose: release,
  }),
  )
    .then(() => undefined)
    .catch(() => undefined)
    .finally(release);
}

/** The dialog's confirm: signs once at a time and tells the driver how it went. */
export async function signOilAgreements(
  ctx: RootContext,
  ids: readonly string[],
  agreements: readonly AgreementMap[],
  formData: OilAgreementFormData,
  deps: OilAgreementDeps = {},
): Promise<void> {
  const { flags } = ctx;
  if (flags.oilAgreementSigning || ids.length === 0) return;
  flags.oilAgreementSigning = true;
  Toast.loading('签署中...');
  try {
    const reply = await submitAgreementsWithEsign(esignHostOf(ctx), ids, agreements, formData, deps.esign);
    if (reply === null) return;
    Toast.dismissAll();
    if (isCodeOk(reply)) {
      Toast.success('签署成功');
      ctx.authenticationBloc.add(new Refresh());
    } else {
      Toast.fail(replyMessage(reply) || '签署失败');
    }
  } catch {
    Toast.dismissAll();
    Toast.fail('签署失败');
  } finally {
    flags.oilAgreementSigning = false;
  }
}
