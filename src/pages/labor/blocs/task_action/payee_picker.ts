/*
 * The payee of a task being delivered: the worker's default payee, else the first payee related to the task's
 * provider, else whoever the worker picks. Every choice is reported as the keys of the delivery body, with the
 * raw values ("" for a missing one); only the screen shows "---".
 */
import { failureText } from '../../../../https/reply';
import { Cubit, Equatable } from '../../../../lib/bloc';
import type { JsonMap } from '../../../../models/json_reader';
import { Utils } from '../../../../utils';
import { hasDefaultPayee, SkrRepository, type SkrEntry } from '../../../account';
import type { PayeeListStatus, PayeeListView, PayeeMap } from '../../../waybill';

const raw = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

export type PayeeSource = 'default' | 'first' | 'chooser';

/** The delivery body's payee keys for a payee found or picked in one of the three ways. */
export function payeeKeys(source: 'default' | 'first', payee: SkrEntry): JsonMap;
export function payeeKeys(source: 'chooser', payee: PayeeMap): JsonMap;
export function payeeKeys(source: PayeeSource, payee: JsonMap): JsonMap {
  if (source === 'chooser') {
    const { payeeUserId, payeeAccountId, payeeDriverName, payeeDriverCard, payeeDriverPhone } = payee as PayeeMap;
    return { payeeUserId, payeeAccountId, payeeAccountName: payeeDriverName, payeeAccountPhone: payeeDriverPhone, payeeDriverName, payeeDriverCard, payeeDriverPhone };
  }
  const name = raw(payee['targetUserName']);
  const card = raw(payee['targetUserCard']);
  const mobile = raw(payee['targetUserMobile']);
  if (source === 'default') {
    return {
      payeeUserId: raw(payee['targetUserId']),
      payeeAccountId: raw(payee['targetPayeeAccountId']),
      payeeAccountPhone: mobile,
      payeeDriverName: name,
      payeeDriverCard: card,
      payeeDriverPhone: mobile,
    };
  }
  const id = raw(payee['id']);
  return { payeeUserId: id, payeeAccountId: id, payeeAccountName: name, payeeAccountPhone: mobile, payeeDriverName: name, payeeDriverCard: card };
}

export const TaskPayeeTexts = Object.freeze({
  row: '项目收款人',
  none: '请选择默认收款人',
  note: '请您确认本单费用由谁收款',
  dialogTitle: '请选择项目收款人',
});

const line = (name: unknown, mobile: unknown): string => `${Utils.text(name)} (${Utils.text(mobile)})`;

export class TaskPayeeState extends Equatable implements PayeeListView {
  constructor(
    readonly entries: readonly SkrEntry[] = [],
    readonly display: string = TaskPayeeTexts.none,
    readonly userId: string = '',
    readonly accountId: string = '',
    readonly listStatus: PayeeListStatus = 'loading',
    readonly listFailure: string = '',
  ) {
    super();
  }

  /** The same payee with the list in another stand. */
  withList(listStatus: PayeeListStatus, listFailure = '', entries = this.entries): TaskPayeeState {
    return new TaskPayeeState(entries, this.display, this.userId, this.accountId, listStatus, listFailure);
  }

  override get props(): readonly unknown[] {
    return [this.entries, this.display, this.userId, this.accountId, this.listStatus, this.listFailure];
  }
}

/** The picker card's state; `onReport` gets the keys of every payee chosen, once per choice. */
export class TaskPayeePickerCubit extends Cubit<TaskPayeeState> {
  constructor(
    private readonly providerId: string,
    private readonly onReport: (keys: JsonMap) => void,
  ) {
    super(new TaskPayeeState());
  }

  /** The default payee, then the list, one after the other; the list chooses only when there is no default. */
  async load(): Promise<void> {
    const reply = await SkrRepository.getDefault().catch(() => null);
    if (this.isClosed) return;
    const data = reply?.['data'];
    const found = reply !== null && hasDefaultPayee(reply) && !Utils.isEmpty((data as JsonMap)['id']);
    if (found) {
      const payee = data as SkrEntry;
      const { entries, listStatus, listFailure } = this.state;
      this.emit(new TaskPayeeState(entries, line(payee['targetUserName'], payee['targetUserMobile']), raw(payee['targetUserId']), raw(payee['targetPayeeAccountId']), listStatus, listFailure));
      this.onReport(payeeKeys('default', payee));
    }
    await this.#loadList(found);
  }

  /** The list again, for the chooser's "重试"; the payee chosen so far stays. */
  retryList(): Promise<void> {
    return this.#loadList(!Utils.isEmpty(this.state.userId));
  }

  async #loadList(keepChoice: boolean): Promise<void> {
    this.emit(this.state.withList('loading'));
    let entries: SkrEntry[];
    try {
      entries = await SkrRepository.getLaborRelationList(this.providerId);
    } catch (error) {
      if (!this.isClosed) this.emit(this.state.withList('failed', failureText(error)));
      return;
    }
    if (this.isClosed) return;
    const first = entries[0];
    if (keepChoice || first === undefined) {
      this.emit(this.state.withList('loaded', '', entries));
      return;
    }
    this.emit(new TaskPayeeState(entries, line(first['targetUserName'], first['targetUserMobile']), raw(first['targetUserId']), raw(first['targetPayeeAccountId']), 'loaded'));
    this.onReport(payeeKeys('first', first));
  }

  /** The chooser's pick; `reload` when it also became the default on the server. */
  choose(payee: PayeeMap, reload: boolean): void {
    if (this.isClosed) return;
    const { entries, listStatus, listFailure } = this.state;
    this.emit(new TaskPayeeState(entries, line(payee.payeeDriverName, payee.payeeDriverPhone), payee.payeeUserId, payee.payeeAccountId, listStatus, listFailure));
    if (reload) void this.#loadList(true);
    this.onReport(payeeKeys('chooser', payee));
  }
}
