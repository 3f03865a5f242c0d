/*
 * Checks the `Device` holder and the platform functions that feed it. The `Device` tests install a
 * fake source, load, and read the static fields; the browser tests call the parsers directly or
 * stub `navigator`. The source and the static fields are shared by all tests here, so they are put
 * back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Device } from './device';
import {
  browserDeviceInfo,
  buildPackageInfo,
  installDeviceInfo,
  parseAndroidUserAgent,
  sdkIntOfRelease,
  type DeviceInfoSource,
} from '../platform/device_info';

/**
 * `reads` counts calls of `androidInfo` only, which is enough to tell how often a load ran, as
 * `initDeviceInfo` asks for it once per call.
 */
function fakeSource(sdkInt: number, version = '2.3.4', buildNumber = '57'): DeviceInfoSource & { reads: number } {
  const fake = {
    reads: 0,
    async androidInfo() {
      fake.reads += 1;
      return { sdkInt, release: String(sdkInt), model: 'Test', manufacturer: 'Test', isPhysicalDevice: false };
    },
    async packageInfo() {
      return { version, buildNumber };
    },
  };
  return fake;
}

// The private `Device.instance` is not reset here. Only the first access of `_instance` in this
// file starts a load, so a second test that counts on that load would see none.
afterEach(() => {
  vi.unstubAllGlobals();
  installDeviceInfo(browserDeviceInfo);
  Device.androidInfo = null;
  Device.packageInfo = null;
});

describe('Device', () => {
  it('gives −1 before loading and the device level after initDeviceInfo', async () => {
    installDeviceInfo(fakeSource(33));
    // Installing a source loads nothing by itself; the level stays −1 until `initDeviceInfo` has
    // run.
    expect(Device.getAndroidSdkInt()).toBe(-1);
    await Device.initDeviceInfo();
    expect(Device.getAndroidSdkInt()).toBe(33);
    expect(Device.packageInfo).toEqual({ version: '2.3.4', buildNumber: '57' });
  });

  it('reads both infos again on every call', async () => {
    const first = fakeSource(29, '1.0.0', '1');
    installDeviceInfo(first);
    await Device.initDeviceInfo();
    installDeviceInfo(fakeSource(34, '1.1.0', '2'));
    await Device.initDeviceInfo();
    expect(Device.getAndroidSdkInt()).toBe(34);
    expect(Device.packageInfo?.buildNumber).toBe('2');
  });

  it('starts loading on first access of the instance, once', async () => {
    const fake = fakeSource(31);
    installDeviceInfo(fake);
    // This line reads the getter twice, and the single read counted below shows that the second
    // access started no new load.
    expect(Device._instance).toBe(Device._instance);
    // The getter does not hand out the promise of its load, so the test waits one timer turn for
    // it to settle.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.reads).toBe(1);
    expect(Device.getAndroidSdkInt()).toBe(31);
  });

  // The `afterEach` has put the browser source back, so this goes through the real lookup. A null
  // `androidInfo` gives the same −1 as one not yet loaded.
  it('stays at −1 off Android (node has no Android user agent)', async () => {
    await Device.initDeviceInfo();
    expect(Device.androidInfo).toBeNull();
    expect(Device.getAndroidSdkInt()).toBe(-1);
    expect(Device.packageInfo).toEqual({ version: '1.0.0', buildNumber: '1' });
  });
});

describe('device info from the browser', () => {
  // The model comes out empty where the user agent names no device: "K" is the placeholder of
  // Chrome's reduced user agent, and Firefox gives only "Mobile". A "Build/…" suffix is not part
  // of the model.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', '13', 'Pixel 7', 33],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/130 Mobile Safari/537.36', '10', '', 29],
    ['Mozilla/5.0 (Linux; Android 8.1.0; SM-J710F Build/M1AJQ; wv) AppleWebKit/537.36', '8.1.0', 'SM-J710F', 27],
    ['Mozilla/5.0 (Android 14; Mobile; rv:121.0) Gecko/121.0 Firefox/121.0', '14', '', 34],
    ['Mozilla/5.0 (Linux; U; Android 4.0.3; en-us; Nexus S Build/IML74K) AppleWebKit/534.30', '4.0.3', 'Nexus S', 14],
  ])('parses %s', (ua, release, model, sdkInt) => {
    expect(parseAndroidUserAgent(ua)).toEqual({ release, model });
    expect(sdkIntOfRelease(release)).toBe(sdkInt);
  });

  it('finds no Android in a desktop or iPhone user agent', () => {
    expect(parseAndroidUserAgent('Mozilla/5.0 (X11; Linux x86_64) Chrome/120 Safari/537.36')).toBeNull();
    expect(parseAndroidUserAgent('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)')).toBeNull();
  });

  // The user agent says Android 10 in both rows. Hints that answer 14.0.0 win and give level 34
  // with the model; refused hints leave level 29 and an empty model.
  it.each([
    ['gives the real version', async () => ({ platform: 'Android', platformVersion: '14.0.0', model: 'Pixel 8' }), 34, 'Pixel 8'],
    ['are refused', async () => Promise.reject(new Error('not allowed')), 29, ''],
  ])('falls back to the frozen user agent only when the client hints fail: hints %s', async (_, hints, sdkInt, model) => {
    vi.stubGlobal('navigator', {
      userAgent: 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/130 Mobile Safari/537.36',
      userAgentData: { platform: 'Android', getHighEntropyValues: hints },
    });
    const info = await browserDeviceInfo.androidInfo();
    expect(info?.sdkInt).toBe(sdkInt);
    expect(info?.model).toBe(model);
  });

  // A release that cannot be read gives −1, the value `getAndroidSdkInt` also uses for no
  // information.
  it.each([
    ['12', 31], ['12.1', 31], ['4.4.2', 19], ['7.1.2', 25], ['16', 36], ['17', 37], ['x', -1], ['', -1],
  ])('API level of release %s is %i', (release, level) => {
    expect(sdkIntOfRelease(release)).toBe(level);
  });

  // A blank setting counts as absent, just like undefined, so each falls back to its default.
  it('takes the version and build number from the build settings, with fallbacks', () => {
    expect(buildPackageInfo({ VITE_APP_VERSION: '3.1.0', VITE_APP_BUILD_NUMBER: '310' })).toEqual({
      version: '3.1.0',
      buildNumber: '310',
    });
    expect(buildPackageInfo({ VITE_APP_VERSION: ' ', VITE_APP_BUILD_NUMBER: undefined })).toEqual({
      version: '1.0.0',
      buildNumber: '1',
    });
  });
});
