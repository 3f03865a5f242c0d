import { describe, expect, it } from 'vitest';
import { readPickerReport, toDouble } from './location_picker_result';
import { buildPickerPageHtml, pickerPolicy, scriptSafeJson } from './picker_html';
import { checkPickerMessage, newNonce, type TrustState } from './trusted_messages';

const report = (value: Record<string, unknown>) => JSON.stringify({ type: 'confirm', ...value });

describe('a report of the picker page', () => {
  it.each<[string, string, { address: string; latitude: number; longitude: number } | string]>([
    ['numbers', report({ address: '河南省郑州市金水区花园路88号', latitude: 34.765, longitude: 113.6722 }), { address: '河南省郑州市金水区花园路88号', latitude: 34.765, longitude: 113.6722 }],
    ['coordinates as texts', report({ address: 'x', latitude: '31.2', longitude: '121.5' }), { address: 'x', latitude: 31.2, longitude: 121.5 }],
    ['no address', report({ latitude: 31.2, longitude: 121.5 }), { address: '', latitude: 31.2, longitude: 121.5 }],
    ['an address that is no text', report({ address: 12, latitude: 1, longitude: 2 }), { address: '12', latitude: 1, longitude: 2 }],
    ['the limits themselves', report({ latitude: -90, longitude: 180 }), { address: '', latitude: -90, longitude: 180 }],
    ['latitude 91', report({ latitude: 91, longitude: 121.5 }), 'invalid coordinate'],
    ['longitude −180.5', report({ latitude: 30, longitude: -180.5 }), 'invalid coordinate'],
    ['a latitude text that is no number', report({ latitude: '北纬31度', longitude: 121.5 }), 'invalid coordinate'],
    ['a missing longitude', report({ latitude: 31.2 }), 'invalid coordinate'],
    ['a coordinate of another kind', report({ latitude: true, longitude: 121.5 }), 'invalid coordinate'],
    ['another type', JSON.stringify({ type: 'move', latitude: 1, longitude: 2 }), 'other type'],
    ['a list', '[1, 2]', 'not a map'],
    ['no JSON', 'confirm', 'not a map'],
  ])('%s', (_, text, expected) => {
    const read = readPickerReport(text);
    if (typeof expected === 'string') expect(read).toEqual({ kind: 'ignored', reason: expected });
    else expect(read).toEqual({ kind: 'result', result: expected });
  });

  // Keeps null (neither number nor text) apart from 'invalid' (not finite, or a text that is not
  // decimal), though readPickerReport refuses both alike. ' 121.5 ' is trimmed before matching,
  // and '1e2' matches through its exponent and gives 100.
  it.each<[unknown, number | null | 'invalid']>([
    [31.2, 31.2],
    [' 121.5 ', 121.5],
    ['-0.5', -0.5],
    ['1e2', 100],
    ['NaN', 'invalid'],
    ['12abc', 'invalid'],
    [Number.NaN, 'invalid'],
    [null, null],
    [undefined, null],
    [{}, null],
  ])('toDouble(%j) is %j', (value, expected) => {
    expect(toDouble(value)).toEqual(expected);
  });
});

