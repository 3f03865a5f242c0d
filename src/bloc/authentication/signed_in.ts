/*
 * What pages may ask of the session without reaching into the repository: whether a login is held, and
 * for which role. Kept apart from the bloc so that only the pages that ask carry it.
 */
import { AuthenticationRepository } from './authentication_repository';

/** True while a login's token is held; a guest has none. */
export function hasSession(): boolean {
  return AuthenticationRepository.currentAccessToken !== '';
}

/** The role the session was opened for, as the login stored it. */
export function sessionUserType(): string {
  return AuthenticationRepository.currentUserType;
}
