/*
 * Pins down how route texts are read and written. Unusable input has to end in a default or the
 * unchanged text, not in an exception. Written texts are compared with exact strings and also read
 * back, so both directions have to change together.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery } from '../lib/navigator/router';
import { fluroCnParamsDecode, fluroCnParamsEncode, rootTabIndex, routeIntParam, routeParam, withQuery } from './route_params';

describe('rootTabIndex', () => {
  it.each([
    ['', 0],
    ['?index=', 0],
    ['?index=abc', 0],
    ['?index=1.5', 0],
    ['?index=0', 0],
    ['?index=1', 1],
    ['?index=3', 3],
    ['?index=%202', 2],
    ['?index=2&index=1', 2],
    // outside the four tabs: the first tab
    ['?index=4', 0],
    ['?index=-1', 0],
    ['?index=99999999999999999999', 0],
  ])('"%s" starts on tab %i', (query, tab) => {
    // `%202` decodes to a 2 behind a space, which parseWholeNumber trims. The long row of nines
    // fits the digit pattern but is no safe integer, so the fallback 0 applies.
    expect(rootTabIndex(parseQuery(query.slice(1)))).toBe(tab);
  });
});

describe('route parameters', () => {
  it('reads the first value or the default', () => {
    const params = parseQuery('id=5&id=6&type=');
    expect(routeParam(params, 'id')).toBe('5');
    expect(routeParam(params, 'type', 'view')).toBe('');
    expect(routeParam(params, 'missing', 'view')).toBe('view');
    expect(routeIntParam(params, 'id')).toBe(5);
    // An empty value counts as present for routeParam but is no whole number, so here the default
    // steps in.
    expect(routeIntParam(params, 'type', 7)).toBe(7);
  });
});

describe('withQuery', () => {
  it('encodes names and values so that the router reads back what was put in', () => {
    const title = '运单 & 结算=100%+1?';
    const built = withQuery('/webView', { title, id: 12, on: true, skip: null, gone: undefined });
    expect(built).toBe(
      '/webView?title=%E8%BF%90%E5%8D%95%20%26%20%E7%BB%93%E7%AE%97%3D100%25%2B1%3F&id=12&on=true',
    );
    const params = parseQuery(built.slice(built.indexOf('?') + 1));
    expect(params).toEqual({ title: [title], id: ['12'], on: ['true'] });
  });

  it('repeats a list, appends to an existing query and leaves a path without pairs alone', () => {
    expect(withQuery('/a', { k: ['1', '2'] })).toBe('/a?k=1&k=2');
    expect(withQuery('/a?x=1', { k: 'v' })).toBe('/a?x=1&k=v');
    // A path ending in `?` gets no joiner; otherwise this would read `/a?&k=v`.
    expect(withQuery('/a?', { k: 'v' })).toBe('/a?k=v');
    expect(withQuery('/a', { k: null })).toBe('/a');
  });
});

describe('fluroCnParamsEncode / fluroCnParamsDecode', () => {
  it('writes 运单 as its six UTF-8 bytes without spaces and reads it back', () => {
    const encoded = fluroCnParamsEncode('运单');
    expect(encoded).toBe('[232,191,144,229,141,149]');
    expect(fluroCnParamsDecode(encoded)).toBe('运单');
    expect(fluroCnParamsEncode('abc')).toBe('[97,98,99]');
  });

  // The leading U+FEFF survives because the decoder sets ignoreBOM to true; the empty text travels
  // as `[]`.
  it.each(['', '\uFEFF粤B·12345', '😀 a"b', 'line\nbreak'])('round-trips %j', (text) => {
    expect(fluroCnParamsDecode(fluroCnParamsEncode(text))).toBe(text);
  });

  // `[232,191]` passes the byte range check but lacks the third byte of 运, so the fatal decoder
  // throws and the catch returns the input.
  it.each([
    ['plain text', '运单'],
    ['not a list', '{"a":1}'],
    ['a number', '42'],
    ['broken JSON', '[232,191'],
    ['bytes out of range', '[256]'],
    ['not whole bytes', '[1.5]'],
    ['text items', '["a"]'],
    ['invalid UTF-8', '[232,191]'],
  ])('gives back %s as it stands', (_case, text) => {
    expect(fluroCnParamsDecode(text)).toBe(text);
  });
});
