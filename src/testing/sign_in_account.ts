import { AuthenticationRepository } from '../bloc/authentication/authentication_repository';
import type { StandIn } from './stand_in';

/**
 * Signs any seeded account in without the login flow: a token of its own on the stand-in, put where the HTTP
 * layer reads it, and the role the route handlers read.
 */
export function signInAccount(standIn: StandIn, accountId: string): void {
  const account = standIn.stub.platform.db.accounts.find((entry) => entry.id === accountId);
  if (!account) throw new Error(`no seeded account ${accountId}`);
  const token = `test-account-${accountId}`;
  standIn.stub.platform.db.tokens.set(token, { accountId, kind: 'access' });
  AuthenticationRepository.currentAccessToken = token;
  AuthenticationRepository.currentUserType = account.userType;
  AuthenticationRepository.currentUserId = accountId;
}
