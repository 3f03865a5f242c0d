/*
 * Saving a payee relation. The form adds a payee: the payee agreements are accepted and signed with the
 * e-signature (the account page first when the driver has no account or seal), then the relation is saved;
 * a save refused for a missing seal goes through the account page and tries again. The details page saves
 * its remark alone. The page opens the dialogs and pages when told to and says how they closed; every
 * emit is something the page acts on, so states compare by identity.
 */
import { Agreement, type ProtocolData } from '../../../../bloc/agreement';
import type { AuthenticationBloc } from '../../../../bloc/authentication/authentication_bloc';
import { RELOAD_FAILED_TEXT, reloadUser } from '../../../../bloc/authentication/reloaded';
import { CommonRepository } from '../../../../bloc/common/common_repository';
import { doIdentityAuth, filled, hasEsignAccount, SETUP_NOTICE_MS, willingnessAfterSetup, type EsignOptions } from '../../../../bloc/esign/esign_flow';
import type { ResponseMap } from '../../../../https';
import { hasCode, isCodeOk, replyText } from '../../../../https/reply';
import { Bloc, droppable, type Emitter } from '../../../../lib/bloc';
import type { JsonMap } from '../../../../models/json_reader';
import type { User } from '../../../../models/user';
import { PayeeRepository } from './payee_repository';

export const PayeeSaveTexts = Object.freeze({
  noAgreement: '未获取协议类型',
  setupNotice: '您未开户，即将跳转开户界面',
  signing: '签署协议中...',
  signFailed: '协议签署失败',
  saving: '处理中',
  saved: '保存成功',
  noSeal: '未创建个人章',
  addFailed: '添加失败',
  remarkFailed: '保存失败',
});

/** The save's refusal for a driver without a personal seal. */
export const NO_SEAL_CODE = 103;

/** The account page's query: 1 opens the account and seal, 2 after a save refused for the seal. */
export type EsignSetupType = 1 | 2;

/**
 * `askAgreements` with `agreements` for the dialog; `setupNotice`, then `openSetup` with `setupType` for
 * the account page; `signing` and `saving` while a request runs; `saved` ends a save (the page closes when
 * its toast ends); `noSeal` is followed by the account page of type 2 when its toast ends; `noAgreement`,
 * `signFailed`, `saveFailed` and `reloadFailed` (with `message`) and `idle` end a run.
 */
export type PayeeSaveStatus =
  | 'idle'
  | 'noAgreement'
  | 'askAgreements'
  | 'reloadFailed'
  | 'setupNotice'
  | 'openSetup'
  | 'signing'
  | 'signFailed'
  | 'saving'
  | 'saved'
  | 'noSeal'
  | 'saveFailed';

export class PayeeSaveState {
  constructor(
    readonly status: PayeeSaveStatus = 'idle',
    /** A save runs: the save button stays locked from the tap until its outcome was handled. */
    readonly busy: boolean = false,
    readonly message: string = '',
    readonly agreements: ProtocolData | null = null,
    readonly setupType: EsignSetupType = 1,
  ) {}
}

export abstract class PayeeSaveEvent {}

/** "保存" of the payee form, with the form as it stands. */
export class PayeeFormSaveTapped extends PayeeSaveEvent {
  constructor(readonly form: JsonMap) {
    super();
  }
}

/** The agreement dialog closed: the ids agreed to, or none when the driver refused. */
export class PayeeAgreementsClosed extends PayeeSaveEvent {
  constructor(readonly ids: readonly string[] | null | undefined) {
    super();
  }
}

/** The account opening page closed with what it closed with. */
export class PayeeEsignSetupClosed extends PayeeSaveEvent {
  constructor(readonly result: unknown) {
    super();
  }
}

/** "保存" of the details page. */
export class PayeeRemarkSaveTapped extends PayeeSaveEvent {
  constructor(readonly form: JsonMap) {
    super();
  }
}

export interface PayeeSaveApi {
  saveUpdate(form: JsonMap): Promise<ResponseMap>;
  submitAgreementData(ids: readonly string[], extra: { extraParams?: JsonMap | null }): Promise<ResponseMap>;
  /** The payee agreements to sign. */
  agreements(): ProtocolData;
}

const platformApi: PayeeSaveApi = {
  saveUpdate: (form) => PayeeRepository.saveUpdate(form),
  submitAgreementData: (ids, extra) => CommonRepository.submitAgreementData(ids, extra),
  agreements: () => Agreement.getOther(),
};

export interface PayeeSaveOptions extends EsignOptions {
  api?: PayeeSaveApi;
  /** The pause between the notice and the account page. */
  setupPauseMs?: number;
}

