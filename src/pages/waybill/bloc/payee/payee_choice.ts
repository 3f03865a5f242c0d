/*
 * The payee of a waybill: who may be picked, what the card shows and what it reports to its page. Reports
 * carry the raw values ("" for a missing one); only the screen shows "---".
 */
import { failureText } from '../../../../https/reply';
import { Cubit, Equatable } from '../../../../lib/bloc';
import type { JsonMap } from '../../../../models/json_reader';
import { Utils } from '../../../../utils';
import { Toast } from '../../../../utils/toast';
import { defaultRefusalText, isDefaultSet, SkrRepository, type SkrEntry } from '../../../account';
import { amountText } from '../../../../utils/amount_text';

export type { SkrEntry } from '../../../account';

/** The five payee keys of the waybill record and of the loading and unloading bodies. */
export interface PayeeMap extends JsonMap {
  payeeUserId: string;
  payeeAccountId: string;
  payeeDriverName: string;
  payeeDriverCard: string;
  payeeDriverPhone: string;
}

/** The payee a waybill already has: user id, account id, mobile and name ("" when missing). */
export interface GivenPayee {
  userId: string;
  accountId: string;
  mobile: string;
  name: string;
}

export const raw = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The text of the row "本单收款人". */
export const payeeLine = (name: unknown, mobile: unknown): string => `${Utils.text(name)} (${Utils.text(mobile)})`;

/** What the dialog reports for a chosen entry. */
export function entryPayee(entry: SkrEntry): PayeeMap {
  return {
    payeeUserId: raw(entry['targetUserId']),
    payeeAccountId: raw(entry['targetPayeeAccountId']),
    payeeDriverName: raw(entry['targetUserName']),
    payeeDriverCard: raw(entry['targetUserCard']),
    payeeDriverPhone: raw(entry['targetUserMobile']),
  };
}

export const PayeeTexts = Object.freeze({
  choose: '请选择收款人',
  confirmWho: '请您确认本单运费由谁收款',
  quoteRow: '货主报价',
  quoteNote: '(平台不抽取服务费、实际以货主与您约定的价格为准)',
  row: '本单收款人',
  empty: '未添加收款人',
  onlyThis: '仅设为本单代收人',
  always: '以后都委托他代收',
  defaultMark: '默认代收人',
  processing: '处理中…',
  setOk: '设置成功',
  setFailed: '设置失败',
  tipTitle: '温馨提示',
  gotIt: '我知道了',
});

/** How "以后都委托他代收" ended: the payee to report (with whether the list changed), or the dialog stays. */
export type DefaultOutcome = { kind: 'chosen'; payee: PayeeMap; reload: boolean } | { kind: 'stay' };

/**
 * Makes the selected entry the default payee: a relation with an id becomes the default; one without cancels
 * the current default, if there is one. Tells the driver how it went.
 */
export async function chooseAsDefault(selected: SkrEntry, entries: readonly SkrEntry[]): Promise<DefaultOutcome> {
  const payee = entryPayee(selected);
  let relationId = raw(selected['id']);
  let isDefault = true;
  if (relationId === '') {
    const current = entries.find((entry) => Number(entry['defaultSkr']) === 1);
    if (!current) return { kind: 'chosen', payee, reload: false };
    relationId = raw(current['id']);
    isDefault = false;
  }
  Toast.loading(PayeeTexts.processing);
  const reply = await SkrRepository.setDefault(relationId, isDefault);
  if (!isDefaultSet(reply)) {
    Toast.fail(defaultRefusalText(reply));
    return { kind: 'stay' };
  }
  Toast.success(PayeeTexts.setOk);
  return { kind: 'chosen', payee, reload: true };
}

/** Where the payee list stands: on its way, read, or refused (the entries of an earlier read stay). */
export type PayeeListStatus = 'loading' | 'loaded' | 'failed';

/** What the payee dialog follows of its card while it is open: the entries and how their last read went. */
export interface PayeeListView {
  readonly entries: readonly SkrEntry[];
  readonly listStatus: PayeeListStatus;
  /** Why the list was refused, with "failed". */
  readonly listFailure: string;
}

export class SkrPickerState extends Equatable implements PayeeListView {
  constructor(
    readonly entries: readonly SkrEntry[] = [],
    readonly display: string = PayeeTexts.choose,
    readonly userId: string | null = null,
    readonly accountId: string | null = null,
    readonly error: boolean = false,
    readonly listStatus: PayeeListStatus = 'loading',
    readonly listFailure: string = '',
  ) {
    super();
  }

