import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createBrowserChannel,
  createLocationReportStandIn,
  installChannel,
  PlatformException,
  type ChannelBridge,
  type LocationReportStandIn,
} from '../platform/channel';
import { LocationReport } from './location_report';

/**
 * Both are 64 characters long but differ, so a swap of the two platforms' keys would show in the
 * argument check.
 */
const SECURITY_ANDROID = 'a'.repeat(64);
const SECURITY_IOS = '0123456789abcdef'.repeat(4);

/** A loading request map as the full-load loading page builds it after a fix. */
const LOADING_FORM = {
  id: 'w-1001',
  orderId: 'w-1001',
  truckNo: '豫A12345',
  driverName: '王师傅',
  startCountyCode: '410105',
  endCountyCode: '310115',
  startLocationText: '河南省郑州市金水区花园路1号',
  endLocationText: '上海市上海市浦东新区张江路2号',
  lat: 34.759698,
  lon: 113.671467,
  startLatitude: 34.759698,
  startLongitude: 113.671467,
  endLatitude: 34.759698,
  endLongitude: 113.671467,
  loadingImgArr: ['https://oss.example.invalid/a.jpg'],
};

let standIn: LocationReportStandIn;
let previous: ChannelBridge;

beforeEach(() => {
  standIn = createLocationReportStandIn();
  previous = installChannel(createBrowserChannel({ location_report: standIn }));
  vi.stubEnv('VITE_LOCATION_REPORT_APP_ID', 'com.example.freight');
  vi.stubEnv('VITE_LOCATION_REPORT_SECURITY_ANDROID', SECURITY_ANDROID);
  vi.stubEnv('VITE_LOCATION_REPORT_SECURITY_IOS', SECURITY_IOS);
  vi.stubEnv('VITE_LOCATION_REPORT_SENDER_CODE', '4101050001');
});

afterEach(() => {
  installChannel(previous);
  vi.unstubAllEnvs();
});

/**
 * Both helpers look at the newest recorded call, so they are only meaningful after the call under
 * test has been awaited.
 */
const lastArgs = () => standIn.calls.at(-1)?.args as Record<string, unknown>;
const lastItem = () => (lastArgs()['items'] as Array<Record<string, unknown>>)[0]!;

describe('LocationReport.init', () => {
  it('sends "auth" with the build settings, keys in order, and returns the decoded answer', async () => {
    expect(await LocationReport.init()).toEqual({ code: 200, message: '认证成功' });
    expect(standIn.calls.map((c) => c.method)).toEqual(['auth']);
    // Compared as entries because toEqual on two objects would ignore the order of their keys.
    expect(Object.entries(lastArgs())).toEqual([
      ['appIdAndroid', 'com.example.freight'],
      ['appIdiOS', 'com.example.freight'],
      ['appSecurityAndroid', SECURITY_ANDROID],
      ['appSecurityiOS', SECURITY_IOS],
      ['enterpriseSenderCode', '4101050001'],
      ['environment', 'release'],
      ['apiKeyiOS', ''],
    ]);
  });

  it('passes on a refusal without revealing the keys', async () => {
    vi.stubEnv('VITE_LOCATION_REPORT_SECURITY_IOS', '');
    const answer = await LocationReport.init();
    expect(answer['code']).toBe(400);
    expect(JSON.stringify(answer)).not.toContain(SECURITY_ANDROID);
  });
});

