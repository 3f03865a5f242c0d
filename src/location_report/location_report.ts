import { invokeMethod, LOCATION_REPORT_CHANNEL } from '../platform/channel';
import { readLocationReportSettings } from './location_report_settings';

/** The plugin's answer, shaped like the app's HTTP replies: `code` (200 for success) and `message`. */
export type LocationReportResponse = Record<string, unknown>;

/** The loading or unloading request map a waybill page sends; the report reads only some of its keys. */
export type WaybillMap = Readonly<Record<string, unknown>>;

type Event = 'start' | 'stop';

const REMARK: Record<Event, string> = { start: '运单装车', stop: '运单卸车' };

/** Why a report was not sent: without the vehicle's position the service would record it at 0,0. */
const NO_POSITION: Record<Event, string> = {
  start: '未获取到装车位置，请打开定位后重新装车',
  stop: '未获取到卸车位置，请打开定位后重新卸车',
};

const orNull = (value: unknown): unknown => (value === undefined ? null : value);

/** A coordinate of the map: a number, or a text that reads as one; null when absent. */
function coordinate(map: WaybillMap, key: string): number | null {
  const value = map[key];
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
}

function waybillItem(waybill: WaybillMap, event: Event): Record<string, unknown> {
  const startLatitude = coordinate(waybill, 'startLatitude');
  const startLongitude = coordinate(waybill, 'startLongitude');
  const endLatitude = coordinate(waybill, 'endLatitude');
  const endLongitude = coordinate(waybill, 'endLongitude');
  // The position of the event itself must be known; the other end keeps the plugin's 0.0 default, since the
  // unloading pages do not know where the waybill was loaded.
  const [latitude, longitude] = event === 'start' ? [startLatitude, startLongitude] : [endLatitude, endLongitude];
  if (latitude === null || longitude === null || (latitude === 0 && longitude === 0)) {
    throw new Error(NO_POSITION[event]);
  }
  return {
    serialNumber: '0000',
    shippingNoteNumber: orNull(waybill['orderId']),
    startCountrySubdivisionCode: orNull(waybill['startCountyCode']),
    endCountrySubdivisionCode: orNull(waybill['endCountyCode']),
    startLatitude: startLatitude ?? 0.0,
    startLongitude: startLongitude ?? 0.0,
    endLongitude: endLongitude ?? 0.0,
    endLatitude: endLatitude ?? 0.0,
    startLocationText: orNull(waybill['startLocationText']),
    endLocationText: orNull(waybill['endLocationText']),
  };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

/** Sends one call and reads its answer; every failure becomes `code` 500 with the error as `message`. */
async function call(method: string, buildArgs: () => Record<string, unknown>): Promise<LocationReportResponse> {
  try {
    const answer = await invokeMethod(LOCATION_REPORT_CHANNEL, method, buildArgs());
    if (typeof answer !== 'string') throw new TypeError(`answer of "${method}" is not a text`);
    const decoded: unknown = JSON.parse(answer);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new TypeError(`answer of "${method}" is not a JSON object`);
    }
    return decoded as LocationReportResponse;
  } catch (error) {
    return { code: 500, message: errorText(error) };
  }
}

function report(event: Event, vehicleNumber: string, driverName: string, waybill: WaybillMap) {
  return call(event, () => ({
    items: [waybillItem(waybill, event)],
    vehicleNumber: orNull(vehicleNumber),
    driverName: orNull(driverName),
    remark: REMARK[event],
  }));
}

/** The app's side of the freight location-report plugin. No call throws. */
export const LocationReport = Object.freeze({
  /** Authenticates the app with the service; the driver root calls it once at start. */
  init: (): Promise<LocationReportResponse> =>
    call('auth', () => {
      const settings = readLocationReportSettings();
      return {
        appIdAndroid: settings.appId,
        appIdiOS: settings.appId,
        appSecurityAndroid: settings.securityAndroid,
        appSecurityiOS: settings.securityIOS,
        enterpriseSenderCode: settings.enterpriseSenderCode,
        environment: 'release',
        apiKeyiOS: '',
      };
    }),

  /** Reports that the waybill was loaded: the start of its transport. */
  loadWayBill: (vehicleNumber: string, driverName: string, waybill: WaybillMap): Promise<LocationReportResponse> =>
    report('start', vehicleNumber, driverName, waybill),

  /** Reports that the waybill was unloaded: the end of its transport. */
  unloadWayBill: (vehicleNumber: string, driverName: string, waybill: WaybillMap): Promise<LocationReportResponse> =>
    report('stop', vehicleNumber, driverName, waybill),
});