  /** The same payee with the list in another stand. */
  withList(listStatus: PayeeListStatus, listFailure = '', entries = this.entries): SkrPickerState {
    return new SkrPickerState(entries, this.display, this.userId, this.accountId, this.error, listStatus, listFailure);
  }

  override get props(): readonly unknown[] {
    return [this.entries, this.display, this.userId, this.accountId, this.error, this.listStatus, this.listFailure];
  }

  get chosen(): boolean {
    return !Utils.isEmpty(this.userId);
  }
}

/**
 * The payee card's state: the entries the driver may pick from, the chosen payee and its line. `onReport`
 * gets every payee map the card learns or is given.
 */
export class SkrPickerCubit extends Cubit<SkrPickerState> {
  constructor(
    private readonly driverId: string,
    private readonly given: GivenPayee | null,
    private readonly onReport: (payee: PayeeMap) => void,
  ) {
    super(
      given && !Utils.isEmpty(given.userId)
        ? new SkrPickerState([], `${given.name} (${given.mobile})`, given.userId, given.accountId)
        : new SkrPickerState(),
    );
  }

  /**
   * Loads the entries (again, for the dialog's "重试"); a refusal leaves the payee chosen as it was. A waybill
   * payee given without a mobile takes its name and mobile from the entries.
   */
  async load(): Promise<void> {
    const { userId, accountId } = this.state;
    this.emit(this.state.withList('loading'));
    let entries: SkrEntry[];
    try {
      entries = await SkrRepository.getSkrRelationList({ driverId: this.driverId, skrUserId: userId, skrAccountId: accountId });
    } catch (error) {
      if (!this.isClosed) this.emit(this.state.withList('failed', failureText(error)));
      return;
    }
    if (this.isClosed) return;
    this.emit(this.state.withList('loaded', '', entries));
    const chosen = this.state.userId;
    if (Utils.isEmpty(chosen) || !this.given || !Utils.isEmpty(this.given.mobile)) return;
    const entry = entries.find((item) => raw(item['targetUserId']) === chosen);
    if (!entry) return;
    const name = raw(entry['targetUserName']) || this.given.name;
    const mobile = raw(entry['targetUserMobile']);
    this.emit(new SkrPickerState(entries, payeeLine(name, mobile), chosen, this.state.accountId, this.state.error, 'loaded'));
    this.onReport({
      payeeUserId: raw(entry['targetUserId']) || raw(chosen),
      payeeAccountId: raw(entry['targetPayeeAccountId']) || raw(this.state.accountId),
      payeeDriverName: name,
      payeeDriverCard: raw(entry['targetUserCard']),
      payeeDriverPhone: mobile,
    });
  }

  /** The dialog's choice; `reload` when the default payee changed on the server. */
  choose(payee: PayeeMap, reload: boolean): void {
    const { entries, listStatus, listFailure } = this.state;
    this.emit(new SkrPickerState(entries, payeeLine(payee.payeeDriverName, payee.payeeDriverPhone), payee.payeeUserId, payee.payeeAccountId, false, listStatus, listFailure));
    if (reload) void this.load();
    this.onReport(payee);
  }

  /** True when a payee is chosen; otherwise the card shows its error. */
  validate(): boolean {
    if (this.state.chosen) return true;
    const { entries, display, userId, accountId, listStatus, listFailure } = this.state;
    this.emit(new SkrPickerState(entries, display, userId, accountId, true, listStatus, listFailure));
    return false;
  }
}

export interface QuoteSource {
  dispatchType: number | null;
  transportMode: string;
  freightTotalFee: unknown;
  cargo: { freightPrice?: unknown; unitStr?: unknown; transportCost?: unknown } | null;
}

/** The shipper's quote as the card's row shows it. */
export function quoteText({ dispatchType, transportMode, freightTotalFee, cargo }: QuoteSource): string {
  if (dispatchType !== 1) return `${amountText(freightTotalFee, { decimal: true })}元`;
  if (transportMode !== '1') return `${amountText(cargo?.freightPrice, { decimal: true })}元/${Utils.text(cargo?.unitStr)}`;
  return `${amountText(cargo?.transportCost, { decimal: true })}元`;
}
