/*
 * The facts filled into a signed fuel-fee agreement, and the value rules the two fuel-fee dialogs share.
 * No UI here, so the rules are testable in node.
 */
import type { JsonMap } from '../../models/json_reader';
import { Utils } from '../../utils';
import { amountText, UNREADABLE_AMOUNT } from '../../utils/amount_text';

export interface OilAgreementFields {
  driverName: string;
  driverIdCard: string;
  /** "yyyy-MM-dd", the day the dialog opened. */
  agreeDate: string;
  /** The waybill number. */
  tranId: string;
  startLocation: string;
  endLocation: string;
  /** Rates without "%". */
  oldEnergyRatio: string;
  newEnergyRatio: string;
  willingnessId: string;
}

const KEYS = [
  'driverName',
  'driverIdCard',
  'agreeDate',
  'tranId',
  'startLocation',
  'endLocation',
  'oldEnergyRatio',
  'newEnergyRatio',
  'willingnessId',
] as const satisfies readonly (keyof OilAgreementFields)[];

export class OilAgreementFormData implements OilAgreementFields {
  readonly driverName: string;
  readonly driverIdCard: string;
  readonly agreeDate: string;
  readonly tranId: string;
  readonly startLocation: string;
  readonly endLocation: string;
  readonly oldEnergyRatio: string;
  readonly newEnergyRatio: string;
  /** Filled in by the owner before signing. */
  willingnessId: string;

  constructor(fields: Partial<OilAgreementFields> & Pick<OilAgreementFields, 'driverName' | 'driverIdCard' | 'agreeDate'>) {
    this.driverName = fields.driverName;
    this.driverIdCard = fields.driverIdCard;
    this.agreeDate = fields.agreeDate;
    this.tranId = fields.tranId ?? '';
    this.startLocation = fields.startLocation ?? '';
    this.endLocation = fields.endLocation ?? '';
    this.oldEnergyRatio = fields.oldEnergyRatio ?? '';
    this.newEnergyRatio = fields.newEnergyRatio ?? '';
    this.willingnessId = fields.willingnessId ?? '';
  }

  /** The nine keys, in their fixed order. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of KEYS) json[key] = this[key];
    return json;
  }
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The local date as "yyyy-MM-dd". */
export function formatAgreeDate(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The warning of a driver whose name or ID number fails the check. */
export const DRIVER_INFO_MISSING = '请先完善司机实名信息';

const ID_CARD = /(^\d{15}$)|(^\d{17}[\dXx]$)/;

export function isIdCardValid(idCard: string): boolean {
  return ID_CARD.test(idCard);
}

/** Name and ID number (both already trimmed) good enough to sign with. */
export function hasDriverInfo(driverName: string, identityCard: string): boolean {
  return driverName !== '' && isIdCardValid(identityCard);
}

/** A rate for display: "--" when missing, else with one "%" (a rate that already has it keeps it as it is). */
export function formatOilFeeRatio(value: unknown): string {
  const text = Utils.text(value, { placeholder: '--' });
  if (text === '--') return text;
  // one "%" whether the server wrote it or not; a rate that is no number shows "---" without it
  const rate = amountText(text.trim().replace(/%$/, ''), { placeholder: '--' });
  return rate === UNREADABLE_AMOUNT || rate === '--' ? rate : `${rate}%`;
}

/** A rate as the agreement takes it: every "%" removed; "---" when missing. */
export function normalizeRatioValue(value: unknown): string {
  return Utils.text(value).replaceAll('%', '').trim();
}

/** The waybill number of a change: its serial number, else its id. */
export function waybillNumberOf(change: JsonMap): string {
  return Utils.text(change['transSerialNumber'], { placeholder: Utils.text(change['transId']) });
}

export type AgreementContent = { kind: 'html'; html: string } | { kind: 'pdf'; link: string };

/** `contentType` parsed from its text form; 1 when missing or not a number. */
export function contentTypeOf(item: JsonMap): number {
  const value = item['contentType'];
  const text = value === undefined || value === null ? '' : String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 1;
}

/** What the inline viewer shows of an agreement: its HTML (1), else the PDF of `fileOssUrl` or of `content`. */
export function agreementContentOf(item: JsonMap): AgreementContent {
  if (contentTypeOf(item) === 1) return { kind: 'html', html: Utils.text(item['content']) };
  const file = item['fileOssUrl'];
  return { kind: 'pdf', link: Utils.isEmpty(file) ? Utils.text(item['content']) : String(file) };
}

/** The form data of a change the driver agrees to. */
export function changeFormData(change: JsonMap, driverName: string, identityCard: string, agreeDate: string): OilAgreementFormData {
  return new OilAgreementFormData({
    driverName,
    driverIdCard: identityCard,
    agreeDate,
    tranId: waybillNumberOf(change),
    startLocation: Utils.text(change['startLocation']),
    endLocation: Utils.text(change['endLocation']),
    oldEnergyRatio: normalizeRatioValue(change['oldOilFeeRatio']),
    newEnergyRatio: normalizeRatioValue(change['newOilFeeRatio']),
  });
}
