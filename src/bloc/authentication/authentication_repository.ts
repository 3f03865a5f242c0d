// Only the in-memory login that the HTTP layer reads; the stored login and user loading are added later.
export class AuthenticationRepository {
  /** Sent in the login header; empty while nobody is logged in. */
  static currentAccessToken = '';
  static currentRefreshToken = '';
  /** Role type of the loaded user. */
  static currentUserType = 'driver';
  /** Id of the loaded user; empty when loading failed. */
  static currentUserId = '';
}
