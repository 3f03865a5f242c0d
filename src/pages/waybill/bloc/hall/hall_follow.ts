/*
 * The follows of the hall: a cargo category or a shipper, toggled on the server by one call each. What the
 * driver followed before the tap decides the texts; the lists change only with the reload after a success.
 */
import { Application } from '../../../../configs/application';
import { isCodeOk, replyText } from '../../../../https/reply';
import { Cubit, Equatable } from '../../../../lib/bloc';
import type { JsonMap } from '../../../../models/json_reader';
import { isJsonMap } from '../../../../models/json_reader';
import { HallRepository } from './hall_repository';

export type FollowTarget = 'material' | 'dept';

/** How the last toggle ended; `seq` tells two outcomes with the same text apart. */
export interface FollowOutcome {
  readonly ok: boolean;
  readonly text: string;
  readonly seq: number;
}

let seq = 0;

/** Sends one toggle; null when there is nothing to send (a shipper without id). */
export async function toggleFollow(target: FollowTarget, value: string | null, followed: boolean): Promise<FollowOutcome | null> {
  if (value === null || value === '') return null;
  const reply = target === 'material' ? await HallRepository.hallMaterialFocus(value) : await HallRepository.hallDeptFocus(value);
  const ok = isCodeOk(reply);
  seq += 1;
  return { ok, text: `${followed ? '取消关注' : '关注'}${ok ? '成功' : '失败'}`, seq };
}

export const HALL_CATEGORIES: readonly { code: number; name: string }[] = Object.freeze([
  { code: 1, name: '普通运输' },
  { code: 2, name: '集装箱' },
  { code: 3, name: '大件运输' },
  { code: 4, name: '其他货源' },
]);

export interface FollowedDept {
  readonly id: string;
  readonly deptName: string;
  readonly deptId: string;
}

/** Whether the lists are known: loading until a load has come through once, failed while none has. */
export type HallSettingLoad = 'loading' | 'loaded' | 'failed';

export class HallSettingState extends Equatable {
  constructor(
    readonly materials: readonly number[] = [],
    readonly dept: readonly FollowedDept[] = [],
    /** The last toggle's outcome, for the page's toast; null before any. */
    readonly outcome: FollowOutcome | null = null,
    /** A toggle is on its way. */
    readonly sending = false,
    readonly load: HallSettingLoad = 'loading',
    /** Why the lists could not be loaded, with "failed". */
    readonly message = '',
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.materials, this.dept, this.outcome, this.sending, this.load, this.message];
  }
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

function readFocus(data: unknown): { materials: number[]; dept: FollowedDept[] } {
  const map: JsonMap = isJsonMap(data) ? data : {};
  const materials = (Array.isArray(map['materials']) ? map['materials'] : [])
    .filter(isJsonMap)
    .map((entry) => entry['focusMaterialType'])
    .filter((code): code is number => typeof code === 'number')
    .map((code) => Math.trunc(code));
  const dept = (Array.isArray(map['dept']) ? map['dept'] : [])
    .filter(isJsonMap)
    .map((entry) => ({ id: textOf(entry['id']), deptName: textOf(entry['deptName']), deptId: textOf(entry['deptId']) }));
  return { materials, dept };
}

/** The driver's followed categories and shippers, and the toggles of the settings page. */
export class HallSettingCubit extends Cubit<HallSettingState> {
  constructor() {
    super(new HallSettingState());
  }

  /** Reloads both lists; a failed reload keeps what was shown, a failed first load is a failure. */
  async getData(): Promise<void> {
    if (this.state.load === 'failed') this.#with('loading');
    const reply = await HallRepository.hallSetting();
    if (!isCodeOk(reply)) {
      if (this.state.load !== 'loaded') this.#with('failed', replyText(reply, ['msg', 'message'], '系统错误'));
      return;
    }
    const { materials, dept } = readFocus(reply['data']);
    this.emit(new HallSettingState(materials, dept, this.state.outcome, this.state.sending, 'loaded'));
  }

  #with(load: HallSettingLoad, message = ''): void {
    const at = this.state;
    this.emit(new HallSettingState(at.materials, at.dept, at.outcome, at.sending, load, message));
  }

  toggleMaterial(code: number): Promise<void> {
    return this.#toggle('material', String(code), this.state.materials.includes(code));
  }

  toggleDept(deptId: string): Promise<void> {
    return this.#toggle('dept', deptId, true);
  }

  async #toggle(target: FollowTarget, value: string, followed: boolean): Promise<void> {
    // unknown lists cannot tell a follow from an unfollow
    if (this.state.sending || this.state.load !== 'loaded') return;
    const at = this.state;
    this.emit(new HallSettingState(at.materials, at.dept, at.outcome, true, at.load));
    const outcome = await toggleFollow(target, value, followed);
    const now = this.state;
    this.emit(new HallSettingState(now.materials, now.dept, outcome ?? now.outcome, false, now.load));
    if (outcome?.ok) void this.getData();
  }
}

export class HallDetailFollowState extends Equatable {
  constructor(
    readonly outcome: FollowOutcome | null = null,
    readonly sending = false,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.outcome, this.sending];
  }
}

/** The two follow toggles of an offer's detail page (a success tells the hall to reload) and its view record. */
export class HallDetailFollowCubit extends Cubit<HallDetailFollowState> {
  readonly #recorded = new Set<string>();

  constructor() {
    super(new HallDetailFollowState());
  }

  /** Records the view of an order once for this page visit; both replies are ignored. */
  recordView(orderId: string): void {
    if (orderId === '' || this.#recorded.has(orderId)) return;
    this.#recorded.add(orderId);
    void HallRepository.record({ orderId });
    void HallRepository.hallOrderRecord(orderId);
  }

  async toggle(target: FollowTarget, value: string | null, followed: boolean): Promise<void> {
    if (this.state.sending) return;
    this.emit(new HallDetailFollowState(this.state.outcome, true));
    const outcome = await toggleFollow(target, value, followed);
    this.emit(new HallDetailFollowState(outcome ?? this.state.outcome, false));
    if (outcome?.ok) Application.eventBus.fire({ type: 'HALL_UPDATE_REFRESH' });
  }
}

export type SubscriptionProbe = 'unknown' | 'some' | 'none';

/** Whether the driver has any subscribed offer: the hall opens on "订阅货源" when there is one. */
export class HallProbeCubit extends Cubit<SubscriptionProbe> {
  #asked: Promise<void> | null = null;

  constructor() {
    super('unknown');
  }

  /** Asks once: a call while the question is out (a development mount's second effect) joins it. */
  probe(): Promise<void> {
    this.#asked ??= this.#ask();
    return this.#asked;
  }

  async #ask(): Promise<void> {
    try {
      const rows = await HallRepository.getList('list', { searchMyPage: 1, current: 1, size: 1 });
      this.emit(rows.length > 0 ? 'some' : 'none');
    } catch {
      this.emit('none');
    }
  }
}
