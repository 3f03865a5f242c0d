/*
 * The membership agreement of the VIP application: loaded when the page opens and again on "重试", then
 * signed electronically. A reply without an agreement, or with one that cannot be drawn, is a failure like a
 * failed call: nothing may be signed unseen. Signing opens the e-signature account first when the user has
 * none (the page opens the set-up page when told and says how it closed), proves the willingness, opens
 * account and seal and signs; a signature is recorded against the loaded agreement. The page tells the
 * outcome from `status` and shows the agreement (a PDF through the document card, which fetches it).
 */
import type { AuthenticationBloc } from '../../../../bloc/authentication/authentication_bloc';
import { Refresh } from '../../../../bloc/authentication/authentication_event';
import { CommonRepository } from '../../../../bloc/common/common_repository';
import {
  accepted,
  doIdentityAuth,
  hasEsignAccount,
  openAccountAndSeal,
  reopenOldSeal,
  SETUP_NOTICE_MS,
  willingnessAfterSetup,
  type EsignOptions,
} from '../../../../bloc/esign/esign_flow';
import { Bloc, droppable, Equatable, type Emitter } from '../../../../lib/bloc';
import type { JsonMap } from '../../../../models/json_reader';
import { Utils } from '../../../../utils';
import { ProtocolRepository, replyMessage } from '../../../../bloc/protocol/protocol_repository';
import { VipRepository } from './vip_repository';

export const VipSigningTexts = Object.freeze({
  setupNotice: '您未开户，即将跳转开户界面',
  signing: '签署中...',
  reopening: '检测到旧版签章，重新开户中...',
  accountFailed: '账号创建失败',
  sealFailed: '印章创建失败',
  signFailed: '签署失败',
  crashed: '签署异常',
  signed: '签署成功',
});

/**
 * The agreement's body as the page shows it: the server's HTML text, or "暂无内容". It is drawn inline through
 * the sanitised body, so its links can open the in-app web page (a sandboxed frame cannot report a tap).
 */
export function vipAgreementBody(content: unknown): string {
  return typeof content === 'string' ? content : '暂无内容';
}

export abstract class VipAgreementEvent extends Equatable {}

/** The application page opened for a new application: its agreement is wanted. */
export class VipApplyOpened extends VipAgreementEvent {}

/** "重试" under a failed agreement. */
export class VipAgreementRetried extends VipAgreementEvent {}

/** "签署e签宝" was tapped. */
export class VipSignTapped extends VipAgreementEvent {}

/** The e-signature set-up page closed, with what it closed with. */
export class VipSetupClosed extends VipAgreementEvent {
  constructor(readonly result: unknown) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.result];
  }
}

/**
 * Where the signing stands: `idle` before and after a run that stopped without a message; `setupNotice`
 * while the user is told the set-up comes; `openSetup` when the page is to open the set-up page; `signing`
 * with the `stage` text; `signed` and `failed` (with `message`) end a run.
 */
export type VipSigningStatus = 'idle' | 'setupNotice' | 'openSetup' | 'signing' | 'signed' | 'failed';

/** Where the agreement's read stands; `loaded` holds an agreement that can be drawn. */
export type VipAgreementReading = 'loading' | 'failed' | 'loaded';

/** The agreement's own content: an HTML page, or the link of a PDF. */
export type VipAgreementContent = { kind: 'html'; html: string } | { kind: 'pdf'; link: string };

export class VipAgreementState extends Equatable {
  constructor(
    /** The loaded agreement; null until one that can be drawn came. */
    readonly agreement: JsonMap | null = null,
    readonly content: VipAgreementContent | null = null,
    readonly reading: VipAgreementReading = 'loading',
    readonly status: VipSigningStatus = 'idle',
    readonly stage: string = '',
    readonly message: string = '',
    /** Counts the signing statuses, so that the same one twice in a row is still told. */
    readonly signal: number = 0,
    /** The agreement was signed in this visit. */
    readonly signed: boolean = false,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.agreement, this.content, this.reading, this.status, this.stage, this.message, this.signal, this.signed];
  }

  /** The agreement's read: loading or failed (no agreement), or loaded with one and its content. */
  read(reading: VipAgreementReading, agreement: JsonMap | null = null, content: VipAgreementContent | null = null): VipAgreementState {
    return new VipAgreementState(agreement, content, reading, this.status, this.stage, this.message, this.signal, this.signed);
  }

  /** A new signing status; `signed` stays once reached. */
  signing(status: VipSigningStatus, { stage = '', message = '' }: { stage?: string; message?: string } = {}): VipAgreementState {
    return new VipAgreementState(this.agreement, this.content, this.reading, status, stage, message, this.signal + 1, this.signed || status === 'signed');
  }
}

