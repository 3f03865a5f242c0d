import { systemState, type SystemState } from '../../stub_platform/areas/system';
import type { StandIn } from './stand_in';
import { AuthenticationRepository } from '../bloc/authentication/authentication_repository';

/** Seeded account ids by role. */
export const ACCOUNT = { driver: '1001', servicePerson: '1002', skr: '1003', gasStation: '1004' } as const;
export type SeededRole = keyof typeof ACCOUNT;

/**
 * Test only: signs a seeded account in without the login flow, by handing the stand-in a token of its own
 * and putting it where the HTTP layer reads it.
 */
export function signIn(standIn: StandIn, role: SeededRole): void {
  const token = `test-${role}`;
  standIn.stub.platform.db.tokens.set(token, { accountId: ACCOUNT[role], kind: 'access' });
  AuthenticationRepository.currentAccessToken = token;
  AuthenticationRepository.currentUserType = role;
  AuthenticationRepository.currentUserId = ACCOUNT[role];
}

/** Test only: signs any seeded account in by its id, as `signIn` does for the role accounts. */
export function signInAccount(standIn: StandIn, accountId: string): void {
  const token = `test-${accountId}`;
  standIn.stub.platform.db.tokens.set(token, { accountId, kind: 'access' });
  AuthenticationRepository.currentAccessToken = token;
  AuthenticationRepository.currentUserId = accountId;
}

export function signOut(): void {
  AuthenticationRepository.currentAccessToken = '';
  AuthenticationRepository.currentUserType = 'driver';
  AuthenticationRepository.currentUserId = '';
}

/** The stand-in's state of the common calls (request log, figures, signatures) for the current seed. */
export function systemOf(standIn: StandIn): SystemState {
  return systemState(standIn.stub.platform.db);
}

/** The requests the stand-in saw for one path. */
export function requestsTo(standIn: StandIn, path: string): SystemState['requests'] {
  return systemOf(standIn).requests.filter((request) => request.path === path);
}
