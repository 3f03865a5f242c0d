/*
 * The address a watermark carries: the last known one, or else the first fix with an address that comes
 * within 5 s after the photo was taken. The location service is started before the camera opens (so that it
 * has the time the shot takes) and stopped once the address is known or the wait is over.
 */
import { Location, type LocationContext, type LocationFix } from '../../utils/location';

export const ADDRESS_WAIT_MS = 5000;

export interface PendingAddress {
  /** The address, "" when none came in time; ends this use of the location service. Call it once. */
  result(): Promise<string>;
}

/** Province, city, district, street and location detail, missing parts as "" and no separators. */
export function fixAddress(fix: LocationFix): string {
  return [fix.province, fix.city, fix.district, fix.street, fix.locationDetail]
    .map((part) => (typeof part === 'string' ? part : ''))
    .join('');
}

const known = (address: string): boolean => address !== '' && address !== '---';

export interface AddressDeps {
  location: Pick<typeof Location, 'currentAddress' | 'initFuture' | 'subscribe' | 'start' | 'stop'>;
  waitMs: number;
}

async function prepare(context: LocationContext, deps: Partial<AddressDeps> = {}): Promise<PendingAddress> {
  const { location, waitMs } = { location: Location, waitMs: ADDRESS_WAIT_MS, ...deps };
  const cached = location.currentAddress;
  if (known(cached)) return { result: async () => cached };

  let settle: (address: string) => void = () => undefined;
  let open = true;
  const pending = new Promise<string>((resolve) => {
    settle = (address) => {
      if (!open) return;
      open = false;
      resolve(address);
    };
  });
  let unsubscribe: (() => void) | null = null;
  let started = false;
  try {
    await location.initFuture;
    unsubscribe = location.subscribe((fix) => {
      const address = fixAddress(fix);
      if (address !== '') settle(address);
    });
    started = await location.start(context);
  } catch {
    // no location: the wait below ends empty
  }

  return {
    async result() {
      let timer: ReturnType<typeof setTimeout> | undefined;
      if (unsubscribe && open) timer = setTimeout(() => settle(''), waitMs);
      const address = unsubscribe ? await pending : '';
      if (timer !== undefined) clearTimeout(timer);
      open = false;
      unsubscribe?.();
      // Only a start of ours may be matched by a stop: the service counts its users.
      if (started) await location.stop().catch(() => false);
      return address;
    },
  };
}

/** A plain object, so that tests can stand in for it. */
export const watermarkAddress = { prepare };
