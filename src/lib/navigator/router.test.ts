/*
 * Checks how route texts are matched to patterns and how query strings are parsed, without
 * rendering anything. Each router is filled through `define`, with handlers that return a plain
 * string, so a test can tell which definition won from the pattern or that string. Params are
 * compared as lists throughout, because path values and repeated query names share one record.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery, Router, type RouteHandler } from './router';

const page = (name: string): RouteHandler => () => name;

function routerWith(...patterns: string[]): Router {
  const router = new Router();
  for (const p of patterns) router.define(p, page(p));
  return router;
}

describe('Router.match', () => {
  // The overlap is deliberate: "/waybill/detail/new" fits all three waybill patterns. They are
  // compared segment by segment, so "detail" beats `:kind` and then "new" beats `:id`, although
  // that pattern is defined last.
  const router = routerWith('/', '/login', '/waybill/detail/:id', '/waybill/:kind/:id', '/waybill/detail/new');

  it.each([
    ['/', '/', {}],
    ['/login', '/login', {}],
    ['/login/', '/login', {}],
    ['login', '/login', {}],
    ['/waybill/detail/42', '/waybill/detail/:id', { id: ['42'] }],
    ['/waybill/detail/new', '/waybill/detail/new', {}],
    ['/waybill/history/7', '/waybill/:kind/:id', { kind: ['history'], id: ['7'] }],
    ['/waybill/detail/42?tab=1&tab=2&flag', '/waybill/detail/:id', { id: ['42'], tab: ['1', '2'], flag: [''] }],
    ['/login?from=%2Fwallet%3Fa%3D1#ignored', '/login', { from: ['/wallet?a=1'] }],
    ['/waybill/detail/a%2Fb', '/waybill/detail/:id', { id: ['a/b'] }],
  ])('%s matches %s', (text, pattern, params) => {
    const m = router.match(text);
    expect(m?.pattern).toBe(pattern);
    expect(m?.params).toEqual(params);
  });

  it.each(['/logins', '/waybill', '/waybill/detail', '/waybill/detail/42/more', '/waybill//42'])(
    '%s matches nothing',
    (text) => {
      // A pattern needs the same number of segments as the path, and a parameter needs a non-empty
      // one: "/waybill//42" splits into "waybill", "" and "42", so `:kind` refuses the middle
      // part.
      expect(router.match(text)).toBeNull();
    },
  );

  it('prefers a literal segment whatever the order of definition', () => {
    const a = routerWith('/x/:id', '/x/new');
    const b = routerWith('/x/new', '/x/:id');
    expect(a.match('/x/new')?.pattern).toBe('/x/new');
    expect(b.match('/x/new')?.pattern).toBe('/x/new');
    expect(b.match('/x/3')?.pattern).toBe('/x/:id');
  });

  it('decodes Chinese text in path values and query values', () => {
    const r = routerWith('/search/:word');
    const text = `/search/${encodeURIComponent('运单')}?title=${encodeURIComponent('身份 认证')}&${encodeURIComponent('名')}=${encodeURIComponent('张三')}`;
    // Splitting happens before decoding, so encoded separators inside a value cannot cut it; the
    // name of a query value is decoded as well.
    expect(r.match(text)?.params).toEqual({ word: ['运单'], title: ['身份 认证'], 名: ['张三'] });
  });

  it('keeps a path value ahead of a query value of the same name', () => {
    expect(routerWith('/a/:id').match('/a/1?id=2')?.params).toEqual({ id: ['1', '2'] });
  });

  it('replaces a pattern defined twice instead of keeping both', () => {
    const r = new Router();
    r.define('/a/:id', page('first'));
    r.define('/a/:id', page('second'), { opaque: false });
    expect(r.patterns).toEqual(['/a/:id']);
    const m = r.match('/a/1');
    expect(m?.options).toEqual({ opaque: false });
    // The handler ignores its context, so a minimal one will do; the returned string shows that
    // the second definition took the place of the first.
    expect(m?.handler({ path: '', pattern: null, params: {}, arguments: undefined, onDispose: () => {} })).toBe('second');
  });
});

describe('parseQuery', () => {
  it.each([
    ['', {}],
    ['a=1&&b=2&', { a: ['1'], b: ['2'] }],
    ['=x&a', { a: [''] }],
    ['q=a+b', { q: ['a+b'] }],
    ['eq=a=b', { eq: ['a=b'] }],
    // not valid percent-encoding: the raw text rather than a failed navigation
    ['title=100%&t=%E8%BF', { title: ['100%'], t: ['%E8%BF'] }],
  ])('%j', (query, expected) => {
    expect(parseQuery(query)).toEqual(expected);
  });
});
