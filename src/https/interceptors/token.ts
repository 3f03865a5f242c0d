import type { InternalAxiosRequestConfig } from 'axios';
import { AuthenticationRepository } from '../../bloc/authentication/authentication_repository';

export const LOGIN_HEADER = 'Marlowen-Auth';

/** Adds the login header while a user is logged in. */
export class TokenInterceptors {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    // Read as the request leaves, so a request after a login or a refresh carries the new token.
    const token = AuthenticationRepository.currentAccessToken;
    if (token) config.headers.set(LOGIN_HEADER, `bearer ${token}`);
    return config;
  }
}
