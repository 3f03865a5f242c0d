/*
 * Runs tables of input through the two build checks: settings go to `settingProblems`, which must
 * find a set number of problems, and request paths go to `isAppHtmlPath`, which must tell the
 * app's HTML from other replies.
 */
import { describe, expect, it } from 'vitest';
import { isAppHtmlPath, settingProblems } from './build_checks';

describe('settings a web build refuses', () => {
  it.each<[string, Record<string, string>, number]>([
    ['the stand-in settings', { VITE_WEB_VIEW_MEDIA_ORIGINS: 'self', VITE_TENANT_ID: '000000' }, 0],
    ['a location-report key', { VITE_LOCATION_REPORT_APP_ID: 'com.example' }, 1],
    ['a location-report key left empty', { VITE_LOCATION_REPORT_SENDER_CODE: ' ' }, 0],
    ['"self" for a real platform', { VITE_API_BASE_URL: 'https://api.example/api', VITE_WEB_VIEW_MEDIA_ORIGINS: 'https://v.example self' }, 1],
    ['signing-link origins on the stand-in', { VITE_SIGN_LINK_ORIGINS: 'self' }, 0],
    ['signing-link origins for a real platform', { VITE_API_BASE_URL: 'https://api.example/api', VITE_SIGN_LINK_ORIGINS: 'self' }, 1],
  ])('%s', (_name, env, count) => {
    // Only the number of problems is compared, not their wording; the lone space is trimmed away
    // and counts as unset.
    expect(settingProblems(env)).toHaveLength(count);
  });
});

describe('which replies carry the frame headers', () => {
  // `/driver_home` counts as HTML because it ends in no file extension.
  it.each([
    ['/', true],
    ['/index.html', true],
    ['/driver_home', true],
    ['/api/web-view/demo', false],
    ['/api/marlowen-user/info?x=1', false],
    ['/assets/index-abc.js', false],
    ['/assets/images/empty.svg', false],
  ])('%s: %s', (path, framed) => {
    expect(isAppHtmlPath(path)).toBe(framed);
  });
});
