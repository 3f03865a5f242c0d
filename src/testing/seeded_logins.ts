// Helpers for the tests of this folder and of the areas that need a logged-in user on the stand-in.
import { HttpManager, MethodsType } from '../https';
import { AuthenticationRepository, AuthPaths, type LoginMap } from '../bloc/authentication/authentication_repository';

/** The seeded logins of the stand-in, by role. */
export const SEEDED_LOGINS = {
  driver: { id: '1001', username: 'driver01', password: 'Driver@123' },
  servicePerson: { id: '1002', username: 'labor01', password: 'Labor@123' },
  skr: { id: '1003', username: 'payee01', password: 'Payee@123' },
  gasStation: { id: '1004', username: 'station01', password: 'Station@123' },
} as const;

/** A password login at the token endpoint, read into the map the login pages hand to `getCurrentUser`. */
export async function passwordLogin(username: string, password: string, install = 'yes'): Promise<LoginMap> {
  const reply = await HttpManager.instance.request(AuthPaths.token, {
    method: MethodsType.POST,
    header: { 'Content-Type': 'application/x-www-form-urlencoded' },
    params: new URLSearchParams({ tenantId: '000000', username, password, grant_type: 'password', scope: 'all' }).toString(),
  });
  return {
    token: reply['access_token'] ?? '',
    refresh_token: reply['refresh_token'] ?? '',
    driver_id: reply['driver_id'] ?? '',
    type: reply['type'] ?? 'guest',
    install,
  };
}

/** What a restart of the app forgets: everything held in memory. */
export function forgetMemory(): void {
  AuthenticationRepository.currentAccessToken = '';
  AuthenticationRepository.currentRefreshToken = '';
  AuthenticationRepository.currentUserType = 'driver';
  AuthenticationRepository.currentUserId = '';
}
