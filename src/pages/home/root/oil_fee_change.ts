/*
 * Pending fuel-fee ratio changes of the driver's waybills: the driver root asks at start and after each
 * push message, and shows the first change in a dialog that must be answered. "同意" signs the change's
 * agreements first. Every answer ends with a new ask, so several changes come one after the other.
 */
import { Refresh } from '../../../bloc/authentication/authentication_bloc';
import { CommonRepository, type AgreementMap } from '../../../bloc/common/common_repository';
import type { OilAgreementFormData } from '../../../components/fuel_fee/oil_agreement_form_data';
import { showOilFeeChangeAgreementDialog } from '../../../components/fuel_fee/oil_fee_change_agreement_dialog';
import { Application } from '../../../configs/application';
import { isCodeOk, isSuccessOrCodeOk } from '../../../https/reply';
import { isJsonMap, type JsonMap } from '../../../models/json_reader';
import { Toast } from '../../../utils/toast';
import { replyMessage } from '../../../bloc/protocol/protocol_repository';
import { WaybillRepository } from '../../waybill';
import {
  agreementIdOf,
  driverIdentityOf,
  isOilFeeChangeAgreementItem,
  isSignedInDriver,
  type OilAgreementDeps,
} from './oil_agreement_popup';
import { submitAgreementsWithEsign } from '../../../bloc/esign/esign_flow';
import { esignHostOf, inTurn, type RootContext } from './root_context';

/** The agreement type of the fuel-fee change agreements. */
export const OIL_FEE_CHANGE_AGREE_TYPE_ID = '1894585128569425401';

export const REFRESH_WAYBILL = { type: 'refresh_waybill' } as const;

export interface OilFeeChangeAgreementBundle {
  /** The agreements to show and sign. */
  agreements: AgreementMap[];
  /** Ids of the change agreements still to sign, each once, in order of first appearance. */
  unsignedIds: string[];
}

export type OilFeeChangeDeps = OilAgreementDeps;

/** Each id once: at the place first met, as last met; items without an id are left out. */
export function distinctAgreementList(list: readonly AgreementMap[]): AgreementMap[] {
  const byId = new Map<string, AgreementMap>();
  for (const item of list) {
    const id = agreementIdOf(item);
    if (id !== '') byId.set(id, item);
  }
  return [...byId.values()];
}

const distinct = (ids: readonly string[]): string[] => [...new Set(ids)];

/** The agreements of a change, and which of them the driver has still to sign. */
export async function loadOilFeeChangeAgreementBundle(): Promise<OilFeeChangeAgreementBundle> {
  const typed = await CommonRepository.getAgreementOthersData({ agreeTypeId: OIL_FEE_CHANGE_AGREE_TYPE_ID });
  const kept = typed.filter((item) => isJsonMap(item) && isOilFeeChangeAgreementItem(item));

  const groups = await CommonRepository.getAgreementData({ agreeTypeId: OIL_FEE_CHANGE_AGREE_TYPE_ID });
  const accepted: AgreementMap[] = [];
  const unsigned: string[] = [];
  for (const [key, list] of Object.entries(groups)) {
    for (const element of list) {
      if (!isJsonMap(element) || !isOilFeeChangeAgreementItem(element, key)) continue;
      accepted.push(element);
      const id = agreementIdOf(element);
      if (id !== '') unsigned.push(id);
    }
  }
  const unsignedIds = distinct(unsigned);

  let agreements = distinctAgreementList(kept);
  if (agreements.length === 0 && unsignedIds.length > 0) agreements = distinctAgreementList(accepted);
  return { agreements, unsignedIds };
}

/**
 * Asks for pending changes and shows the first. Settles once the dialog is open (or nothing is shown);
 * every failure ends it silently.
 */
export async function checkPendingOilFeeChangePopup(ctx: RootContext, deps: OilFeeChangeDeps = {}): Promise<void> {
  const { flags } = ctx;
  if (!ctx.isMounted() || flags.oilFeeChangeDialogShown || flags.oilAgreementDialogShown || flags.taxNoticeShown) return;
  if (!isSignedInDriver(ctx.authenticationBloc.state.user)) return;
  try {
    const changes = await WaybillRepository.getPendingOilFeeChanges();
    const [first] = changes;
    if (!ctx.isMounted() || first === undefined) return;
    const bundle = await loadOilFeeChangeAgreementBundle();
    if (!ctx.isMounted()) return;
    void showOilFeeChangeDialog(ctx, first, bundle, deps);
  } catch {
    // asked again at the next push message or start of the root
  }
}

