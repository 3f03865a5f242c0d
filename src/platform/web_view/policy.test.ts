/*
 * Exercises the in-app page's address rules and its HTML template as plain function calls, with
 * nothing rendered. Settings, environment values and the app's protocol go in as arguments, so no
 * test installs module-wide settings or has to put them back. Expected values are mostly literal
 * texts, because the rules compare whole schemes and whole origins rather than parts of an
 * address.
 */
import { describe, expect, it } from 'vitest';
import {
  checkedWebAddress,
  decideNavigation,
  grantedResources,
  mayUseMedia,
  parseOrigins,
  parseSchemes,
  readWebViewSettings,
  type WebViewSettings,
} from './policy';
import { htmlDocument } from './html';

/**
 * Both entries are in the form the lookups compare exactly: a lower-case scheme with its colon, as
 * schemeOf returns it, and an origin without a trailing slash, as URL.origin gives it.
 */
const settings: WebViewSettings = { externalSchemes: ['tel:'], mediaOrigins: ['https://verify.example'] };

describe('decideNavigation', () => {
  it.each([
    // the app's own scheme closes the page with the whole text, query included, by link or new window
    ['marlowen://face-callback?flowId=F1&status=true', false, { action: 'close', result: 'marlowen://face-callback?flowId=F1&status=true' }],
    ['marlowen://face-callback?flowId=F1&passed=false', true, { action: 'close', result: 'marlowen://face-callback?flowId=F1&passed=false' }],
    ['MARLOWEN://x', false, { action: 'close', result: 'MARLOWEN://x' }],
    ['https://verify.example/step2', false, { action: 'load' }],
    // a new window for a web address loads in this page
    ['https://verify.example/popup', true, { action: 'load' }],
    ['http://plain.example/', false, { action: 'load' }],
    ['tel:4000000000', false, { action: 'external', url: 'tel:4000000000' }],
    ['tel:4000000000', true, { action: 'external', url: 'tel:4000000000' }],
    // app schemes are not on the default list
    ['alipays://platformapi/startapp', false, { action: 'refuse', url: 'alipays://platformapi/startapp' }],
    ['javascript:alert(1)', false, { action: 'refuse', url: 'javascript:alert(1)' }],
    ['data:text/html,<b>x</b>', true, { action: 'refuse', url: 'data:text/html,<b>x</b>' }],
    ['/relative/page', false, { action: 'refuse', url: '/relative/page' }],
    ['', false, { action: 'load' }],
    ['', true, { action: 'ignore' }],
  ] as const)('%j (new window %s)', (url, isNewWindow, decision) => {
    // The new-window flag changes the outcome only for a blank address. The relative path is
    // refused because no scheme is found in it, and MARLOWEN: matches in lower case while the
    // result keeps the text as it came.
    expect(decideNavigation({ url, isNewWindow }, settings)).toEqual(decision);
  });

  it('hands out an app scheme once the build lists it', () => {
    const wider = { ...settings, externalSchemes: ['tel:', 'alipays:'] };
    expect(decideNavigation({ url: 'alipays://x', isNewWindow: false }, wider)).toEqual({ action: 'external', url: 'alipays://x' });
  });
});

describe('build settings', () => {
  it('defaults to tel: only and no media origins; an empty setting means none', () => {
    // Unset and empty differ: only a string is parsed. The empty one splits into a single empty
    // entry, which becomes ":" and fails the scheme pattern, leaving no schemes.
    expect(readWebViewSettings({})).toEqual({ externalSchemes: ['tel:'], mediaOrigins: [] });
    expect(readWebViewSettings({ VITE_WEB_VIEW_SCHEMES: '' }).externalSchemes).toEqual([]);
  });

  it('keeps plain schemes and never lists one that loads or runs in the page', () => {
    // A missing colon is added and case is folded, so weixin gives "weixin:". The slash in
    // bad/scheme: and the leading digit of 1x: fail the pattern; the other dropped entries are on
    // the never-external list.
    expect(parseSchemes('tel: weixin, ALIPAYS:  javascript: https: marlowen: data: bad/scheme: 1x:')).toEqual(['tel:', 'weixin:', 'alipays:']);
  });

  it('keeps https origins only, without path or credentials', () => {
    // An entry must equal its parsed origin once one trailing slash is removed. The second entry
    // therefore repeats the first and the set keeps one, while /path fails the comparison; port
    // 8443 is part of the origin and stays.
    expect(
      parseOrigins('https://verify.example https://verify.example/ http://plain.example https://a.example/path https://u:p@b.example https://c.example:8443 nonsense'),
    ).toEqual(['https://verify.example', 'https://c.example:8443']);
  });

  it('reads "self" as the app\'s own origin, where there is one', () => {
    // "self" skips the https check, so an http app origin is kept here.
    expect(parseOrigins('self https://verify.example', 'http://127.0.0.1:4173')).toEqual(['http://127.0.0.1:4173', 'https://verify.example']);
    expect(parseOrigins('self', null)).toEqual([]);
  });
});

