import type { InternalAxiosRequestConfig } from 'axios';

export const LOGIN_HEADER = 'Marlowen-Auth';

/** Where the HTTP layer reads the access token: the app root sets it, the HTTP layer knows no login. */
export type TokenSource = () => string;

/** Adds the login header while a user is logged in. */
export class TokenInterceptors {
  readonly #token: TokenSource;

  constructor(token: TokenSource) {
    this.#token = token;
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    // Read as the request leaves, so a request after a login or a refresh carries the new token.
    const token = this.#token();
    if (token) config.headers.set(LOGIN_HEADER, `bearer ${token}`);
    return config;
  }
}
