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
