import { DictMap } from '../configs/dict_map';
import { Settings } from '../configs/settings';
import * as permissions from '../platform/permissions';
import * as urlLauncher from '../platform/url_launcher';
import { DateUtil } from './date_util';
import { doubleText, NumText } from './num_text';
import { Toast } from './toast';

export interface TextOptions {
  /** Shown for an empty value; "---" when absent. */
  placeholder?: string;
  prefix?: string;
  unit?: string;
  /** The value is a decimal field: a number prints as a floating-point decimal does (1500 → "1500.0"). */
  decimal?: boolean;
}

export interface ImageSize {
  width?: number | null;
  height?: number | null;
}

/** A review rejection reason as the server lists it. */
export interface ReasonItem {
  label?: unknown;
  reason?: unknown;
}

export const LOCATION_PERMISSION_TITLE = '定位权限说明';

export const LOCATION_PERMISSION_EXPLANATION =
  "是否允许'朗帆通达'使用您设备上的定位功能？\n" +
  '我们需要定位权限以便为您提供运单装卸/车辆位置数据上报, 灵工订单打卡等功能。如果您不授予此权限，您可能无法使用这些功能。\n' +
  '我们承诺，您的位置信息将仅用于提供这些功能，并且我们将严格保护您的个人信息安全。';

const MOBILE = /^1[3-9]\d{9}$/;

const CDN_PROCESS = 'x-image-process';

/** A server map value in its text form; a missing value reads as "null", which parses as nothing. */
const textForm = (value: unknown): string => (value === undefined || value === null ? 'null' : String(value));

function valueText(value: unknown, decimal: boolean): string {
  if (typeof value === 'number' && decimal) return doubleText(value);
  return String(value);
}

const sizePart = (key: string, size: number | null | undefined): string =>
  typeof size === 'number' && Number.isFinite(size) ? `,${key}_${Math.trunc(size)}` : '';

async function dial(number: string, failure: string): Promise<void> {
  const uri = urlLauncher.telUri(number);
  try {
    if ((await urlLauncher.canLaunch(uri)) && (await urlLauncher.launch(uri))) return;
  } catch {
    // a launcher that throws has not dialled either
  }
  Toast.warning(failure);
}

