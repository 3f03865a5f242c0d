/*
 * Adding a relative's wallet account: the relation typed in, name and number read from the ID card's portrait
 * side, the payee agreement photo, then "add-acct". The form lives here so that a refused save keeps it for
 * another try, and the save stays locked from the tap until its reply is handled.
 */
import type { ResponseMap } from '../../../../https';
import { isCodeOk, replyText } from '../../../../https/reply';
import { Bloc, droppable, Equatable, sequential } from '../../../../lib/bloc';
import { Utils } from '../../../../utils';
import { FamilyAccountsRepository } from './family_accounts_bloc';

// a type, not an interface, so that the form passes as a plain map
export type FamilyAccountForm = {
  readonly tag: string;
  readonly nickName: string;
  readonly identityCardNo: string;
  readonly idFront: string;
  readonly idCardBack: string;
  readonly attrUrl: string;
};

export const EMPTY_FAMILY_FORM: FamilyAccountForm = Object.freeze({ tag: '', nickName: '', identityCardNo: '', idFront: '', idCardBack: '', attrUrl: '' });

/** What a save needs, in the order the form is filled; the ID photos themselves are not required. */
const REQUIRED: readonly (readonly [keyof FamilyAccountForm, string])[] = [
  ['tag', '请输入与亲属关系'],
  ['nickName', '亲属名称不能为空'],
  ['identityCardNo', '请上传身份证'],
  ['attrUrl', '请上传代收协议'],
];

/** The first thing a save lacks, or null. */
export function familyFormProblem(form: FamilyAccountForm): string | null {
  return REQUIRED.find(([key]) => Utils.isEmpty(form[key]))?.[1] ?? null;
}

export abstract class FamilyAccountAddEvent extends Equatable {}

/** Fields of the form changed: typed, recognised or a photo put in or taken out. */
export class FamilyFormChanged extends FamilyAccountAddEvent {
  constructor(readonly changes: Partial<Record<keyof FamilyAccountForm, unknown>>) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.changes];
  }
}

/** "保存" was tapped. */
export class FamilySaveSubmitted extends FamilyAccountAddEvent {}

/** `invalid` and `failed` carry `message`; `saved` ends the page. */
export type FamilyAccountAddStatus = 'editing' | 'invalid' | 'saving' | 'saved' | 'failed';

export class FamilyAccountAddState extends Equatable {
  constructor(
    readonly form: FamilyAccountForm = EMPTY_FAMILY_FORM,
    readonly status: FamilyAccountAddStatus = 'editing',
    readonly message = '',
    /** Counts the outcomes, so that the same refusal twice is told twice. */
    readonly signal = 0,
  ) {
    super();
  }

  /** From the tap until the reply is handled, and for good once saved. */
  get locked(): boolean {
    return this.status === 'saving' || this.status === 'saved';
  }

  override get props(): readonly unknown[] {
    return [this.form, this.status, this.message, this.signal];
  }
}

const KEYS = Object.keys(EMPTY_FAMILY_FORM) as (keyof FamilyAccountForm)[];
const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

export class FamilyAccountAddBloc extends Bloc<FamilyAccountAddEvent, FamilyAccountAddState> {
  constructor(readonly save: (form: FamilyAccountForm) => Promise<ResponseMap> = (form) => FamilyAccountsRepository.add(form)) {
    super(new FamilyAccountAddState());

    this.on(
      FamilyFormChanged,
      ({ changes }, emit) => {
        const form: Record<string, string> = { ...this.state.form };
        for (const key of KEYS) if (key in changes) form[key] = textOf(changes[key]).trim();
        const { status, message, signal } = this.state;
        // a change never unlocks a save on its way; it only clears an outcome already told
        emit(new FamilyAccountAddState(form as unknown as FamilyAccountForm, this.state.locked ? status : 'editing', this.state.locked ? message : '', signal));
      },
      sequential(),
    );

    this.on(
      FamilySaveSubmitted,
      async (_event, emit) => {
        if (this.state.locked) return;
        const { form } = this.state;
        const problem = familyFormProblem(form);
        if (problem !== null) {
          emit(new FamilyAccountAddState(form, 'invalid', problem, this.state.signal + 1));
          return;
        }
        emit(new FamilyAccountAddState(form, 'saving', '', this.state.signal + 1));
        const reply = await this.save(form);
        const now = this.state.form;
        emit(
          isCodeOk(reply)
            ? new FamilyAccountAddState(now, 'saved', '', this.state.signal + 1)
            : new FamilyAccountAddState(now, 'failed', replyText(reply, ['message'], '添加失败'), this.state.signal + 1),
        );
      },
      droppable(),
    );
  }
}
