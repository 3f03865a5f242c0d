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

/** The user signed out. The session ends as the event is added, not when its turn in the queue comes. */
export class LoggedOut extends AuthenticationEvent {}

/** A request of the running session was answered 401. Like `LoggedOut`, it ends the session as it is added. */
export class SessionExpired extends AuthenticationEvent {}

/**
 * Another tab of this browser stored a login or deleted one. The news names nothing: the bloc reads the
 * store and follows it (a logout there ends this tab's session; another login restarts this tab as it).
 */
export class StoredLoginChanged extends AuthenticationEvent {}

/**
 * The browser closed the secure store under the app (its site data cleared, or the database deleted): the
 * stored login may be gone with it, and the bloc reads the store again as it does for another tab's news.
 */
export class SecureStoreClosed extends AuthenticationEvent {}

/**
 * How a reload ended, for the page that asked for it:
 * - `loaded`: the platform confirmed the user (the callback's user is the reloaded one);
 * - `unreachable`: no answer from the platform; the login and the user shown are kept;
 * - `lost`: the login is gone (refused or expired); the app is on its way to the login page;
 * - `dropped`: the session ended meanwhile; the reply was not used.
 */
export type ReloadOutcome = 'loaded' | 'unreachable' | 'lost' | 'dropped';

/**
 * Reload the user; `callback` gets the user shown once the reload is over (the reloaded one, or the one kept
 * when nothing new arrived) and how it ended, even when the state does not change.
 */
export class Refresh extends AuthenticationEvent {
  constructor(readonly callback?: (user: User, outcome: ReloadOutcome) => void) {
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
