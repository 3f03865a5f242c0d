import { afterEach, beforeEach } from 'vitest';
import { installSignLinkOrigins } from '../bloc/esign/sign_link';
import type { StandIn } from './stand_in';

/**
 * The stand-in's signing links lie on its own origin, the app's own under `npm start`; here it runs on a
 * loopback port of its own, which each test of the file admits in the same way.
 */
export function useStandInSignLinks(standIn: StandIn): void {
  let previous: readonly string[] = [];
  beforeEach(() => {
    previous = installSignLinkOrigins([new URL(standIn.stub.apiBaseUrl).origin]);
  });
  afterEach(() => {
    installSignLinkOrigins(previous);
  });
}
