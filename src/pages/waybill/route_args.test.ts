/*
 * Runs query strings through parseQuery into the two argument readers and compares the whole
 * result, so parsing and checking are covered together. The list reader answers bad input with
 * defaults, while the page reader answers null as soon as a required parameter fails.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery } from '../../lib/navigator/router';
import { fluroCnParamsEncode } from '../../routers/route_params';
import { waybillListArgs, waybillRouteArgs } from './route_args';
import { WaybillRoutes } from './routes';

describe('waybill route parameters', () => {
  // A repeated tabIndex takes its first value, so tabIndex=3&tabIndex=1 gives 3. With five tabs, 5
  // is the first index past the end and -1 lies before the start; both become 0, as do x and 2.0.
  it.each([
    ['', { status: '', tabIndex: 0 }],
    ['status=1&tabIndex=1', { status: '1', tabIndex: 1 }],
    ['status=80&tabIndex=3&tabIndex=1', { status: '80', tabIndex: 3 }],
    ['tabIndex=x', { status: '', tabIndex: 0 }],
    ['tabIndex=5', { status: '', tabIndex: 0 }],
    ['tabIndex=-1', { status: '', tabIndex: 0 }],
    ['tabIndex=2.0', { status: '', tabIndex: 0 }],
  ])('the list with "%s"', (query, args) => {
    expect(waybillListArgs(parseQuery(query))).toEqual(args);
  });

  const encoded = encodeURIComponent(fluroCnParamsEncode('补传照片'));
  // The id of 33 nines fails on length alone, one past the limit. Two encoded blanks give null
  // because the name is decoded before it is trimmed and tested. hallHistory has no entry in
  // REQUIRED_PARAMS, so it yields an empty object, not null.
  it.each<[string, string, Record<string, string> | null]>([
    [WaybillRoutes.detail, 'id=1869201834571927552', { id: '1869201834571927552' }],
    [WaybillRoutes.detail, 'id=a1&id=b2', { id: 'a1' }],
    [WaybillRoutes.detail, '', null],
    [WaybillRoutes.detail, 'id=', null],
    [WaybillRoutes.uploadFull, 'id=12-34', null],
    [WaybillRoutes.downloadLess, `id=${'9'.repeat(33)}`, null],
    [WaybillRoutes.comment, 'id=%3Cscript%3E', null],
    [WaybillRoutes.hallDetail, 'id=h1&type=order&action=order', { id: 'h1', type: 'order', action: 'order' }],
    [WaybillRoutes.hallDetail, 'id=h1&type=order', null],
    [WaybillRoutes.hallTake, 'id=h1', { id: 'h1' }],
    [WaybillRoutes.loadUnloadImage, `id=w1&name=${encoded}`, { id: 'w1', name: '补传照片' }],
    [WaybillRoutes.loadUnloadImage, 'id=w1&name=%E8%A1%A5%E4%BC%A0', { id: 'w1', name: '补传' }],
    [WaybillRoutes.loadUnloadImage, 'id=w1&name=[999]', { id: 'w1', name: '[999]' }],
    [WaybillRoutes.loadUnloadImage, 'id=w1', null],
    [WaybillRoutes.loadUnloadImage, `id=w1&name=${encodeURIComponent(fluroCnParamsEncode(''))}`, null],
    [WaybillRoutes.loadUnloadImage, `id=w1&name=${encodeURIComponent(fluroCnParamsEncode('  '))}`, null],
    [WaybillRoutes.hallHistory, '', {}],
  ])('%s?%s', (path, query, args) => {
    expect(waybillRouteArgs(path, parseQuery(query))).toEqual(args);
  });
});
