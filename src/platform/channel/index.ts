/**
 * The bridge to the app's native plugins: a method call on a named channel, answered asynchronously. The
 * arguments travel through the platform's standard codec, so only null, flags, numbers, texts, lists and
 * plain maps of those can be sent.
 *
 * A browser has no native side: the browser bridge answers the channels it has a stand-in for (the
 * location-report plugin) and fails every other call as a missing plugin. A native shell installs its own
 * bridge with `installChannel`.
 */

import { MissingPluginException } from './errors';
import type { ChannelHandler } from './handler';
import { createLocationReportStandIn, LOCATION_REPORT_CHANNEL } from './location_report_stand_in';

export { MissingPluginException, PlatformException } from './errors';
export type { ChannelHandler } from './handler';

export { createLocationReportStandIn, LOCATION_REPORT_CHANNEL } from './location_report_stand_in';
export type { LocationReportStandIn } from './location_report_stand_in';

export interface ChannelBridge {
  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown>;
}

export type CodecValue = null | boolean | number | string | CodecValue[] | { [key: string]: CodecValue };

/** A copy of the value as the codec would carry it; throws for what the codec cannot carry. */
export function encodeValue(value: unknown, path = 'arguments'): CodecValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError(`Invalid argument at ${path}: ${value}`);
    return value;
  }
  if (Array.isArray(value)) return value.map((item, i) => encodeValue(item, `${path}[${i}]`));
  if (typeof value === 'object') {
    const proto: unknown = Object.getPrototypeOf(value);
    if (proto === Object.prototype || proto === null) {
      const copy: { [key: string]: CodecValue } = {};
      for (const [key, item] of Object.entries(value)) copy[key] = encodeValue(item, `${path}.${key}`);
      return copy;
    }
  }
  throw new TypeError(`Invalid argument at ${path}: ${typeof value === 'object' ? 'object' : typeof value}`);
}

/** A bridge over stand-ins in this page; `encodeValue` copies the arguments as a real bridge would. */
export function createBrowserChannel(handlers: Readonly<Record<string, ChannelHandler>>): ChannelBridge {
  return {
    invokeMethod: async (channel, method, args = null) => {
      const handler = Object.hasOwn(handlers, channel) ? handlers[channel] : undefined;
      if (!handler) throw new MissingPluginException(channel, method);
      return handler.handle(method, encodeValue(args));
    },
  };
}

export const browserChannel: ChannelBridge = createBrowserChannel({
  [LOCATION_REPORT_CHANNEL]: createLocationReportStandIn(),
});

let bridge: ChannelBridge = browserChannel;

/** Replaces the bridge (a test fake, a native shell's bridge); returns the previous one. */
export function installChannel(next: ChannelBridge): ChannelBridge {
  const previous = bridge;
  bridge = next;
  return previous;
}

export function invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
  try {
    return bridge.invokeMethod(channel, method, args);
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}