describe('LocationReport.loadWayBill and unloadWayBill', () => {
  // init adds an "auth" call to the record before each test here, so the tests read the last call
  // or compare counts and do not expect an empty list.
  beforeEach(async () => {
    await LocationReport.init();
  });

  it('reports a loading as "start" with one item read from the form', async () => {
    expect(await LocationReport.loadWayBill('豫A12345', '王师傅', LOADING_FORM)).toEqual({ code: 200, message: '运单装车上报成功' });
    expect(standIn.running.has('w-1001')).toBe(true);
    const call = standIn.calls.at(-1)!;
    expect(call.method).toBe('start');
    expect(Object.keys(lastArgs())).toEqual(['items', 'vehicleNumber', 'driverName', 'remark']);
    expect(lastArgs()).toMatchObject({ vehicleNumber: '豫A12345', driverName: '王师傅', remark: '运单装车' });
    expect(lastArgs()['items']).toHaveLength(1);
    // The list is exact: form keys such as id, lat, lon and loadingImgArr must not reach the
    // plugin. The order counts too, with endLongitude ahead of endLatitude.
    expect(Object.entries(lastItem())).toEqual([
      ['serialNumber', '0000'],
      ['shippingNoteNumber', 'w-1001'],
      ['startCountrySubdivisionCode', '410105'],
      ['endCountrySubdivisionCode', '310115'],
      ['startLatitude', 34.759698],
      ['startLongitude', 113.671467],
      ['endLongitude', 113.671467],
      ['endLatitude', 34.759698],
      ['startLocationText', '河南省郑州市金水区花园路1号'],
      ['endLocationText', '上海市上海市浦东新区张江路2号'],
    ]);
  });

  // Only the end pair is required for "stop". The missing start pair reads as null and is sent as
  // 0.0, while the longitude given as the text '121.6078' goes out as a number.
  it('reports an unloading as "stop"; the start position it does not know goes as 0.0', async () => {
    const unloading = {
      orderId: 'w-1001',
      startCountyCode: '410105',
      endCountyCode: '310115',
      endLatitude: 31.2043,
      endLongitude: '121.6078',
    };
    expect(await LocationReport.unloadWayBill('豫A12345', '王师傅', unloading)).toMatchObject({ code: 200 });
    expect(standIn.calls.at(-1)?.method).toBe('stop');
    expect(lastArgs()['remark']).toBe('运单卸车');
    expect(lastItem()).toMatchObject({
      serialNumber: '0000',
      startLatitude: 0.0,
      startLongitude: 0.0,
      endLatitude: 31.2043,
      endLongitude: 121.6078,
      startLocationText: null,
      endLocationText: null,
    });
  });

  it('sends null for a waybill without orderId', async () => {
    // Taking the key out makes the lookup undefined, which orNull turns into null, so the item
    // still carries shippingNoteNumber.
    const { orderId: _omit, ...form } = LOADING_FORM;
    await LocationReport.loadWayBill('豫A12345', '王师傅', form);
    expect(lastItem()['shippingNoteNumber']).toBeNull();
  });

  // Each row leaves the event's own position unknown. 'abc' becomes NaN and counts as absent; 0,0
  // is refused only as a pair, so a single zero coordinate would pass. In the last row the start
  // pair is valid, but an unloading is judged by its end pair.
  it.each([
    ['no position keys (no fix came)', 'load', {}],
    ['a latitude only', 'load', { startLatitude: 34.7 }],
    ['the position 0,0', 'load', { startLatitude: 0, startLongitude: 0 }],
    ['an unreadable coordinate', 'load', { startLatitude: 'abc', startLongitude: 113.6 }],
    ['start coordinates only, for an unloading', 'unload', { startLatitude: 34.7, startLongitude: 113.6 }],
  ] as const)('fails without sending for %s', async (_name, kind, position) => {
    const form = { orderId: 'w-1001', startCountyCode: '410105', endCountyCode: '310115', ...position };
    const sent = standIn.calls.length;
    const answer =
      kind === 'load'
        ? await LocationReport.loadWayBill('豫A12345', '王师傅', form)
        : await LocationReport.unloadWayBill('豫A12345', '王师傅', form);
    expect(answer).toEqual({
      code: 500,
      message: kind === 'load' ? '未获取到装车位置，请打开定位后重新装车' : '未获取到卸车位置，请打开定位后重新卸车',
    });
    // The arguments are built inside the try and before the channel is called, so a missing
    // position turns into the 500 answer with nothing recorded.
    expect(standIn.calls.length).toBe(sent);
  });
});

describe('failures of the plugin', () => {
  const answering = (invoke: ChannelBridge['invokeMethod']) => installChannel({ invokeMethod: invoke });

  // A string given to toMatch is looked for as plain text, so the parentheses in the
  // PlatformException message need no escaping; the other rows use patterns because only part of
  // the message matters.
  it.each<[string, ChannelBridge['invokeMethod'], string | RegExp]>([
    ['a platform error', async () => Promise.reject(new PlatformException('REPORT_FAILED', 'sdk not ready')), 'PlatformException(REPORT_FAILED, sdk not ready)'],
    ['a bridge that throws at once', () => {
      // Thrown synchronously, not as a rejection; it ends in the same catch because the channel is
      // called within the try.
      throw new Error('bridge gone');
    }, 'bridge gone'],
    ['an answer that is not JSON', async () => 'OK', /JSON/],
    ['an answer that is not a text', async () => ({ code: 200 }), /not a text/],
    ['a JSON answer that is not an object', async () => '[200]', /not a JSON object/],
  ])('%s gives code 500 with the error as message', async (_name, invoke, message) => {
    answering(invoke);
    const answer = await LocationReport.loadWayBill('豫A12345', '王师傅', LOADING_FORM);
    expect(answer['code']).toBe(500);
    expect(answer['message']).toMatch(message);
  });

  it('without the plugin (an unknown channel) gives code 500', async () => {
    installChannel(createBrowserChannel({}));
    expect(await LocationReport.init()).toMatchObject({ code: 500, message: expect.stringContaining('MissingPluginException') });
  });

  // Only the shape of the answer is checked, not its code: a text code and an additional key come
  // through unchanged. LOADING_FORM has end coordinates as well, so the unloading gets past the
  // position check.
  it('returns a reply of the plugin as it is, whatever its code', async () => {
    answering(async () => '{"code":"E01","message":"车辆未入网","extra":1}');
    expect(await LocationReport.unloadWayBill('豫A12345', '王师傅', LOADING_FORM)).toEqual({
      code: 'E01',
      message: '车辆未入网',
      extra: 1,
    });
  });
});
