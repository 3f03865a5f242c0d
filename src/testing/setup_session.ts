// Every test file reads the access token where the app root points the HTTP layer at it.
import { AuthenticationRepository } from '../bloc/authentication/authentication_repository';
import { HttpManager } from '../https';

HttpManager.setTokenSource(() => AuthenticationRepository.currentAccessToken);
