/*
 * Tests the path of a signing link from build settings to the launcher in three steps.
 * `readSignLinkOrigins` turns an env map and the page's origin into a list of origins,
 * `isSignLink` judges a link against such a list, and `launchSignLink` hands the link on with the
 * installed list. The first two groups pass their inputs in and touch no shared state. The last
 * group swaps the launcher and the origin list, which outlive a test, so they are put back after
 * each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { STUB_SETTINGS } from '../../../stub_platform/settings';
import { readSignLinkOrigins } from '../../configs/settings';
import { installUrlLauncher, launchKind, type LaunchOptions, type UrlLauncher } from '../../platform/url_launcher';
import { installSignLinkOrigins, isSignLink, launchSignLink } from './sign_link';

const APP = 'http://localhost:5281';
const PLATFORM = 'https://api.example.invalid/api';

describe('which origins a build admits for signing links', () => {
  it.each<[string, Record<string, string>, string | null, readonly string[]]>([
    ['the stand-in\'s settings: the app\'s own origin', STUB_SETTINGS, APP, [APP]],
    ['"self" among other entries, which count for nothing', { VITE_SIGN_LINK_ORIGINS: 'http://evil.example, self' }, APP, [APP]],
    ['an origin named outright', { VITE_SIGN_LINK_ORIGINS: 'http://evil.example' }, APP, []],
    ['no setting', {}, APP, []],
    ['a build for the platform, whatever the setting', { VITE_API_BASE_URL: PLATFORM, VITE_SIGN_LINK_ORIGINS: 'self' }, APP, []],
    ['no page to take the origin from', { VITE_SIGN_LINK_ORIGINS: 'self' }, null, []],
    ['an opaque origin', { VITE_SIGN_LINK_ORIGINS: 'self' }, 'null', []],
  ])('%s', (_, env, appOrigin, origins) => {
    expect(readSignLinkOrigins(env, appOrigin)).toEqual(origins);
  });
});

describe('which signing links leave the app', () => {
  // Both lists are built while the group is being set up, before its tests run. This one is
  // `[APP]`; the next is empty, because the platform's base URL overrides `self`.
  const onStandIn = readSignLinkOrigins({ VITE_SIGN_LINK_ORIGINS: 'self' }, APP);
  const forPlatform = readSignLinkOrigins({ VITE_API_BASE_URL: PLATFORM, VITE_SIGN_LINK_ORIGINS: 'self' }, APP);

  it.each<[string, string, boolean, boolean]>([
    ['the service\'s https link', 'https://sign.example.invalid/flow?token=a%26b', true, true],
    ['the stand-in\'s page on the app\'s origin', `${APP}/api/esign-web/self-register/0a1b`, true, false],
    ['http on another port', 'http://localhost:5282/api/esign-web/self-register/0a1b', false, false],
    ['http on another host that starts alike', 'http://localhost:5281.evil.example/x', false, false],
    ['the app\'s origin with credentials', 'http://user:pw@localhost:5281/x', false, false],
    ['another scheme', 'javascript:alert(1)', false, false],
    ['a path without an origin', '/api/esign-web/self-register/0a1b', false, false],
    ['no link', '', false, false],
  ])('%s: on the stand-in %s, for the platform %s', (_, link, standIn, platform) => {
    expect([isSignLink(link, onStandIn), isSignLink(link, forPlatform)]).toEqual([standIn, platform]);
  });
});

describe('opening a signing link', () => {
  let previousLauncher: UrlLauncher | null = null;
  let previousOrigins: readonly string[] | null = null;
  // Null means nothing was replaced. An empty origin list is still truthy, so it is restored like
  // any other.
  afterEach(() => {
    if (previousLauncher) installUrlLauncher(previousLauncher);
    if (previousOrigins) installSignLinkOrigins(previousOrigins);
  });

  function record(): { uri: string; options: LaunchOptions | undefined }[] {
    const calls: { uri: string; options: LaunchOptions | undefined }[] = [];
    // Answers by the real `launchKind` rule, so a link succeeds here just when that rule accepts
    // it with the options passed.
    const opens = async (uri: string, options?: LaunchOptions) => launchKind(uri, options) !== null;
    previousLauncher = installUrlLauncher({
      canLaunch: opens,
      launch: async (uri, options) => {
        // Recorded before the link is judged, so refused links appear in `calls` too.
        calls.push({ uri, options });
        return opens(uri, options);
      },
      openAppSettings: async () => false,
      openLocationSettings: async () => false,
    });
    return calls;
  }

  it('hands the launcher the admitted origins, which it opens exactly', async () => {
    const calls = record();
    previousOrigins = installSignLinkOrigins([APP]);
    expect(await launchSignLink(`${APP}/api/esign-web/self-register/0a1b`)).toBe(true);
    // Checked before the second launch, which would add another entry.
    expect(calls).toEqual([{ uri: `${APP}/api/esign-web/self-register/0a1b`, options: { origins: [APP] } }]);
    expect(await launchSignLink('http://localhost:5282/x')).toBe(false);
  });

  it('without admitted origins asks for https alone', async () => {
    const calls = record();
    previousOrigins = installSignLinkOrigins([]);
    expect(await launchSignLink(`${APP}/x`)).toBe(false);
    expect(await launchSignLink('https://sign.example.invalid/x')).toBe(true);
    // Both launches were recorded, the refused one included, and neither got an options object,
    // not even one with an empty `origins`.
    expect(calls.map((call) => call.options)).toEqual([undefined, undefined]);
  });
});
