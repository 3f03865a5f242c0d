/*
 * TruckActionBloc: the one-tap changes of the truck pages: the usual truck, removal, binding a trailer,
 * unbinding a linked truck and the completion form's update. One runs at a time (a tap while one is out is
 * dropped); each ends in `done` with its success text or `failed` with the text the driver reads.
 */
import { ReplyError, isCodeOk, isTransportFailure, replyText, type ReplyTextKey } from '../../../../https/reply';
import type { ResponseMap } from '../../../../https';
import { Bloc, droppable, Equatable, type Emitter } from '../../../../lib/bloc';
import type { JsonMap } from '../../../../models/json_reader';
import { Utils } from '../../../../utils';
import { isSaveSuccess, TruckRepository } from './truck_repository';

export type TruckAction = 'common' | 'remove' | 'trailer' | 'rebind' | 'unbind' | 'update';

interface ActionRule {
  /** The loading toast while it runs. */
  readonly busy: string;
  readonly success: string;
  /** Where a refusal explains itself, and the text when it does not. */
  readonly order: readonly ReplyTextKey[];
  readonly fallback: string;
  readonly ok: (reply: ResponseMap) => boolean;
}

const RULES: Readonly<Record<TruckAction, ActionRule>> = {
  common: { busy: '处理中…', success: '操作成功', order: ['message', 'msg'], fallback: '处理失败', ok: isCodeOk },
  remove: { busy: '处理中…', success: '操作成功', order: ['message', 'msg'], fallback: '处理失败', ok: isCodeOk },
  trailer: { busy: '正在更改...', success: '更改成功', order: ['message', 'msg'], fallback: '更改失败', ok: isCodeOk },
  // the trailer chooser changing the truck's trailer as it chooses
  rebind: { busy: '正在同步更换绑定的挂车...', success: '更换成功!', order: ['message', 'msg'], fallback: '更换失败!', ok: isCodeOk },
  unbind: { busy: '处理中…', success: '解绑成功', order: ['msg', 'message'], fallback: '解绑失败', ok: isCodeOk },
  update: { busy: '处理中…', success: '操作成功', order: ['message', 'msg'], fallback: '处理失败', ok: isSaveSuccess },
};

/** The loading text of an action. */
export const truckActionBusyText = (action: TruckAction): string => RULES[action].busy;

/** What a refused or failed reply shows: no answer at all is "系统错误", a refusal its own text or the action's. */
export function truckActionFailureText(action: TruckAction, reply: unknown): string {
  if (isTransportFailure(reply)) return '系统错误';
  return replyText(reply, RULES[action].order, RULES[action].fallback);
}

export abstract class TruckActionEvent extends Equatable {}

export class TruckCommonRequested extends TruckActionEvent {
  constructor(readonly id: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id];
  }
}

export class TruckRemoveRequested extends TruckActionEvent {
  constructor(readonly id: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id];
  }
}

/** A trailer was chosen for a truck: bound from the truck list, or rebound by the trailer chooser. */
export class TruckTrailerChosen extends TruckActionEvent {
  constructor(
    readonly truckId: string,
    readonly trailerId: string | null,
    readonly trailerNo: string | null,
    readonly action: 'trailer' | 'rebind' = 'trailer',
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.truckId, this.trailerId, this.trailerNo, this.action];
  }
}

export class TruckUnbindRequested extends TruckActionEvent {
  constructor(readonly id: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id];
  }
}

/** The completion form's fields, sent as they are. */
export class TruckUpdateRequested extends TruckActionEvent {
  constructor(readonly map: JsonMap) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.map];
  }
}

export type TruckActionStatus = 'idle' | 'sending' | 'done' | 'failed';

/** Compared by identity: two failures with the same text are two toasts. */
export class TruckActionState {
  constructor(
    readonly status: TruckActionStatus = 'idle',
    readonly action: TruckAction | null = null,
    readonly message = '',
  ) {}
}

type Emit = Emitter<TruckActionState>;

export class TruckActionBloc extends Bloc<TruckActionEvent, TruckActionState> {
  constructor() {
    super(new TruckActionState(), { equality: 'identity' });
    const one = droppable();
    this.on(TruckCommonRequested, (event, emit) => this.#run('common', event.id, () => TruckRepository.common(event.id), emit), one);
    this.on(TruckRemoveRequested, (event, emit) => this.#run('remove', event.id, () => TruckRepository.remove(event.id), emit), one);
    this.on(TruckUnbindRequested, (event, emit) => this.#run('unbind', event.id, () => TruckRepository.truckUnBind(event.id), emit), one);
    this.on(TruckUpdateRequested, (event, emit) => this.#run('update', event.map['id'], () => TruckRepository.updateInfo(event.map), emit), one);
    this.on(TruckTrailerChosen, (event, emit) => this.#run(event.action, event.truckId, () => this.#updateTrailer(event), emit), one);
  }

  /** The trailer call throws on every refusal; its reply is read like the others'. */
  async #updateTrailer({ truckId, trailerId, trailerNo }: TruckTrailerChosen): Promise<ResponseMap> {
    try {
      await TruckRepository.updateTrailer(trailerId, trailerNo, truckId);
      return { code: 200 };
    } catch (error) {
      if (error instanceof ReplyError) return (error.reply ?? {}) as ResponseMap;
      throw error;
    }
  }

  async #run(action: TruckAction, id: unknown, send: () => Promise<ResponseMap>, emit: Emit): Promise<void> {
    // a truck without id cannot be named to the server
    if (Utils.isEmpty(id)) {
      emit(new TruckActionState('failed', action, '系统错误'));
      return;
    }
    emit(new TruckActionState('sending', action));
    let reply: ResponseMap;
    try {
      reply = await send();
    } catch {
      emit(new TruckActionState('failed', action, '系统错误'));
      return;
    }
    if (RULES[action].ok(reply)) emit(new TruckActionState('done', action, RULES[action].success));
    else emit(new TruckActionState('failed', action, truckActionFailureText(action, reply)));
  }
}
