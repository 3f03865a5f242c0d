import { Equatable } from '../../lib/equality';
import { User } from '../../models/user';

export abstract class AuthenticationState extends Equatable {
  constructor(readonly user: User) {
    super();
  }

  override toString(): string {
    return this.constructor.name;
  }
}

/** Before the stored login was read; all instances are equal. */
export class AuthenticationStateInitial extends AuthenticationState {
  constructor(user: User = User.initial()) {
    super(user);
  }
}

/** The user from the stored login or a reload; an empty id means nobody is logged in. */
export class AuthenticationLoaded extends AuthenticationState {
  override get props(): readonly unknown[] {
    return [this.user];
  }
}

/** The user after a login or a change of profile fields. */
export class AuthenticationAuthenticated extends AuthenticationState {
  override get props(): readonly unknown[] {
    return [this.user];
  }
}

/** After a logout or any failure; all instances are equal. */
export class AuthenticationUnauthenticated extends AuthenticationState {
  constructor(user: User = User.initial()) {
    super(user);
  }
}

/** The login was lost while in use (a 401, or the platform refused it on a reload); all instances are equal. */
export class AuthenticationSessionLost extends AuthenticationUnauthenticated {}

/** Another tab of this browser logged out, and this tab followed; all instances are equal. */
export class AuthenticationLoggedOutElsewhere extends AuthenticationSessionLost {}

/**
 * The start got no answer from the platform: the stored login is kept for another try. `attempt` counts the
 * starts, so that a second start without an answer is a new state.
 */
export class AuthenticationStartFailed extends AuthenticationState {
  constructor(readonly attempt: number) {
    super(User.initial());
  }

  override get props(): readonly unknown[] {
    return [this.attempt];
  }
}
