import { afterAll } from 'vitest';
// Every test file reads the access token where the app root points the HTTP layer at it.
import { session } from '../bloc/authentication/session';
import { HttpManager } from '../https';

HttpManager.setTokenSource(() => session.accessToken);

// A page or bloc a test left behind may still log as its file ends; a log still on its way when the worker
// closes fails the whole run, so each file waits a moment for the last ones.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 200)));
