/*
 * Tests how the site's location state and the geolocation answer combine into a permission status
 * and a location service flag. A fake navigator counts the position requests: reading the status
 * makes none, and a permission request makes one only when the state is not already granted or
 * denied.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserPermissions, type PermissionsNavigator } from './index';

/**
 * The numbers are GeolocationPositionError codes: 1 permission denied, 2 position unavailable, 3
 * timeout.
 */
type Answer = 'fix' | 1 | 2 | 3;

/** A browser whose site permission and geolocation answers the test sets; a prompt applies `onPrompt`. */
function fakeBrowser(state: PermissionState | 'noApi', answer: Answer, onPrompt?: PermissionState) {
  let siteState = state;
  let fixes = 0;
  const nav: PermissionsNavigator = {
    permissions:
      state === 'noApi'
        ? undefined
        : { query: async () => ({ state: siteState as PermissionState }) as PermissionStatus },
    geolocation: {
      getCurrentPosition: (success, error) => {
        fixes++;
        // Changed before the callbacks run, so a query made after the answer sees the state the
        // prompt left.
        if (siteState === 'prompt' && onPrompt) siteState = onPrompt;
        // The callbacks run before getCurrentPosition returns, whereas a browser calls them later.
        if (answer === 'fix') success({} as GeolocationPosition);
        else error?.({ code: answer } as GeolocationPositionError);
      },
    },
  };
  return { nav, fixes: () => fixes };
}

describe('browser location permission', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
    ['noApi', 'denied'],
  ] as const)('site state %s reads as %s without asking', async (state, status) => {
    const browser = fakeBrowser(state, 'fix');
    expect(await createBrowserPermissions(browser.nav).status('location')).toBe(status);
    expect(browser.fixes()).toBe(0);
  });

  // Columns: site state, fix answer, state after the prompt, expected status, position requests.
  // Only code 1 counts as a refusal: a timeout after a granted prompt still gives granted. A
  // refusal that leaves the site denied is permanent at once, unlike the camera's first refusal.
  it.each([
    ['granted', 'fix', undefined, 'granted', 0],
    ['denied', 1, undefined, 'permanentlyDenied', 0],
    ['prompt', 'fix', 'granted', 'granted', 1],
    ['prompt', 1, 'denied', 'permanentlyDenied', 1],
    // the prompt closed without an answer: the site may ask again
    ['prompt', 1, 'prompt', 'denied', 1],
    ['prompt', 3, 'granted', 'granted', 1],
    ['noApi', 'fix', undefined, 'granted', 1],
    ['noApi', 1, undefined, 'denied', 1],
    ['noApi', 2, undefined, 'granted', 1],
  ] as const)('site %s, fix answer %s, prompt → %s: request gives %s', async (state, answer, onPrompt, status, prompts) => {
    const browser = fakeBrowser(state, answer, onPrompt);
    expect(await createBrowserPermissions(browser.nav).request('location')).toBe(status);
    expect(browser.fixes()).toBe(prompts);
  });

  // The service counts as off only when a granted site gets code 2. A timeout leaves it on, and so
  // does code 2 while the permission is still at prompt.
  it.each([
    ['granted', 2, false],
    ['granted', 3, true],
    ['granted', 'fix', true],
    ['prompt', 2, true],
  ] as const)('site %s with fix answer %s: location service on is %s', async (state, answer, on) => {
    expect(await createBrowserPermissions(fakeBrowser(state, answer).nav).isLocationServiceEnabled()).toBe(on);
  });

  // Without geolocation the location reads as denied, where a missing camera API reads as
  // restricted.
  it('has nothing to grant without geolocation', async () => {
    const permissions = createBrowserPermissions({});
    expect(await permissions.request('location')).toBe('denied');
    expect(await permissions.isLocationServiceEnabled()).toBe(false);
    expect(await createBrowserPermissions(undefined).status('location')).toBe('denied');
  });
});
