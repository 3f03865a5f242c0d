/**
 * The login held in memory while the app runs. It imports nothing, so that the HTTP token source and the
 * agreement registry can read it without reaching the repository that fills it.
 */
export const session = {
  /** Sent in the login header; empty while nobody is logged in. */
  accessToken: '',
  refreshToken: '',
  /** Role type of the loaded user. */
  userType: 'driver',
  /** Id of the loaded user; empty when loading failed. */
  userId: '',
};