/**
 * Opens the change dialog, which only an answer closes; settles once it has closed. The flag is released
 * when the dialog hands over the answer, so the ask that ends each answer meets it clear.
 */
export function showOilFeeChangeDialog(
  ctx: RootContext,
  change: JsonMap,
  bundle: OilFeeChangeAgreementBundle,
  deps: OilFeeChangeDeps = {},
): Promise<void> {
  const { flags } = ctx;
  if (!ctx.isMounted() || flags.oilFeeChangeDialogShown) return Promise.resolve();
  const { driverName, identityCard } = driverIdentityOf(ctx.authenticationBloc.state.user);
  flags.oilFeeChangeDialogShown = true;
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    flags.oilFeeChangeDialogShown = false;
  };
  return inTurn(ctx, () =>
    showOilFeeChangeAgreementDialog(ctx.navigator, {
    agreements: bundle.agreements,
    change,
    driverName,
    identityCard,
    countdownSeconds: 10,
    onReject: () => {
      release();
      void submitOilFeeChange(ctx, change, deps);
    },
    onConfirm: (formData) => {
      release();
      void submitOilFeeChangeWithAgreement(ctx, change, bundle.unsignedIds, bundle.agreements, formData, deps);
    },
  }),
  )
    .then(() => undefined)
    .catch(() => undefined)
    .finally(release);
}

const changeIdOf = (change: JsonMap): string => {
  const id = change['id'];
  return id === undefined || id === null ? '' : String(id);
};

/** "拒绝": rejects the change, then asks again. */
export async function submitOilFeeChange(ctx: RootContext, change: JsonMap, deps: OilFeeChangeDeps = {}): Promise<void> {
  Toast.loading('处理中...');
  try {
    const reply = await WaybillRepository.confirmOilFeeChange('REJECT', changeIdOf(change));
    Toast.dismissAll();
    if (isSuccessOrCodeOk(reply)) {
      Toast.success('已拒绝费率变更');
      Application.eventBus.fire({ ...REFRESH_WAYBILL });
    } else {
      Toast.fail(replyMessage(reply) || '处理失败');
    }
  } catch {
    Toast.dismissAll();
    Toast.fail('处理失败');
  }
  await checkPendingOilFeeChangePopup(ctx, deps);
}

/** "同意": signs the change's agreements, then agrees to the change, then asks again. */
export async function submitOilFeeChangeWithAgreement(
  ctx: RootContext,
  change: JsonMap,
  ids: readonly string[],
  agreements: readonly AgreementMap[],
  formData: OilAgreementFormData,
  deps: OilFeeChangeDeps = {},
): Promise<void> {
  Toast.loading('处理中...');
  try {
    let submitIds = distinct(ids);
    if (submitIds.length === 0) submitIds = distinct(agreements.map(agreementIdOf).filter((id) => id !== ''));
    if (submitIds.length === 0) {
      Toast.dismissAll();
      Toast.fail('协议签署失败');
    } else {
      const signed = await submitAgreementsWithEsign(esignHostOf(ctx), submitIds, agreements, formData, deps.esign);
      if (signed !== null) {
        if (isCodeOk(signed)) {
          const reply = await WaybillRepository.confirmOilFeeChange('AGREE', changeIdOf(change));
          Toast.dismissAll();
          if (isSuccessOrCodeOk(reply)) {
            Toast.success('已同意费率变更');
            Application.eventBus.fire({ ...REFRESH_WAYBILL });
            ctx.authenticationBloc.add(new Refresh());
          } else {
            Toast.fail(replyMessage(reply) || '费率变更确认失败');
          }
        } else {
          Toast.dismissAll();
          Toast.fail(replyMessage(signed) || '协议签署失败');
        }
      }
    }
  } catch {
    Toast.dismissAll();
    Toast.fail('处理失败');
  }
  await checkPendingOilFeeChangePopup(ctx, deps);
}
