// Every test file reads the access token where the app root points the HTTP layer at it.
import { session } from '../bloc/authentication/session';
import { HttpManager } from '../https';

HttpManager.setTokenSource(() => session.accessToken);