export interface VipAgreementOptions extends EsignOptions {
  /** The pause after the set-up notice before the set-up page opens. */
  readonly setupPauseMs?: number;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const idOf = (agreement: JsonMap): string => Utils.text(agreement['id'], { placeholder: '' });

/** What of the agreement can be drawn: its HTML (type 1), its PDF link (type 2), else nothing. */
export function vipAgreementContent(agreement: JsonMap): VipAgreementContent | null {
  if (agreement['contentType'] === 1) return { kind: 'html', html: vipAgreementBody(agreement['content']) };
  if (agreement['contentType'] !== 2) return null;
  const link = Utils.text(agreement['fileOssUrl'], { placeholder: '' });
  return Utils.isEmpty(link) ? null : { kind: 'pdf', link };
}

export class VipAgreementBloc extends Bloc<VipAgreementEvent, VipAgreementState> {
  constructor(
    private readonly auth: AuthenticationBloc,
    private readonly options: VipAgreementOptions = {},
  ) {
    super(new VipAgreementState());

    const load = async (_event: VipAgreementEvent, emit: Emitter<VipAgreementState>) => {
      emit(this.state.read('loading'));
      const agreement = await VipRepository.getVipAgreement().catch(() => null);
      const content = agreement && vipAgreementContent(agreement);
      emit(content ? this.state.read('loaded', agreement, content) : this.state.read('failed'));
    };
    // a second "重试" while one read is out is dropped
    const reading = droppable();
    this.on(VipApplyOpened, load, reading);
    this.on(VipAgreementRetried, load, reading);

    // One run at a time: a tap while the run (set-up page included) is on is dropped.
    const run = droppable();
    this.on(
      VipSignTapped,
      async (_event, emit) => {
        const { realName, identityCard } = this.auth.state.user;
        if (hasEsignAccount(this.auth.state.user)) return this.#sign(() => doIdentityAuth(realName, identityCard, this.options), emit);
        emit(this.state.signing('setupNotice'));
        await pause(this.options.setupPauseMs ?? SETUP_NOTICE_MS);
        emit(this.state.signing('openSetup'));
      },
      run,
    );
    this.on(
      VipSetupClosed,
      async (event, emit) => {
        this.auth.add(new Refresh());
        await this.#sign(() => willingnessAfterSetup(event.result, this.auth.state.user, this.options), emit);
      },
      run,
    );
  }

  /** `willingness` gives the id to sign with, or none to stop without a message. */
  async #sign(willingness: () => Promise<string | null>, emit: Emitter<VipAgreementState>): Promise<void> {
    const { realName: name, identityCard: idCard } = this.auth.state.user;
    const stage = (text: string) => emit(this.state.signing('signing', { stage: text }));
    const fail = (message: string) => emit(this.state.signing('failed', { message }));
    let willingnessId: string | null;
    try {
      willingnessId = await willingness();
      // Nothing is signed for a page that is gone; a verification that did not pass has told why.
      if (emit.isDone) return;
      if (!willingnessId) return emit(this.state.signing('idle'));
      stage(VipSigningTexts.signing);
      const readiness = await openAccountAndSeal({ name, idCard, willingnessId }, { repair: reopenOldSeal(() => stage(VipSigningTexts.reopening)) });
      if (readiness.outcome === 'sealRefused') return fail(readiness.message || VipSigningTexts.sealFailed);
      if (readiness.outcome !== 'ready') return fail((readiness.outcome === 'accountRefused' ? readiness.message : '') || VipSigningTexts.accountFailed);
      const signed = await ProtocolRepository.driverDoSign(willingnessId);
      if (!accepted(signed)) return fail(replyMessage(signed) || VipSigningTexts.signFailed);
      emit(this.state.signing('signed'));
    } catch {
      return fail(VipSigningTexts.crashed);
    }

    const agreement = this.state.agreement;
    if (agreement) {
      // The record of the signature is for the platform: its reply changes nothing here.
      void CommonRepository.submitAgreementData([idOf(agreement)], { extraParams: { willingnessId, driverName: name, driverIdCard: idCard } }).catch(() => undefined);
    }
  }
}
