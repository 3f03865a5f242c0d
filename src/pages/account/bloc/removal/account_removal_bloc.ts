/*
 * The last step of the account removal: the confirmed cause goes to the server; a removal ends the session
 * (counters reset, logged out) and the page then opens the login page on a clear stack.
 */
import { isCodeOk } from '../../../../https/reply';
import { AuthenticationBloc, LoggedOut } from '../../../../bloc/authentication/authentication_bloc';
import { AuthenticationRepository } from '../../../../bloc/authentication/authentication_repository';
import { CommonBloc, ResetStatisticsEvent } from '../../../../bloc/common';
import { Bloc, droppable, Equatable } from '../../../../lib/bloc';
import { replyMessage } from '../../../../bloc/protocol/protocol_repository';

export const REMOVAL_FAILED = '注销失败';

export abstract class AccountRemovalEvent extends Equatable {}

/** The person confirmed the removal with this cause. */
export class RemovalConfirmed extends AccountRemovalEvent {
  constructor(readonly cause: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.cause];
  }
}

export type AccountRemovalStatus = 'idle' | 'removing' | 'removed' | 'failed';

export class AccountRemovalState {
  constructor(
    readonly status: AccountRemovalStatus = 'idle',
    /** The refusal's text of `failed`. */
    readonly message: string = '',
  ) {}
}

export class AccountRemovalBloc extends Bloc<AccountRemovalEvent, AccountRemovalState> {
  constructor(
    private readonly auth: AuthenticationBloc | null,
    private readonly common: CommonBloc | null,
  ) {
    // A second refusal with the same text is told again.
    super(new AccountRemovalState(), { equality: 'identity' });
    this.on(
      RemovalConfirmed,
      async (event, emit) => {
        emit(new AccountRemovalState('removing'));
        const ids = this.auth?.state.user.id || AuthenticationRepository.currentUserId;
        try {
          const reply = await AuthenticationRepository.removeUser(ids, event.cause);
          if (!isCodeOk(reply)) return emit(new AccountRemovalState('failed', replyMessage(reply) || REMOVAL_FAILED));
        } catch {
          return emit(new AccountRemovalState('failed', REMOVAL_FAILED));
        }
        this.common?.add(new ResetStatisticsEvent());
        this.auth?.add(new LoggedOut());
        emit(new AccountRemovalState('removed'));
      },
      droppable(),
    );
  }
}
