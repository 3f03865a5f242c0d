/**
 * Stand-in for the native side of the location-report plugin. It checks what the real service needs (an
 * authentication with well-formed keys before any report, one waybill per report) and answers every method
 * with a JSON object text holding `code` and `message`, as the plugin does. Key values are kept only in the
 * in-memory call record and never appear in an answer.
 */

import { MissingPluginException } from './errors';
import type { ChannelHandler } from './handler';

export const LOCATION_REPORT_CHANNEL = 'location_report';

export interface ChannelCall {
  method: string;
  args: unknown;
}

export interface LocationReportStandIn extends ChannelHandler {
  /** Every call received, arguments as they crossed the bridge. */
  readonly calls: readonly ChannelCall[];
  readonly authenticated: boolean;
  /** Shipping note numbers started and not yet stopped. */
  readonly running: ReadonlySet<string>;
}

const SECURITY_KEY = /^[0-9a-f]{64}$/;
const SENDER_CODE = /^[0-9]+$/;
const AUTH_TEXT_KEYS = ['appIdAndroid', 'appIdiOS', 'appSecurityAndroid', 'appSecurityiOS', 'enterpriseSenderCode', 'environment', 'apiKeyiOS'];
const COORDINATE_KEYS = ['startLatitude', 'startLongitude', 'endLongitude', 'endLatitude'];

type Args = Record<string, unknown>;

const reply = (code: number, message: string): string => JSON.stringify({ code, message });

const isMap = (value: unknown): value is Args => typeof value === 'object' && value !== null && !Array.isArray(value);

const isFilledText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The first argument the service would refuse, or null. */
function authProblem(args: unknown): string | null {
  if (!isMap(args)) return 'arguments';
  const missing = AUTH_TEXT_KEYS.find((key) => typeof args[key] !== 'string');
  if (missing) return missing;
  if (!isFilledText(args['appIdAndroid'])) return 'appIdAndroid';
  if (!isFilledText(args['appIdiOS'])) return 'appIdiOS';
  if (!SECURITY_KEY.test(args['appSecurityAndroid'] as string)) return 'appSecurityAndroid';
  if (!SECURITY_KEY.test(args['appSecurityiOS'] as string)) return 'appSecurityiOS';
  if (!SENDER_CODE.test(args['enterpriseSenderCode'] as string)) return 'enterpriseSenderCode';
  if (args['environment'] !== 'release' && args['environment'] !== 'debug') return 'environment';
  return null;
}

function reportProblem(args: unknown): string | null {
  if (!isMap(args)) return 'arguments';
  const items = args['items'];
  if (!Array.isArray(items) || items.length !== 1 || !isMap(items[0])) return 'items';
  const item = items[0];
  if (!isFilledText(item['shippingNoteNumber'])) return 'shippingNoteNumber';
  const badCoordinate = COORDINATE_KEYS.find((key) => typeof item[key] !== 'number');
  if (badCoordinate) return badCoordinate;
  if (!isFilledText(args['vehicleNumber'])) return 'vehicleNumber';
  if (!isFilledText(args['driverName'])) return 'driverName';
  return null;
}

export function createLocationReportStandIn(): LocationReportStandIn {
  const calls: ChannelCall[] = [];
  const running = new Set<string>();
  let authenticated = false;

  const report = (args: unknown, starting: boolean): string => {
    if (!authenticated) return reply(401, '定位上报服务未认证');
    const problem = reportProblem(args);
    if (problem) return reply(400, `运单信息不完整：${problem}`);
    const item = ((args as Args)['items'] as Args[])[0]!;
    const number = item['shippingNoteNumber'] as string;
    if (starting) running.add(number);
    else running.delete(number);
    return reply(200, starting ? '运单装车上报成功' : '运单卸车上报成功');
  };

  return {
    get calls() {
      return calls;
    },
    get authenticated() {
      return authenticated;
    },
    get running() {
      return running;
    },
    handle: async (method, args) => {
      calls.push({ method, args });
      switch (method) {
        case 'auth': {
          const problem = authProblem(args);
          authenticated = problem === null;
          return problem ? reply(400, `认证参数无效：${problem}`) : reply(200, '认证成功');
        }
        case 'start':
          return report(args, true);
        case 'stop':
          return report(args, false);
        default:
          throw new MissingPluginException(LOCATION_REPORT_CHANNEL, method);
      }
    },
  };
}