export const Utils = Object.freeze({
  /** Empty: "", null, "null", false, "false" and 0; anything else ("0", " ", [], true) is not. */
  isEmpty: (value: unknown): boolean =>
    value === '' || value === null || value === undefined || value === 'null' || value === false || value === 'false' || value === 0,

  /** The value for display: prefix, value and unit, or the placeholder for an empty value (so 0 shows "---"). */
  text: (value: unknown, { placeholder = '---', prefix = '', unit = '', decimal = false }: TextOptions = {}): string =>
    Utils.isEmpty(value) ? placeholder : `${prefix}${valueText(value, decimal)}${unit}`,

  /** No characters, no items, no entries; any other value is empty only when null. */
  isObjectEmpty: (value: unknown): boolean => {
    if (value === null || value === undefined) return true;
    if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
    if (value instanceof Map || value instanceof Set) return value.size === 0;
    if (typeof value === 'object') {
      const proto: unknown = Object.getPrototypeOf(value);
      if (proto === Object.prototype || proto === null) return Object.keys(value).length === 0;
    }
    return false;
  },

  /** A mainland mobile number: eleven digits beginning with 13 to 19. */
  matches: (text: string | null | undefined): boolean => typeof text === 'string' && text !== '' && MOBILE.test(text),

  /** The storage service's link to a copy resized to fit the size; links already resized stay as they are. */
  formatCDN: (link: unknown, { width, height }: ImageSize = {}): string => {
    if (Utils.isEmpty(link)) return '';
    const url = String(link);
    if (url.includes(CDN_PROCESS)) return url;
    const separator = url.includes('?') ? '&' : '?';
    return `${url}${separator}${CDN_PROCESS}=image/resize,m_lfit${sizePart('w', width)}${sizePart('h', height)}`;
  },

  /** A trailer plate with its suffix: "挂" for plate type "1", "超" otherwise, unless it already has one. */
  trailerNo: (plate: unknown, plateType: string | null | undefined): string => {
    if (Utils.isEmpty(plate)) return plate === null || plate === undefined ? '--' : String(plate);
    const text = String(plate);
    if (text.includes('挂') || text.includes('超')) return text;
    return `${text}${plateType === '1' ? '挂' : '超'}`;
  },

  /** Consecutive pairs; an odd last item stands alone. */
  splitArray: <T>(list: readonly T[]): T[][] => {
    const chunks: T[][] = [];
    for (let i = 0; i < list.length; i += 2) chunks.push(list.slice(i, i + 2));
    return chunks;
  },

  /**
   * The first and last 4 characters around "********". A number of 8 characters or fewer would show whole
   * that way, so it is hidden whole.
   */
  formatIDCard: (number: string | null | undefined): string => {
    if (Utils.isEmpty(number)) return '--';
    const text = number as string;
    if (text.length <= 8) return '********';
    return `${text.slice(0, 4)}********${text.slice(-4)}`;
  },

  /** Groups of 4 characters, each followed by two spaces, then the rest. */
  formatBankCard: (number: string | null | undefined): string => {
    if (Utils.isEmpty(number)) return '---';
    const text = number as string;
    if (text.length < 4) return text;
    const whole = text.length - (text.length % 4);
    return `${text.slice(0, whole).replace(/(.{4})/g, '$1  ')}${text.slice(whole)}`;
  },

  /** "label:reason" per item, one per line; a missing label or reason shows as nothing. */
  formatArrToStr: (list: readonly ReasonItem[] | null | undefined): string =>
    (list ?? []).map((item) => `${String(item.label ?? '')}:${String(item.reason ?? '')}`).join('\n'),

  handleTel: (number: string): Promise<void> => dial(number, '电话拨打失败'),

  handleCustomTel: (): Promise<void> => dial(Settings.customerServicePhone, '客服电话拨打失败'),

  /** Explains, then asks for the location permission; true only when it was granted. */
  getLocationPermission: async (): Promise<boolean> => {
    Toast.permission(LOCATION_PERMISSION_TITLE, LOCATION_PERMISSION_EXPLANATION);
    try {
      return (await permissions.request('location')) === 'granted';
    } catch {
      return false;
    } finally {
      Toast.dismissAll();
    }
  },

  /** True when location is switched on; otherwise says so and opens the location settings once the toast goes. */
  checkLocationPermission: async (): Promise<boolean> => {
    if (await permissions.isLocationServiceEnabled()) return true;
    Toast.info('未打开 GPS 定位', { callback: () => void urlLauncher.openLocationSettings() });
    return false;
  },

  /** Receipt amount plus freight of a raw waybill map, exactly, with 2 decimals. */
  getSettlementPrice: (waybill: Record<string, unknown>): string => {
    const receipt = NumText.getDoubleByValueStr(textForm(waybill['receiptAmount']));
    const freight = NumText.getDoubleByValueStr(textForm(waybill['realFreightTotalFee']));
    return NumText.sumFixed2(receipt, freight);
  },

  /** The settlement code 21 to 24 of a raw waybill map (a key of `DictMap.waybillStatus`). */
  getSettlementStatus: (waybill: Record<string, unknown>): number => {
    const int = (key: string) => NumText.getIntByValueStr(textForm(waybill[key]));
    const s = int('status');
    const p = int('platformPay');
    const r = int('receiptStatus');
    const rp = int('receiptPlatformStatus');
    let code: number;
    if (textForm(waybill['payMode']) === '1') {
      if (s === 1) code = 1;
      else if (s === 3 && p === 1) code = 2;
      else if (p === 3) code = 4;
      else code = 1;
    } else if (s === 1 && p === 1) code = 1;
    else if (s === 3 && p === 1 && r === 1) code = 3;
    else if (s === 3 && p === 3 && (r === 1 || (r === 3 && rp === 1))) code = 3;
    else if (s === 3 && p === 3 && r === 3 && rp === 3) code = 4;
    else code = 1;
    return 20 + code;
  },

  /** The names of a labor order's work days ("3,1" → "星期天,星期二"); values not in the table are left out. */
  getWorkTimeUnit: (days: string | null | undefined): string => {
    if (Utils.isEmpty(days)) return '--';
    const list = days as string;
    if (list === '2,3,4,5,6') return '工作日';
    if (list === '7,1') return '双休日';
    const names = list
      .split(',')
      .sort()
      .flatMap((day) => {
        const name = DictMap.laborWorkTime[day];
        return name === undefined ? [] : [name];
      });
    return names.length === 0 ? '--' : names.join(',');
  },

  /** Budget × duration × the number of work days between start and end, exact and rounded half up to 2 places. */
  getLaborBudgetAmount: (order: Record<string, unknown>): string => {
    const zero = '0.00';
    const { startTime, endTime, timeDate } = order;
    if (Utils.isEmpty(startTime) || Utils.isEmpty(endTime) || Utils.isEmpty(timeDate)) return zero;
    const start = DateUtil.getDateTime(String(startTime));
    const end = DateUtil.getDateTime(String(endTime));
    if (start === null || end === null) return zero;
    const days = DateUtil.getDaysInBetween(start, end);
    if (days.length === 0) return zero;
    const workDays = String(timeDate).split(',');
    const count = days.filter((day) => workDays.includes(String(DateUtil.getWeekdayValue(day)))).length;
    const budget = NumText.getDoubleByValueStr(textForm(order['budgetAmount']));
    const duration = NumText.getIntByValueStr(textForm(order['durationDay']));
    return NumText.productFixed2(budget, duration, count);
  },
});
