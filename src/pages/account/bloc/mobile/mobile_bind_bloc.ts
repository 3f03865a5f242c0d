/*
 * The change of the bound mobile number. Step 1 reloads the user and asks for a passed face check (the
 * page runs the camera and says how it closed) unless the user is exempt; step 2 requests a code for the
 * new number and submits the change. Every emit is something the page acts on, so states compare by
 * identity.
 */
import type { AuthenticationBloc } from '../../../../bloc/authentication/authentication_bloc';
import { Refresh, UpdateUserInfoSync, type ReloadOutcome } from '../../../../bloc/authentication/authentication_event';
import { RELOAD_FAILED_TEXT } from '../../../../bloc/authentication/reloaded';
import { Settings } from '../../../../configs/settings';
import { isCodeOk, isReply, replyText } from '../../../../https/reply';
import { Bloc, droppable, type Emitter } from '../../../../lib/bloc';
import type { User } from '../../../../models/user';
import { Utils } from '../../../../utils';
import { LoginRepository } from '../../../login';
import { FACE_CHECK_PASSED } from '../face/face_kind';

/** A user who may change the number without a face check. */
export const FACE_CHECK_EXEMPT = 3;

export const MobileBindTexts = Object.freeze({
  processing: '处理中...',
  noNumber: '请输入手机号码',
  noCode: '请输入短信验证码',
  changed: '变更成功',
  refused: '变更失败',
});

/**
 * `reloading` while the user is reloaded; `reloadFailed` (with `message`) when that gave no user;
 * `faceCheck` when the page is to run the face check; `numberStep` once the new number may be entered;
 * `invalid` (a form warning in `message`), `submitting`, `refused` (with `message`) and `changed` on step 2.
 */
export type MobileBindStatus = 'idle' | 'reloading' | 'reloadFailed' | 'faceCheck' | 'numberStep' | 'invalid' | 'submitting' | 'refused' | 'changed';

export class MobileBindState {
  constructor(
    readonly status: MobileBindStatus = 'idle',
    /** On step 2 since the face check passed (or was not needed). */
    readonly onNumberStep: boolean = false,
    readonly message: string = '',
  ) {}
}

export abstract class MobileBindEvent {}

/** "下一步". */
export class NextPressed extends MobileBindEvent {}

/** The face check closed with what it closed with. */
export class FaceCheckClosed extends MobileBindEvent {
  constructor(readonly result: unknown) {
    super();
  }
}

/** "确认变更". */
export class ChangeSubmitted extends MobileBindEvent {}

export class MobileBindBloc extends Bloc<MobileBindEvent, MobileBindState> {
  /** The change request as the platform takes it; the fields fill in as the user types. */
  readonly #form: Record<string, string> = { tenantId: Settings.tenantId };

  constructor(private readonly authentication: AuthenticationBloc) {
    super(new MobileBindState(), { equality: 'identity' });
    this.on(NextPressed, (_event, emit) => this.#next(emit), droppable());
    this.on(FaceCheckClosed, (event, emit) => {
      if (event.result === FACE_CHECK_PASSED) emit(new MobileBindState('numberStep', true));
      else emit(new MobileBindState('idle'));
    });
    this.on(ChangeSubmitted, (_event, emit) => this.#submit(emit), droppable());
  }

  /** What the change would send now. */
  get form(): Readonly<Record<string, string>> {
    return { ...this.#form };
  }

  numberChanged(text: string): void {
    this.#form['mobile'] = text.trim();
  }

  codeChanged(text: string): void {
    this.#form['code'] = text.trim();
  }

  /** Sends a code to the number typed; true when one went out (the countdown starts). */
  async requestCode(typed: string): Promise<string | true> {
    const mobile = typed.trim();
    if (!Utils.matches(mobile)) return MobileBindTexts.noNumber;
    const reply = await LoginRepository.getBindCode(mobile);
    if (!isCodeOk(reply)) return '';
    const data = reply['data'];
    if (isReply(data)) {
      const id = data['id'];
      this.#form['smsCodeId'] = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
    }
    return true;
  }

  async #next(emit: Emitter<MobileBindState>): Promise<void> {
    emit(new MobileBindState('reloading'));
    const { user, outcome } = await new Promise<{ user: User; outcome: ReloadOutcome }>((resolve) =>
      this.authentication.add(new Refresh((reloaded, how) => resolve({ user: reloaded, outcome: how }))),
    );
    if (outcome === 'lost' || outcome === 'dropped') {
      // The app leads a lost login to "/login"; a dropped reply belongs to a session that ended.
      emit(new MobileBindState('idle'));
      return;
    }
    if (outcome === 'unreachable' || Utils.isEmpty(user.id)) {
      emit(new MobileBindState('reloadFailed', false, RELOAD_FAILED_TEXT));
      return;
    }
    if (user.faceStatus === FACE_CHECK_EXEMPT) emit(new MobileBindState('numberStep', true));
    else emit(new MobileBindState('faceCheck'));
  }

  async #submit(emit: Emitter<MobileBindState>): Promise<void> {
    const mobile = this.#form['mobile'] ?? '';
    if (!Utils.matches(mobile)) {
      emit(new MobileBindState('invalid', true, MobileBindTexts.noNumber));
      return;
    }
    if (Utils.isEmpty(this.#form['code'])) {
      emit(new MobileBindState('invalid', true, MobileBindTexts.noCode));
      return;
    }
    emit(new MobileBindState('submitting', true));
    const reply = await LoginRepository.changeBindCode({ ...this.#form });
    if (!isCodeOk(reply)) {
      emit(new MobileBindState('refused', true, replyText(reply, ['message', 'msg'], MobileBindTexts.refused)));
      return;
    }
    this.authentication.add(new UpdateUserInfoSync({ account: mobile }));
    emit(new MobileBindState('changed', true));
  }
}
