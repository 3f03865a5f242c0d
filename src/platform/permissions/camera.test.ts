/*
 * Tests how the camera's site state and the outcome of getUserMedia combine into one permission
 * status. Each case builds a fake navigator, calls status or request on the permissions made from
 * it, then reads the fake's counters. Reading the status must not open the camera, and a request
 * opens it only when the site state is not already granted or denied.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserPermissions, type PermissionsNavigator } from './index';

type Answer = 'stream' | 'NotAllowedError' | 'NotFoundError' | 'NotReadableError';

/** A browser with the camera site state and getUserMedia answer the test sets; a prompt applies `onPrompt`. */
function fakeBrowser(state: PermissionState | 'noApi' | 'noCameraName', answer: Answer, onPrompt?: PermissionState) {
  // Kept apart from `state`, which goes on deciding which API exists, so that a prompt can change
  // what later queries see.
  let siteState = state;
  let prompts = 0;
  let stopped = 0;
  const nav: PermissionsNavigator = {
    permissions:
      state === 'noApi'
        ? undefined
        : {
            query: async ({ name }) => {
              // A browser may have the permissions API and still reject this name; the cases
              // expect that to read as denied, just as with no API.
              if (state === 'noCameraName' && name === 'camera') throw new TypeError('not a permission name');
              return { state: siteState as PermissionState } as PermissionStatus;
            },
          },
    mediaDevices: {
      getUserMedia: async () => {
        prompts++;
        // The state changes before the answer is given, so a query made after getUserMedia settles
        // sees the result of the prompt.
        if (siteState === 'prompt' && onPrompt) siteState = onPrompt;
        // The failure is told apart by its `name`, as with the browser's own DOMException.
        if (answer !== 'stream') throw Object.assign(new Error(answer), { name: answer });
        // The stream has a single track, so the stop count equals the number of streams closed.
        return { getTracks: () => [{ stop: () => stopped++ }] } as unknown as MediaStream;
      },
    },
  };
  return { nav, prompts: () => prompts, stopped: () => stopped };
}

describe('browser camera permission', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
    ['noApi', 'denied'],
    ['noCameraName', 'denied'],
  ] as const)('site state %s reads as %s without asking', async (state, status) => {
    const browser = fakeBrowser(state, 'stream');
    expect(await createBrowserPermissions(browser.nav).status('camera')).toBe(status);
    expect(browser.prompts()).toBe(0);
  });

  // Columns: site state, camera answer, state after the prompt, expected status, getUserMedia
  // calls. A missing or unreadable camera gives restricted rather than denied, while a refusal is
  // permanent only if the site was blocked before the request.
  it.each([
    ['granted', 'stream', undefined, 'granted', 0],
    ['denied', 'NotAllowedError', undefined, 'permanentlyDenied', 0],
    ['prompt', 'stream', 'granted', 'granted', 1],
    // refused in the prompt just shown: a first refusal, even though the browser now blocks the site
    ['prompt', 'NotAllowedError', 'denied', 'denied', 1],
    ['prompt', 'NotAllowedError', 'prompt', 'denied', 1],
    ['prompt', 'NotFoundError', undefined, 'restricted', 1],
    ['prompt', 'NotReadableError', undefined, 'restricted', 1],
    ['noApi', 'stream', undefined, 'granted', 1],
    ['noApi', 'NotAllowedError', undefined, 'denied', 1],
  ] as const)('site %s, camera answer %s, prompt → %s: request gives %s', async (state, answer, onPrompt, status, prompts) => {
    const browser = fakeBrowser(state, answer, onPrompt);
    expect(await createBrowserPermissions(browser.nav).request('camera')).toBe(status);
    expect(browser.prompts()).toBe(prompts);
    // the stream opened to ask is closed at once
    expect(browser.stopped()).toBe(answer === 'stream' ? prompts : 0);
  });

  it('has no camera without a media device API', async () => {
    const permissions = createBrowserPermissions({});
    expect(await permissions.status('camera')).toBe('restricted');
    expect(await permissions.request('camera')).toBe('restricted');
  });

  it.each(['photos', 'storage'] as const)('%s need no permission in a browser', async (kind) => {
    const permissions = createBrowserPermissions(undefined);
    expect(await permissions.status(kind)).toBe('granted');
    expect(await permissions.request(kind)).toBe('granted');
  });
});
