/*
 * The run of the e-signature account page: once the record is loaded and the agreements are accepted,
 * identity verification, account opening (an old seal opened again once) and the personal seal; a record
 * without the name or ID number asks for them first. The page shows the stage and reacts to the status.
 */
import type { AuthenticationBloc } from '../../../../bloc/authentication/authentication_bloc';
import { UpdateUserInfoSync } from '../../../../bloc/authentication/authentication_event';
import { doIdentityAuth, openAccountAndSeal, reopenOldSeal, type EsignOptions } from '../../../../bloc/esign/esign_flow';
import { Bloc, droppable, Equatable } from '../../../../lib/bloc';
import { Utils } from '../../../../utils';
import type { CheckProtocolModel } from '../../../../models/check_protocol';

export const EsignAccountTexts = Object.freeze({
  verifying: '核身中...',
  opening: '开户中...',
  reopening: '检测到旧版签章，重新开户中...',
  sealing: '建章中...',
  finishing: '完成，正在返回...',
  unverified: '身份认证未完成，请重试',
  accountFailed: '开户失败',
  sealFailed: '创建个人章失败',
  crashed: '开户流程异常，请重试',
  nameMissing: '请输入姓名',
  idCardMissing: '请输入身份证',
});

export abstract class EsignAccountEvent extends Equatable {}

/** The user's e-signature record arrived. */
export class EsignRecordLoaded extends EsignAccountEvent {
  constructor(readonly record: CheckProtocolModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.record];
  }
}

/** The e-signature agreements were accepted (or there were none to accept). */
export class EsignAgreementsAccepted extends EsignAccountEvent {}

/** "重试" after a run that failed: the same record runs again. */
export class EsignRetried extends EsignAccountEvent {}

/** The person confirmed the name and ID number of the form. */
export class EsignIdentitySubmitted extends EsignAccountEvent {
  constructor(
    readonly name: string,
    readonly idCard: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.name, this.idCard];
  }
}

/**
 * `preparing` until the run can start or while the form waits; `running` with a stage text; `invalid` (a
 * warning) and `failed` (a failure) end a run or a confirmation; `finished` closes the page with "ok".
 */
export type EsignAccountStatus = 'preparing' | 'running' | 'invalid' | 'failed' | 'finished';

export class EsignAccountState extends Equatable {
  constructor(
    readonly status: EsignAccountStatus = 'preparing',
    /** The stage shown over the page while a run is on; "" when none. */
    readonly stage: string = '',
    /** The text of an `invalid` or `failed` status. */
    readonly message: string = '',
    /** The form asks for the name and ID number the record lacks. */
    readonly manualEntry: boolean = false,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.status, this.stage, this.message, this.manualEntry];
  }
}

export interface EsignAccountOptions extends EsignOptions {
  /** The pause on "完成，正在返回..." before the page closes. */
  readonly finishPauseMs?: number;
}

const plain = (value: unknown): string => Utils.text(value, { placeholder: '' });
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class EsignAccountBloc extends Bloc<EsignAccountEvent, EsignAccountState> {
  #record: CheckProtocolModel | null = null;
  #agreementsDone = false;
  #running = false;

  constructor(
    private readonly auth: AuthenticationBloc | null,
    private readonly options: EsignAccountOptions = {},
  ) {
    // Every outcome is told, even the same warning twice in a row.
    super(new EsignAccountState(), { equality: 'identity' });

    this.on(EsignRecordLoaded, (event, emit) => {
      // The same record told twice starts nothing twice.
      if (this.#record?.equals(event.record)) return;
      this.#record = event.record;
      return this.#tryAutoRun(emit);
    });
    this.on(EsignAgreementsAccepted, (_event, emit) => {
      this.#agreementsDone = true;
      return this.#tryAutoRun(emit);
    });
    this.on(
      EsignIdentitySubmitted,
      async (event, emit) => {
        if (Utils.isEmpty(event.name)) return emit(new EsignAccountState('invalid', '', EsignAccountTexts.nameMissing, true));
        if (Utils.isEmpty(event.idCard)) return emit(new EsignAccountState('invalid', '', EsignAccountTexts.idCardMissing, true));
        await this.#run(event.name, event.idCard, emit);
      },
      droppable(),
    );
    this.on(
      EsignRetried,
      async (_event, emit) => {
        if (this.state.status !== 'failed' && this.state.status !== 'invalid') return;
        if (this.state.manualEntry) return;
        const record = this.#record;
        if (!record) return;
        const name = plain(record.drivingCardName);
        const idCard = plain(record.identityCard);
        if (name !== '' && idCard !== '') await this.#run(name, idCard, emit);
        else emit(new EsignAccountState('preparing', '', '', true));
      },
      droppable(),
    );
  }

  /** The loaded record, for the form's defaults. */
  get record(): CheckProtocolModel | null {
    return this.#record;
  }

  async #tryAutoRun(emit: (state: EsignAccountState) => void): Promise<void> {
    const record = this.#record;
    if (!this.#agreementsDone || this.#running || !record || this.state.manualEntry) return;
    const name = plain(record.drivingCardName);
    const idCard = plain(record.identityCard);
    if (name !== '' && idCard !== '') await this.#run(name, idCard, emit);
    else emit(new EsignAccountState('preparing', '', '', true));
  }

  async #run(name: string, idCard: string, emit: (state: EsignAccountState) => void): Promise<void> {
    if (this.#running) return;
    this.#running = true;
    const stage = (text: string) => emit(new EsignAccountState('running', text));
    const fail = (text: string) => emit(new EsignAccountState('failed', '', text));
    try {
      stage(EsignAccountTexts.verifying);
      const willingnessId = await doIdentityAuth(name, idCard, this.options);
      if (!willingnessId) return emit(new EsignAccountState('invalid', '', EsignAccountTexts.unverified));
      stage(EsignAccountTexts.opening);
      const readiness = await openAccountAndSeal(
        { name, idCard, willingnessId },
        { repair: reopenOldSeal(() => stage(EsignAccountTexts.reopening)), beforeSeal: () => stage(EsignAccountTexts.sealing) },
      );
      if (readiness.outcome === 'accountRefused') return fail(readiness.message || EsignAccountTexts.accountFailed);
      if (readiness.outcome === 'sealRefused') return fail(readiness.message || EsignAccountTexts.sealFailed);
      if (readiness.outcome === 'stopped') return fail(EsignAccountTexts.accountFailed);
      this.auth?.add(new UpdateUserInfoSync({ isSealV3: 1, isEsignV3: 1 }));
      stage(EsignAccountTexts.finishing);
      await pause(this.options.finishPauseMs ?? 300);
      emit(new EsignAccountState('finished'));
    } catch {
      fail(EsignAccountTexts.crashed);
    } finally {
      this.#running = false;
    }
  }
}
