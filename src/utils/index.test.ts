/*
 * Runs the `Utils` helpers against tables of inputs and expected results, then drives dialling and
 * the location prompts through fakes. The table rows are independent, since those helpers work
 * from their arguments alone. The last block swaps three app-wide hosts (toasts, URL launcher,
 * permissions) before a test and restores them afterwards, because `Utils` reaches them through
 * installed state, not parameters. The fakes record what they were asked to do in shared arrays
 * and in the recording toast host, which the tests then read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Settings } from '../configs/settings';
import { installPermissions, type Permissions, type PermissionStatus } from '../platform/permissions';
import { installUrlLauncher, launchKind, type UrlLauncher } from '../platform/url_launcher';
import { LOCATION_PERMISSION_EXPLANATION, LOCATION_PERMISSION_TITLE, Utils } from './index';
import { createRecordingToastHost, installToastHost, type ToastHost } from './toast';
import { eventually } from '../testing/eventually';

describe('Utils.isEmpty and Utils.text', () => {
  // Strict equality decides the odd rows: -0 === 0, so it is empty, while NaN equals nothing and
  // is not. The string "0" is kept apart from the number 0 on purpose: `text` prints the first and
  // hides the second.
  it.each([
    ['', true],
    [null, true],
    [undefined, true],
    ['null', true],
    [false, true],
    ['false', true],
    [0, true],
    [-0, true],
    ['0', false],
    [' ', false],
    [[], false],
    [true, false],
    [Number.NaN, false],
  ])('isEmpty(%j) is %s', (value, empty) => {
    expect(Utils.isEmpty(value)).toBe(empty);
  });

  // The emptiness test runs before formatting, so 0 shows the placeholder even with `decimal`.
  // That flag touches numbers alone: 1500 gains ".0", while the string "8" passes through
  // unchanged.
  it.each([
    [0, {}, '---'],
    ['0', {}, '0'],
    [5, { unit: '吨' }, '5吨'],
    [12.5, { prefix: '¥', unit: '元' }, '¥12.5元'],
    [null, { placeholder: '' }, ''],
    [1500, {}, '1500'],
    [1500, { decimal: true, unit: '元/趟' }, '1500.0元/趟'],
    [12.5, { decimal: true }, '12.5'],
    ['8', { decimal: true }, '8'],
    [0, { decimal: true }, '---'],
  ])('text(%j, %j) is %j', (value, options, shown) => {
    expect(Utils.text(value, options)).toBe(shown);
  });

  // Here 0 and false are not empty, unlike in `isEmpty`: this check looks at content, and a number
  // or boolean has none to count.
  it.each([
    ['', true],
    ['a', false],
    [[], true],
    [[0], false],
    [{}, true],
    [{ a: 1 }, false],
    [new Map(), true],
    [new Set([1]), false],
    [null, true],
    [0, false],
    [false, false],
  ])('isObjectEmpty(%j) is %s', (value, empty) => {
    expect(Utils.isObjectEmpty(value)).toBe(empty);
  });

  // The pattern is anchored at both ends, so a leading space or a twelfth digit fails, and the
  // second digit must be 3 to 9, which rules out 128.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
    ['', false],
    [null, false],
  ])('matches(%j) is %s', (text, mobile) => {
    expect(Utils.matches(text)).toBe(mobile);
  });
});

describe('Utils links, plates and masks', () => {
  const base = '?x-image-process=image/resize,m_lfit';
  // Sizes are cut, not rounded (223.7 gives w_223), and NaN or Infinity drops its part. A link
  // that has a query is extended with "&". One already carrying the process parameter comes back
  // untouched, so its w_10 wins over the requested 70.
  it.each([
    ['https://cdn.example/a.png', { width: 223.7, height: 142 }, `https://cdn.example/a.png${base},w_223,h_142`],
    ['https://cdn.example/a.png', {}, `https://cdn.example/a.png${base}`],
    ['https://cdn.example/a.png', { width: Number.NaN, height: Infinity }, `https://cdn.example/a.png${base}`],
    ['https://cdn.example/a.png', { height: 70 }, `https://cdn.example/a.png${base},h_70`],
    ['https://cdn.example/a.png?v=2', { width: 70 }, `https://cdn.example/a.png?v=2&x-image-process=image/resize,m_lfit,w_70`],
    [`https://cdn.example/a.png${base},w_10`, { width: 70 }, `https://cdn.example/a.png${base},w_10`],
    ['', { width: 70 }, ''],
    [null, {}, ''],
  ])('formatCDN(%j, %j)', (link, size, result) => {
    expect(Utils.formatCDN(link, size)).toBe(result);
  });

  // Null and "" are both empty yet differ in the result: null shows "--", "" stays "". A suffix
  // already on the plate wins over the plate type.
  it.each([
    ['豫A1234', '1', '豫A1234挂'],
    ['豫A1234', '2', '豫A1234超'],
    ['豫A1234挂', '2', '豫A1234挂'],
    ['豫A1234超', '1', '豫A1234超'],
    [null, '1', '--'],
    ['', '1', ''],
  ])('trailerNo(%j, %j) is %j', (plate, type, shown) => {
    expect(Utils.trailerNo(plate, type)).toBe(shown);
  });

  it('splits a list into pairs', () => {
    // The index runs 0, 2, 4, and the last slice stops at the end of the list, leaving [5] alone.
    expect(Utils.splitArray([1, 2, 3, 4, 5])).toEqual([[1, 2], [3, 4], [5]]);
    expect(Utils.splitArray([])).toEqual([]);
  });

  // Nine characters is the shortest number shown in part, with one digit hidden; at eight, the two
  // ends would reveal everything. The mask is eight stars whatever the length, so the 18-digit
  // number hides ten digits behind eight stars.
  it.each([
    ['410105199001011234', '4101********1234'],
    ['123456789', '1234********6789'],
    ['12345678', '********'],
    ['1234567', '********'],
    ['12345', '********'],
    ['1234', '********'],
    ['123', '********'],
    ['1', '********'],
    ['', '--'],
    [null, '--'],
  ])('formatIDCard(%j) is %j', (number, masked) => {
    expect(Utils.formatIDCard(number)).toBe(masked);
  });

  // With 19 digits, 19 % 4 = 3, so 16 are grouped and "123" follows bare. With 16 there is no
  // rest, and the two spaces after the last group remain at the end.
  it.each([
    ['6222021234567890123', '6222  0212  3456  7890  123'],
    ['6222021234567890', '6222  0212  3456  7890  '],
    ['1234', '1234  '],
    ['123', '123'],
    ['', '---'],
  ])('formatBankCard(%j) is %j', (number, grouped) => {
    expect(Utils.formatBankCard(number)).toBe(grouped);
  });

  it('writes rejection reasons one per line', () => {
    expect(Utils.formatArrToStr([])).toBe('');
    expect(
      Utils.formatArrToStr([
        { label: '身份证', reason: '照片模糊' },
        { label: '驾驶证', reason: '已过期' },
        { reason: '缺少' },
      ]),
    ).toBe('身份证:照片模糊\n驾驶证:已过期\n:缺少');
  });
});

describe('Utils settlement and labor rules', () => {
  // The sum is taken in decimal: 1500 + 1.005 = 1501.005, which rounds half up to 1501.01.
  // Unreadable or missing amounts count as zero, so the other amount still shows.
  it.each([
    [{ receiptAmount: 0.1, realFreightTotalFee: 0.2 }, '0.30'],
    [{ receiptAmount: '1500', realFreightTotalFee: '1.005' }, '1501.01'],
    [{ receiptAmount: 'abc', realFreightTotalFee: 12.5 }, '12.50'],
    [{}, '0.00'],
  ])('getSettlementPrice(%j) is %j', (row, price) => {
    expect(Utils.getSettlementPrice(row)).toBe(price);
  });

  // The result is 20 plus a case number, and combinations that match no case fall back to 21. Pay
  // mode "1" ignores the receipt fields; any other value, null included, takes the second branch.
  // Numbers and digit strings are equivalent, but "3.0" does not parse as the integer 3, so that
  // row ends at 21 instead of 24.
  it.each([
    [{ payMode: '1', status: 1 }, 21],
    [{ payMode: '1', status: 3, platformPay: 1 }, 22],
    [{ payMode: '1', status: 2, platformPay: 3 }, 24],
    [{ payMode: '1', status: 3, platformPay: 2 }, 21],
    [{ payMode: '2', status: 1, platformPay: 1 }, 21],
    [{ payMode: '2', status: 3, platformPay: 1, receiptStatus: 1 }, 23],
    [{ payMode: '2', status: 3, platformPay: 3, receiptStatus: 1 }, 23],
    [{ payMode: '2', status: '3', platformPay: '3', receiptStatus: '3', receiptPlatformStatus: '1' }, 23],
    [{ payMode: null, status: 3, platformPay: 3, receiptStatus: 3, receiptPlatformStatus: 3 }, 24],
    [{ payMode: '2', status: 3, platformPay: 1, receiptStatus: 3 }, 21],
    [{ payMode: '2', status: '3.0', platformPay: 3, receiptStatus: 3, receiptPlatformStatus: 3 }, 21],
  ])('getSettlementStatus(%j) is %s', (row, code) => {
    expect(Utils.getSettlementStatus(row)).toBe(code);
  });

  // The two group names need the exact strings: "7,1" is the weekend, but "1,7" is listed day by
  // day. Other lists are sorted first, so "3,9,1" becomes 1, 3, 9, and 9 is dropped because the
  // table has no name for it.
  it.each([
    ['', '--'],
    [null, '--'],
    ['2,3,4,5,6', '工作日'],
    ['7,1', '双休日'],
    ['1,7', '星期天,星期六'],
    ['3,1', '星期天,星期二'],
    ['3,9,1', '星期天,星期二'],
    ['9', '--'],
  ])('getWorkTimeUnit(%j) is %j', (days, shown) => {
    expect(Utils.getWorkTimeUnit(days)).toBe(shown);
  });

  // 2024-03-04 is a Monday (weekday value 2).
  const order = { startTime: '2024-03-04 08:00:00', endTime: '2024-03-04 18:00:00', timeDate: '2', budgetAmount: 150.5, durationDay: 2 };
  // The base order covers one matching Monday: 150.5 × 2 × 1 = 301.00. Stretched to Sunday the
  // 10th, it has five matching weekdays (1505.00) or two weekend days (602.00). An end before the
  // start gives no days, and a duration of "2.5" is not an integer, so both yield zero. The 1.005
  // row guards exact rounding: plain `toFixed(2)` gives 1.00, because the binary value lies just
  // below the half.
  it.each([
    [{}, '301.00'],
    [{ endTime: '2024-03-10 18:00:00', timeDate: '2,3,4,5,6' }, '1505.00'],
    [{ endTime: '2024-03-10 18:00:00', timeDate: '7,1' }, '602.00'],
    [{ timeDate: '3' }, '0.00'],
    [{ endTime: '2024-03-02 08:00:00' }, '0.00'],
    [{ startTime: '' }, '0.00'],
    [{ timeDate: null }, '0.00'],
    [{ startTime: 'soon' }, '0.00'],
    [{ budgetAmount: 'abc' }, '0.00'],
    [{ durationDay: '2.5' }, '0.00'],
    [{ budgetAmount: '0.335', durationDay: 1 }, '0.34'],
    [{ budgetAmount: 1.005, durationDay: 1 }, '1.01'],
  ])('getLaborBudgetAmount with %j is %j', (change, amount) => {
    expect(Utils.getLaborBudgetAmount({ ...order, ...change })).toBe(amount);
  });
});

describe('Utils dialling and location prompts', () => {
  const toasts = createRecordingToastHost();
  let previousToasts: ToastHost | null;
  let previousLauncher: UrlLauncher;
  let previousPermissions: Permissions;
  const launched: string[] = [];
  const settingsOpened: string[] = [];

  // `dial` launches only after `canLaunch` says yes, so with `canDial` false nothing reaches
  // `launched`.
  const launcher = (canDial: boolean): UrlLauncher => ({
    canLaunch: async (uri) => canDial && launchKind(uri) === 'tel',
    launch: async (uri) => {
      launched.push(uri);
      return true;
    },
    openAppSettings: async () => {
      settingsOpened.push('app');
      return true;
    },
    openLocationSettings: async () => {
      settingsOpened.push('location');
      return true;
    },
  });

  // An Error as the answer makes the request reject, standing for a failing platform bridge.
  const permissions = (answer: PermissionStatus | Error, serviceOn = true): Permissions => ({
    status: async () => 'denied',
    // An expectation that fails in here rejects the request, which `getLocationPermission` turns
    // into false; the "granted" case then shows it as a wrong result.
    request: async () => {
      // the banner is up while the system asks
      expect(toasts.current()?.kind).toBe('permission');
      if (answer instanceof Error) throw answer;
      return answer;
    },
    isLocationServiceEnabled: async () => serviceOn,
  });

  beforeEach(() => {
    toasts.reset();
    // Emptied in place, because the launcher fakes push into these same arrays.
    launched.length = 0;
    settingsOpened.length = 0;
    // Installing returns the host being replaced, which must be kept for `afterEach`; otherwise
    // the fakes would leak into later tests.
    previousToasts = installToastHost(toasts);
    previousLauncher = installUrlLauncher(launcher(true));
    previousPermissions = installPermissions(permissions('granted'));
  });

  afterEach(() => {
    installToastHost(previousToasts);
    installUrlLauncher(previousLauncher);
    installPermissions(previousPermissions);
  });

  it('dials a number and warns when it cannot', async () => {
    await Utils.handleTel('+86 138-0000-0001');
    expect(launched).toEqual(['tel:+86%20138-0000-0001']);
    expect(toasts.shown()).toEqual([]);

    // Swapped in mid-test without saving the return value: `previousLauncher` still holds the one
    // from before the test.
    installUrlLauncher(launcher(false));
    await Utils.handleTel('13800000001');
    expect(toasts.shown().map((t) => [t.kind, t.message])).toEqual([['warning', '电话拨打失败']]);
  });

  it('dials the customer-service number from the build settings', async () => {
    // Guards the comparison below, which would also hold for a bare "tel:" if the number were
    // empty.
    expect(Settings.customerServicePhone).not.toBe('');
    await Utils.handleCustomTel();
    expect(launched).toEqual([`tel:${Settings.customerServicePhone}`]);

    installUrlLauncher(launcher(false));
    await Utils.handleCustomTel();
    expect(toasts.shown().map((t) => t.message)).toEqual(['客服电话拨打失败']);
  });

  it('warns when the launcher fails while dialling', async () => {
    // Here `canLaunch` agrees and the launch itself rejects; `dial` catches that and gives the
    // same warning as a refusal, so its promise still resolves.
    installUrlLauncher({ ...launcher(true), launch: () => Promise.reject(new Error('no dialler')) });
    await Utils.handleTel('13800000001');
    expect(toasts.shown().map((t) => t.message)).toEqual(['电话拨打失败']);
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['permanentlyDenied', false],
    [new Error('bridge failed'), false],
  ] as const)('a location request answered %s gives %s and always removes the banner', async (answer, granted) => {
    installPermissions(permissions(answer));
    expect(await Utils.getLocationPermission()).toBe(granted);
    // The recording host keeps dismissed toasts in `shown()`, so the banner can be examined after
    // `current()` has become null.
    const banner = toasts.shown()[0];
    expect([banner?.kind, banner?.title, banner?.message]).toEqual(['permission', LOCATION_PERMISSION_TITLE, LOCATION_PERMISSION_EXPLANATION]);
    expect(toasts.current()).toBeNull();
  });

  it('explains the location permission with a finished sentence', () => {
    // Square brackets or "例如" would mean that template wording was left in the text users read.
    expect(LOCATION_PERMISSION_EXPLANATION).not.toMatch(/[[\]]|例如/);
    expect(LOCATION_PERMISSION_EXPLANATION).toContain('以便为您提供运单装卸/车辆位置数据上报, 灵工订单打卡等功能。');
  });

  it('opens the location settings once the GPS toast goes when location is off', async () => {
    expect(await Utils.checkLocationPermission()).toBe(true);
    expect(toasts.shown()).toEqual([]);

    installPermissions(permissions('granted', false));
    expect(await Utils.checkLocationPermission()).toBe(false);
    expect(toasts.current()?.message).toBe('未打开 GPS 定位');
    // The settings must wait for the toast to go, or the user would leave the app before reading
    // why.
    expect(settingsOpened).toEqual([]);
    toasts.expire();
    // `checkLocationPermission` discards the promise of opening the settings, so there is nothing
    // to await and the check is retried.
    await eventually(() => expect(settingsOpened).toEqual(['location']));
  });
});