describe('which messages are reports of the page', () => {
  const frame = { name: 'the frame window' };
  const state: TrustState = { frame, nonce: 'n1', trusted: true };
  const envelope = { channel: 'locationPicker', nonce: 'n1', data: report({ latitude: 1, longitude: 2 }) };

  // A case spoils one condition and leaves the others met, so the reason points at one check. In
  // the last one source and frame are both null: comparing them alone would find them equal, yet
  // the message must be refused.
  it.each<[string, { source: unknown; origin: string; data: unknown }, TrustState, string]>([
    ['another window', { source: {}, origin: 'null', data: envelope }, state, 'other window'],
    ['the right window at another origin', { source: frame, origin: 'https://evil.example', data: envelope }, state, 'other origin'],
    ['the app\'s own origin', { source: frame, origin: 'http://127.0.0.1:4173', data: envelope }, state, 'other origin'],
    ['a wrong nonce', { source: frame, origin: 'null', data: { ...envelope, nonce: 'n0' } }, state, 'wrong nonce'],
    ['no nonce', { source: frame, origin: 'null', data: { channel: 'locationPicker', data: 'x' } }, state, 'wrong nonce'],
    ['a page loaded after the generated one', { source: frame, origin: 'null', data: envelope }, { ...state, trusted: false }, 'untrusted page'],
    ['another channel', { source: frame, origin: 'null', data: { ...envelope, channel: 'other' } }, state, 'other channel'],
    ['a call without an argument', { source: frame, origin: 'null', data: { channel: 'locationPicker', nonce: 'n1' } }, state, 'no argument'],
    ['no frame yet', { source: null, origin: 'null', data: envelope }, { ...state, frame: null }, 'other window'],
  ])('ignores %s', (_, message, trust, reason) => {
    expect(checkPickerMessage(message, trust)).toEqual({ accepted: false, reason });
  });

  it('takes the report of the generated page as text', () => {
    expect(checkPickerMessage({ source: frame, origin: 'null', data: envelope }, state)).toEqual({ accepted: true, text: envelope.data });
  });

  it('makes a new 128-bit nonce each time', () => {
    // A repeated nonce would leave the set below 50; 32 hex digits of 4 bits each make the 128
    // bits.
    const nonces = new Set(Array.from({ length: 50 }, newNonce));
    expect(nonces.size).toBe(50);
    for (const nonce of nonces) expect(nonce).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('the generated page', () => {
  const config = {
    nonce: 'abc123',
    appOrigin: 'http://127.0.0.1:4173',
    initLat: 34.765,
    initLng: 113.6722,
    assets: {
      serviceBaseUrl: 'http://127.0.0.1:4173/api/map-stand-in',
      accessKey: 'key"</script><script>alert(1)</script>',
      tileUrl: 'https://tiles.example.invalid/{z}/{x}/{y}.png',
      leafletScript: '/assets/leaflet.js',
      leafletStyle: '/assets/leaflet.css',
      mapApiScript: '/assets/map_api.js',
    },
  };

  it('carries its start values in a data block that no text can break out of', () => {
    const html = buildPickerPageHtml(config);
    // The access key holds a closing tag and a script of its own. Unescaped, it would add a third
    // opening tag here, and the lazy match below would end inside the key and leave JSON.parse a
    // cut text.
    expect(html.match(/<script/g)).toHaveLength(2);
    expect(html).toContain('<script type="application/json" id="picker-config">');
    const block = /<script type="application\/json" id="picker-config">(.*?)<\/script>/s.exec(html)?.[1] ?? '';
    expect(JSON.parse(block)).toMatchObject({
      nonce: 'abc123',
      initLat: 34.765,
      initLng: 113.6722,
      ak: config.assets.accessKey,
      leafletScript: 'http://127.0.0.1:4173/assets/leaflet.js',
    });
    expect(scriptSafeJson({ a: '</script>&' })).toBe('{"a":"\\u003c/script\\u003e\\u0026"}');
  });

  it('shows the Part\'s texts and loads only scripts of the app', () => {
    const html = buildPickerPageHtml(config);
    for (const text of ['<title>选择位置</title>', 'placeholder="搜索加油站或地点名称"', '>搜索<', '地图加载中...', '>确认位置<']) {
      expect(html).toContain(text);
    }
    // Fixes the origin and the name picker_page but lets the folder and the rest of the file name
    // vary.
    expect(html).toMatch(/<script src="http:\/\/127\.0\.0\.1:4173\/[^"]*picker_page[^"]*\.js"><\/script>/);
  });

  it('allows the page the app\'s scripts, the tile host\'s pictures and the map services only', () => {
    // Pins the whole policy, the order of its directives included. The tile URL gives only its
    // origin, without the {z}/{x}/{y} path, and the map services add no source because here they
    // share the app's origin.
    expect(pickerPolicy(config)).toBe(
      [
        "default-src 'none'",
        'script-src http://127.0.0.1:4173',
        "style-src http://127.0.0.1:4173 'unsafe-inline'",
        'img-src http://127.0.0.1:4173 data: https://tiles.example.invalid',
        'connect-src http://127.0.0.1:4173',
        "base-uri 'none'",
        "form-action 'none'",
      ].join('; '),
    );
    // The semicolon straight after data: shows that no further picture source follows.
    expect(pickerPolicy({ ...config, assets: { ...config.assets, tileUrl: '' } })).toContain('img-src http://127.0.0.1:4173 data:;');
  });
});
