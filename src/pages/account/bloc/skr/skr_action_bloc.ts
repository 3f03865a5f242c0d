/*
 * The relation list's two actions on a row: switching the default payee, and unbinding a payee, which
 * reloads the user and needs a passed face check (the page runs the camera) unless the user is exempt.
 * Every emit is something the page acts on, so states compare by identity.
 */
import type { AuthenticationBloc } from '../../../../bloc/authentication/authentication_bloc';
import { RELOAD_FAILED_TEXT } from '../../../../bloc/authentication/reloaded';
import type { ResponseMap } from '../../../../https';
import { isCodeOk, replyText } from '../../../../https/reply';
import { Bloc, droppable, type Emitter } from '../../../../lib/bloc';
import { reloadForFaceCheck } from '../face/face_gate';
import { FACE_CHECK_PASSED } from '../face/face_kind';
import { SkrRepository } from './skr_repository';

export const SkrActionTexts = Object.freeze({
  done: '操作成功',
  failed: '操作失败',
  confirmUnbind: '确认解绑该代收人？',
});

/**
 * `reloading` while the user is reloaded; `reloadFailed` (with `message`); `faceCheck` when the page is to
 * run the face check for `id`; `working` during a request; `done` after a change (the list reloads);
 * `refused` with the reply's `message`.
 */
export type SkrActionStatus = 'idle' | 'reloading' | 'reloadFailed' | 'faceCheck' | 'working' | 'done' | 'refused';

export class SkrActionState {
  constructor(
    readonly status: SkrActionStatus = 'idle',
    readonly message: string = '',
    readonly id: string = '',
  ) {}
}

export abstract class SkrActionEvent {}

export class DefaultSwitched extends SkrActionEvent {
  constructor(
    readonly id: string,
    readonly on: boolean,
  ) {
    super();
  }
}

/** "确认" in the unbind dialog. */
export class UnbindConfirmed extends SkrActionEvent {
  constructor(readonly id: string) {
    super();
  }
}

/** The face check for an unbinding closed with what it closed with. */
export class UnbindFaceCheckClosed extends SkrActionEvent {
  constructor(
    readonly id: string,
    readonly result: unknown,
  ) {
    super();
  }
}

export interface SkrActionApi {
  setDefault(id: string, on: boolean): Promise<ResponseMap>;
  remove(id: string): Promise<ResponseMap>;
}

export class SkrActionBloc extends Bloc<SkrActionEvent, SkrActionState> {
  readonly #api: SkrActionApi;

  constructor(
    private readonly authentication: AuthenticationBloc,
    { api = SkrRepository }: { api?: SkrActionApi } = {},
  ) {
    super(new SkrActionState(), { equality: 'identity' });
    this.#api = api;
    const oneAtATime = droppable();
    this.on(DefaultSwitched, (event, emit) => this.#change(emit, () => this.#api.setDefault(event.id, event.on), event.id), oneAtATime);
    this.on(UnbindConfirmed, (event, emit) => this.#unbind(event.id, emit), oneAtATime);
    this.on(
      UnbindFaceCheckClosed,
      async (event, emit) => {
        if (event.result !== FACE_CHECK_PASSED) return emit(new SkrActionState('idle'));
        await this.#change(emit, () => this.#api.remove(event.id), event.id);
      },
      oneAtATime,
    );
  }

  async #unbind(id: string, emit: Emitter<SkrActionState>): Promise<void> {
    if (id === '') return;
    emit(new SkrActionState('reloading'));
    const gate = await reloadForFaceCheck(this.authentication);
    if (gate === 'gone') emit(new SkrActionState('idle'));
    else if (gate === 'failed') emit(new SkrActionState('reloadFailed', RELOAD_FAILED_TEXT));
    else if (gate === 'exempt') await this.#change(emit, () => this.#api.remove(id), id);
    else emit(new SkrActionState('faceCheck', '', id));
  }

  async #change(emit: Emitter<SkrActionState>, send: () => Promise<ResponseMap>, id: string): Promise<void> {
    if (id === '') return;
    emit(new SkrActionState('working'));
    const reply = await send();
    if (isCodeOk(reply)) emit(new SkrActionState('done', SkrActionTexts.done));
    else emit(new SkrActionState('refused', replyText(reply, ['message', 'msg'], SkrActionTexts.failed)));
  }
}