describe('checkedWebAddress', () => {
  it.each([
    ['https://verify.example/a?b=1', 'https:', 'https://verify.example/a?b=1'],
    // quotes, "</script>" and line breaks cannot break out of anything: the address is only parsed
    ["https://verify.example/p?q='x'</script>", 'https:', 'https://verify.example/p?q=%27x%27%3C/script%3E'],
    ['https://verify.example/a\r\nb', 'https:', 'https://verify.example/ab'],
    ['http://plain.example/', 'http:', 'http://plain.example/'],
    // a secure app loads nothing insecure
    ['http://plain.example/', 'https:', null],
    ['https://user:pw@verify.example/', 'https:', null],
    ['javascript:alert(1)', 'https:', null],
    ['not a url', 'https:', null],
    ['', 'https:', null],
  ])('%j from an app on %s', (url, protocol, expected) => {
    // The result is the parser's href, not the input: quotes and angle brackets come back
    // percent-encoded and line breaks are removed.
    expect(checkedWebAddress(url, protocol)).toBe(expected);
  });
});

describe('media', () => {
  it('goes to the verification origins only', () => {
    expect(mayUseMedia('https://verify.example/face?x=1', settings)).toBe(true);
    // Origins are compared whole, so a host that merely begins with the verification host does not
    // match.
    expect(mayUseMedia('https://verify.example.evil.example/', settings)).toBe(false);
    expect(mayUseMedia('http://verify.example/', settings)).toBe(false);
    expect(grantedResources('https://verify.example', ['camera', 'microphone', 'geolocation'], settings)).toEqual(['camera', 'microphone']);
    expect(grantedResources('https://other.example', ['camera'], settings)).toEqual([]);
  });
});

describe('htmlDocument', () => {
  it('wraps the text unchanged; only the inline card zeroes every margin and padding', () => {
    // The handler and the entity must come through as written: the wrapper escapes nothing, and
    // the empty sandbox of the browser's HTML frame is what keeps the handler from running.
    const content = '<p onclick="x()">甲方 &amp; 乙方</p><img src="https://img.example/a.png">';
    const card = htmlDocument(content, { resetSpacing: true });
    const page = htmlDocument(content, { resetSpacing: false });
    expect(card).toContain(`<body><div>${content}</div></body>`);
    expect(card).toContain('*{margin:0;padding:0;}');
    expect(page).not.toContain('*{margin:0;padding:0;}');
    for (const doc of [card, page]) {
      expect(doc).toMatch(/^<!DOCTYPE html><html><head><meta charset="utf-8">/);
      expect(doc).toContain('content="width=device-width,initial-scale=1.0,maximum-scale=1.0,user-scalable=no,viewport-fit=cover"');
      expect(doc).toContain('<meta name="apple-mobile-web-app-capable" content="yes">');
      // The card keeps this 10px too, since a body selector outranks the * of the reset.
      expect(doc).toContain('body{font-size:16px;background-color:#fff;padding:10px;');
      expect(doc).toContain('img{width:100%;height:auto;object-fit:cover;}');
    }
    expect(htmlDocument('', { resetSpacing: false })).toMatch(/<body><div><\/div><\/body><\/html>$/);
  });
});
