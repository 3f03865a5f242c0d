import { afterAll, beforeEach } from 'vitest';
// Every test file reads the access token where the app root points the HTTP layer at it.
import { session } from '../bloc/authentication/session';
import { HttpManager } from '../https';
import { FakeTabChannel, installTabChannel } from '../platform/tabs';

HttpManager.setTokenSource(() => session.accessToken);

// Node has a BroadcastChannel of its own, which would link the test files' "tabs" across worker threads.
beforeEach(() => installTabChannel(new FakeTabChannel()));

// A page or bloc a test left behind may still log as its file ends; a log still on its way when the worker
// closes fails the whole run, so each file waits a moment for the last ones.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 200)));
