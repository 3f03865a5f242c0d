import { describe, expect, it } from 'vitest';
import {
  createBrowserChannel,
  createLocationReportStandIn,
  encodeValue,
  MissingPluginException,
} from './index';

describe('browser channel', () => {
  it('hands the stand-in a copy of the arguments, as a bridge does', async () => {
    const standIn = createLocationReportStandIn();
    const channel = createBrowserChannel({ location_report: standIn });
    const args = { items: [{ shippingNoteNumber: 'w-1' }], remark: '运单装车' };
    await channel.invokeMethod('location_report', 'start', args);
    // Changed after the call, so a handler given the original object would show the new text in
    // its record. The start itself is answered with 401 for want of an auth, but the call is
    // recorded before that check.
    args.items[0]!.shippingNoteNumber = 'changed later';
    expect(standIn.calls[0]).toEqual({ method: 'start', args: { items: [{ shippingNoteNumber: 'w-1' }], remark: '运单装车' } });
  });

  // The date and the class instance fail on their prototype, which is neither Object.prototype nor
  // null; undefined and the function match no accepted type at all.
  it.each<[string, unknown]>([
    ['undefined in a map', { a: undefined }],
    ['a function', { a: () => 1 }],
    ['a date', [new Date()]],
    ['NaN', { lat: Number.NaN }],
    ['a class instance', new (class Point {})()],
  ])('refuses %s, which the codec cannot carry', (_name, value) => {
    expect(() => encodeValue(value)).toThrow(TypeError);
  });

  it('fails a call on a channel without plugin, and an unknown method of the stand-in', async () => {
    const channel = createBrowserChannel({ location_report: createLocationReportStandIn() });
    await expect(channel.invokeMethod('scanner', 'scan')).rejects.toBeInstanceOf(MissingPluginException);
    // a channel name that is an Object property is no plugin either
    await expect(channel.invokeMethod('toString', 'x')).rejects.toBeInstanceOf(MissingPluginException);
    await expect(channel.invokeMethod('location_report', 'pause')).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('location-report stand-in', () => {
  const AUTH = {
    appIdAndroid: 'com.example.freight',
    appIdiOS: 'com.example.freight',
    appSecurityAndroid: 'b'.repeat(64),
    appSecurityiOS: 'c'.repeat(64),
    enterpriseSenderCode: '41010500',
    environment: 'release',
    apiKeyiOS: '',
  };
  // Exactly one item is accepted, with its four coordinates as numbers; the null location texts
  // pass because they are not checked.
  const REPORT = {
    items: [
      {
        serialNumber: '0000',
        shippingNoteNumber: 'w-1',
        startCountrySubdivisionCode: '410105',
        endCountrySubdivisionCode: '310115',
        startLatitude: 34.7,
        startLongitude: 113.6,
        endLongitude: 121.6,
        endLatitude: 31.2,
        startLocationText: null,
        endLocationText: null,
      },
    ],
    vehicleNumber: '豫A12345',
    driverName: '王师傅',
    remark: '运单装车',
  };
  const parse = (answer: unknown) => JSON.parse(answer as string) as { code: number; message: string };

  it.each<[string, Record<string, unknown>, number]>([
    ['well-formed keys', AUTH, 200],
    ['an upper-case security key', { ...AUTH, appSecurityAndroid: 'B'.repeat(64) }, 400],
    ['a short security key', { ...AUTH, appSecurityiOS: 'c'.repeat(63) }, 400],
    ['a sender code with letters', { ...AUTH, enterpriseSenderCode: '4101A' }, 400],
    ['an empty application id', { ...AUTH, appIdAndroid: '' }, 400],
    ['a missing key', Object.fromEntries(Object.entries(AUTH).filter(([key]) => key !== 'apiKeyiOS')), 400],
  ])('auth with %s answers %i', async (_name, args, code) => {
    const standIn = createLocationReportStandIn();
    const answer = parse(await standIn.handle('auth', args));
    expect(answer.code).toBe(code);
    expect(standIn.authenticated).toBe(code === 200);
  });

  it('refuses reports before auth and malformed ones after it; tracks started waybills', async () => {
    const standIn = createLocationReportStandIn();
    // A valid report, so the 401 can only come from the authentication check, which runs before
    // the contents are looked at.
    expect(parse(await standIn.handle('start', REPORT)).code).toBe(401);
    await standIn.handle('auth', AUTH);
    expect(parse(await standIn.handle('start', { ...REPORT, items: [] })).code).toBe(400);
    expect(parse(await standIn.handle('start', { ...REPORT, vehicleNumber: '' })).code).toBe(400);
    expect(parse(await standIn.handle('start', REPORT))).toEqual({ code: 200, message: '运单装车上报成功' });
    expect([...standIn.running]).toEqual(['w-1']);
    // The method name decides between adding and removing the number; the remark plays no part.
    // Stop removes the w-1 that start added.
    expect(parse(await standIn.handle('stop', { ...REPORT, remark: '运单卸车' })).code).toBe(200);
    expect(standIn.running.size).toBe(0);
  });
});
