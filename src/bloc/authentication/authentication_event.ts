import { Equatable } from '../../lib/equality';
import type { JsonMap } from '../../models/json_reader';
import type { User } from '../../models/user';

export abstract class AuthenticationEvent extends Equatable {
  override toString(): string {
    return this.constructor.name;
  }
}

/** Read the stored login. */
export class AppStarted extends AuthenticationEvent {}

/** A login just loaded this user. */
export class LoggedIn extends AuthenticationEvent {
  constructor(readonly user: User) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.user];
  }
}

export class LoggedOut extends AuthenticationEvent {}

/** Reload the user; `callback` gets the reloaded user even when the state does not change. */
export class Refresh extends AuthenticationEvent {
  constructor(readonly callback?: (user: User) => void) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.callback];
  }
}

/** Save these profile fields on the server, then merge them into the user. */
export class UpdateUserInfo extends AuthenticationEvent {
  constructor(readonly map: JsonMap) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.map];
  }
}

/** Merge these fields into the user without a request. */
export class UpdateUserInfoSync extends AuthenticationEvent {
  constructor(readonly map: JsonMap) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.map];
  }
}
