// Checks of what a build may carry, used by vite.config.ts and the shipped-build check.

/** Settings a web build must never carry: the location-report credentials belong to a native shell's plugin. */
export const NATIVE_ONLY_SETTINGS: readonly string[] = Object.freeze([
  'VITE_LOCATION_REPORT_APP_ID',
  'VITE_LOCATION_REPORT_SECURITY_ANDROID',
  'VITE_LOCATION_REPORT_SECURITY_IOS',
  'VITE_LOCATION_REPORT_SENDER_CODE',
]);

/** The native-only settings given a value in `env`; a web build with any of them fails. */
export function nativeOnlySettingsSet(env: Record<string, string | undefined>): string[] {
  return NATIVE_ONLY_SETTINGS.filter((name) => (env[name] ?? '').trim() !== '');
}

/**
 * What the app's HTML is served with: it may not be framed by any page. API replies do not get these, so
 * that the stand-in's verification pages still load in the in-app frame.
 */
export const HTML_FRAME_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
});

/** Whether a request path asks for the app's HTML (the page itself, not a script, style, picture or API reply). */
export function isAppHtmlPath(url: string): boolean {
  const path = url.split(/[?#]/)[0] ?? '';
  if (path.startsWith('/api/') || path.startsWith('/__stub/')) return false;
  return path === '/' || path.endsWith('.html') || !/\.[a-z0-9]+$/i.test(path);
}

/**
 * The problems of a build's settings: native-only ones given a value, and in a build for a real platform the
 * stand-in's "self" verification origin (it would give the app's own origin to framed pages) and any signing-link
 * origin (the platform's signing links are https, and nothing else may open).
 */
export function settingProblems(env: Record<string, string | undefined>): string[] {
  const problems = nativeOnlySettingsSet(env).map((name) => `${name} is native-only and must stay empty in a web build`);
  const realPlatform = (env['VITE_API_BASE_URL'] ?? '').trim() !== '';
  if (realPlatform && /(^|[\s,])self([\s,]|$)/.test(env['VITE_WEB_VIEW_MEDIA_ORIGINS'] ?? '')) {
    problems.push('VITE_WEB_VIEW_MEDIA_ORIGINS may name "self" only on the stand-in platform');
  }
  if (realPlatform && (env['VITE_SIGN_LINK_ORIGINS'] ?? '').trim() !== '') {
    problems.push('VITE_SIGN_LINK_ORIGINS is for the stand-in platform only');
  }
  return problems;
}