/** The body of a save: the form, with the payee's account under the name the server takes. */
export function payeeSaveBody(form: JsonMap): JsonMap {
  return { ...form, targetPayeeAccountId: form['targetJzbInfoId'] ?? null };
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class PayeeSaveBloc extends Bloc<PayeeSaveEvent, PayeeSaveState> {
  readonly #api: PayeeSaveApi;
  readonly #options: PayeeSaveOptions;
  /** The form of the run under way. */
  #form: JsonMap = {};
  /** The agreement ids the driver agreed to in this run. */
  #ids: readonly string[] = [];
  /** The account page of the run is for the seal a save was refused for. */
  #setupType: EsignSetupType = 1;

  constructor(
    private readonly authentication: AuthenticationBloc,
    options: PayeeSaveOptions = {},
  ) {
    super(new PayeeSaveState(), { equality: 'identity' });
    this.#api = options.api ?? platformApi;
    this.#options = options;
    // A tap while a run is on is dropped; what the page reports of its dialogs and pages is not.
    const oneAtATime = droppable();

    this.on(
      PayeeFormSaveTapped,
      (event, emit) => {
        if (this.state.busy) return;
        this.#form = event.form;
        this.#ids = [];
        const agreements = this.#api.agreements();
        if (agreements.ids.length === 0) return emit(new PayeeSaveState('noAgreement', false, PayeeSaveTexts.noAgreement));
        emit(new PayeeSaveState('askAgreements', true, '', agreements));
      },
      oneAtATime,
    );
    this.on(
      PayeeAgreementsClosed,
      (event, emit) => {
        if (this.state.status !== 'askAgreements') return;
        if (!event.ids) return emit(new PayeeSaveState('idle'));
        this.#ids = event.ids;
        return this.#guard(emit, () => this.#submit(emit));
      },
    );
    this.on(
      PayeeEsignSetupClosed,
      (event, emit) => {
        if (this.state.status !== 'openSetup' && this.state.status !== 'noSeal') return;
        return this.#guard(emit, () => this.#afterSetup(event.result, emit));
      },
    );
    this.on(
      PayeeRemarkSaveTapped,
      (event, emit) => {
        if (this.state.busy) return;
        return this.#guard(emit, () => this.#save(payeeSaveBody(event.form), 'remark', emit));
      },
      oneAtATime,
    );
  }

  /** A run that throws ends as a failed save, so the button is free again. */
  async #guard(emit: Emitter<PayeeSaveState>, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch {
      emit(new PayeeSaveState('saveFailed', false, PayeeSaveTexts.addFailed));
    }
  }

  /** The reloaded user, or null when the run ends here (a lost login is the app's; no answer is told). */
  async #reloaded(emit: Emitter<PayeeSaveState>): Promise<User | null> {
    const { user, outcome } = await reloadUser(this.authentication);
    if (outcome === 'loaded') return user;
    emit(outcome === 'unreachable' ? new PayeeSaveState('reloadFailed', false, RELOAD_FAILED_TEXT) : new PayeeSaveState('idle'));
    return null;
  }

  async #submit(emit: Emitter<PayeeSaveState>): Promise<void> {
    const user = await this.#reloaded(emit);
    if (user === null) return;
    if (hasEsignAccount(user)) {
      return this.#signAndAdd(await doIdentityAuth(user.realName, user.identityCard, this.#options), emit);
    }
    emit(new PayeeSaveState('setupNotice', true, PayeeSaveTexts.setupNotice));
    await pause(this.#options.setupPauseMs ?? SETUP_NOTICE_MS);
    if (emit.isDone) return;
    this.#setupType = 1;
    emit(new PayeeSaveState('openSetup', true, '', null, 1));
  }

  async #afterSetup(result: unknown, emit: Emitter<PayeeSaveState>): Promise<void> {
    if (this.#setupType === 2) {
      if (result !== 'ok') return emit(new PayeeSaveState('idle'));
      return this.#add(emit);
    }
    const user = await this.#reloaded(emit);
    if (user === null) return;
    await this.#signAndAdd(await willingnessAfterSetup(result, user, this.#options), emit);
  }

  /** Signs the agreed agreements with the willingness, then saves; no willingness stops without a message. */
  async #signAndAdd(willingnessId: string | null, emit: Emitter<PayeeSaveState>): Promise<void> {
    if (emit.isDone) return;
    if (!filled(willingnessId)) return emit(new PayeeSaveState('idle'));
    if (this.#ids.length > 0) {
      emit(new PayeeSaveState('signing', true, PayeeSaveTexts.signing));
      const form = this.#form;
      const reply = await this.#api.submitAgreementData(this.#ids, {
        extraParams: {
          willingnessId,
          targetPayeeAccountId: form['targetJzbInfoId'] ?? null,
          payeeName: form['targetUserName'] ?? null,
          dsrId: form['targetUserId'] ?? null,
        },
      });
      if (!isCodeOk(reply)) return emit(new PayeeSaveState('signFailed', false, replyText(reply, ['message'], PayeeSaveTexts.signFailed)));
    }
    await this.#add(emit);
  }

  #add(emit: Emitter<PayeeSaveState>): Promise<void> {
    return this.#save(payeeSaveBody(this.#form), 'add', emit);
  }

  /** `add` creates the relation (a missing seal can be repaired); `remark` changes an existing one. */
  async #save(body: JsonMap, kind: 'add' | 'remark', emit: Emitter<PayeeSaveState>): Promise<void> {
    emit(new PayeeSaveState('saving', true, PayeeSaveTexts.saving));
    const reply = await this.#api.saveUpdate(body);
    if (isCodeOk(reply)) return emit(new PayeeSaveState('saved', true, PayeeSaveTexts.saved));
    const fallback = kind === 'add' ? PayeeSaveTexts.addFailed : PayeeSaveTexts.remarkFailed;
    if (kind === 'add' && hasCode(reply, NO_SEAL_CODE)) {
      this.#setupType = 2;
      return emit(new PayeeSaveState('noSeal', true, PayeeSaveTexts.noSeal, null, 2));
    }
    emit(new PayeeSaveState('saveFailed', false, replyText(reply, ['message'], fallback)));
  }
}
