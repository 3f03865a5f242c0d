/*
 * TrailerActionBloc: what the trailer pages send: adding a trailer (which may find it registered by someone
 * else, or already in the list), taking such a trailer over, removing one and completing one. One runs at a
 * time; a tap while one is out is dropped.
 */
import { hasCode, isSuccess, isTransportFailure, ReplyError, replyText } from '../../../../https/reply';
import { Bloc, droppable, Equatable } from '../../../../lib/bloc';
import type { JsonMap } from '../../../../models/json_reader';
import { isJsonMap } from '../../../../models/json_reader';
import { TrailerRepository } from './trailer_repository';

export type TrailerActionStep =
  | 'idle'
  | 'saving'
  | 'saved'
  /** The platform knows the trailer under another driver: ask before taking it over (`existingId`). */
  | 'exists'
  | 'linking'
  | 'linked'
  | 'removing'
  | 'removed'
  | 'updating'
  | 'updated'
  | 'failed';

/** Compared by identity: two failures with the same text are two toasts. */
export class TrailerActionState {
  constructor(
    readonly step: TrailerActionStep = 'idle',
    readonly message = '',
    readonly existingId = '',
  ) {}

  get busy(): boolean {
    return this.step === 'saving' || this.step === 'linking' || this.step === 'removing' || this.step === 'updating';
  }
}

export abstract class TrailerActionEvent extends Equatable {}

export class TrailerSaveRequested extends TrailerActionEvent {
  constructor(readonly map: JsonMap) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.map];
  }
}

export class TrailerLinkRequested extends TrailerActionEvent {
  constructor(readonly id: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id];
  }
}

export class TrailerRemoveRequested extends TrailerActionEvent {
  constructor(readonly id: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id];
  }
}

export class TrailerUpdateRequested extends TrailerActionEvent {
  constructor(readonly map: JsonMap) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.map];
  }
}

/** A refusal's own text, or `fallback`; no answer at all (or no request, for want of an id) is "系统错误". */
function refusalText(reply: unknown, fallback: string): string {
  return reply === null || isTransportFailure(reply) ? '系统错误' : replyText(reply, ['message', 'msg'], fallback);
}

export class TrailerActionBloc extends Bloc<TrailerActionEvent, TrailerActionState> {
  constructor() {
    super(new TrailerActionState(), { equality: 'identity' });
    const one = droppable();
    this.on(
      TrailerSaveRequested,
      async (event, emit) => {
        emit(new TrailerActionState('saving'));
        const reply = await TrailerRepository.submit(event.map);
        const data = reply['data'];
        if (hasCode(reply, 7000)) emit(new TrailerActionState('exists', '', isJsonMap(data) ? String(data['id'] ?? '') : ''));
        else if (hasCode(reply, 7001)) emit(new TrailerActionState('failed', '挂车列表中已经存在!'));
        else if (!isSuccess(reply)) emit(new TrailerActionState('failed', refusalText(reply, '保存失败')));
        else emit(new TrailerActionState('saved', '保存成功!'));
      },
      one,
    );
    this.on(
      TrailerLinkRequested,
      async (event, emit) => {
        emit(new TrailerActionState('linking'));
        try {
          await TrailerRepository.relationToMe(event.id);
          emit(new TrailerActionState('linked', '关联成功!'));
        } catch (error) {
          emit(new TrailerActionState('failed', error instanceof ReplyError ? refusalText(error.reply, '系统错误') : '系统错误'));
        }
      },
      one,
    );
    this.on(
      TrailerRemoveRequested,
      async (event, emit) => {
        emit(new TrailerActionState('removing'));
        try {
          await TrailerRepository.remove(event.id);
          emit(new TrailerActionState('removed', '删除成功!'));
        } catch (error) {
          emit(new TrailerActionState('failed', error instanceof ReplyError ? refusalText(error.reply, '删除失败!') : '系统错误'));
        }
      },
      one,
    );
    this.on(
      TrailerUpdateRequested,
      async (event, emit) => {
        emit(new TrailerActionState('updating'));
        const reply = await TrailerRepository.update(event.map);
        emit(isSuccess(reply) ? new TrailerActionState('updated', '保存成功!') : new TrailerActionState('failed', refusalText(reply, '保存失败')));
      },
      one,
    );
  }
}
