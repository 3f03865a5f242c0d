/*
 * The action flow's server calls and device services as the app runs them. The start sheet's one fix comes
 * from a subscription of its own and a start of its own, both ended with the fix, so the page's subscription
 * and its start stay as they were.
 */
import type { AuthenticationBloc } from '../../../../bloc/authentication/authentication_bloc';
import { reloadUser } from '../../../../bloc/authentication/reloaded';
import { Utils } from '../../../../utils';
import { isNoLocationError, Location, type LocationContext, type LocationFix } from '../../../../utils/location';
import { LaborRepository } from '../repository';
import type { FaceFacts, TaskActionServices } from './task_action_bloc';

/** How long the start sheet waits for its fix. */
export const CURRENT_FIX_TIMEOUT_MS = 10_000;

async function reloadedFaceFacts(authentication: AuthenticationBloc): Promise<FaceFacts | null> {
  const { user, outcome } = await reloadUser(authentication);
  return outcome === 'loaded' && !Utils.isEmpty(user.id) ? user : null;
}

/** One fix with a position, or null when none came in time or the location could not be had. */
export async function currentFix(context: LocationContext, timeoutMs = CURRENT_FIX_TIMEOUT_MS): Promise<LocationFix | null> {
  if (!(await Utils.getLocationPermission())) return null;
  return new Promise((resolve) => {
    let done = false;
    let started: Promise<boolean> = Promise.resolve(false);
    const finish = (fix: LocationFix | null) => {
      if (done) return;
      done = true;
      unsubscribe();
      clearTimeout(timer);
      void started.then((ok) => ok && Location.stop());
      resolve(fix);
    };
    const unsubscribe = Location.subscribe((fix) => finish(isNoLocationError(fix.errorCode) ? null : fix));
    const timer = setTimeout(() => finish(null), timeoutMs);
    started = Location.start(context).catch(() => false);
    void started.then((ok) => {
      if (!ok) finish(null);
    });
  });
}

export function taskActionServices(authentication: AuthenticationBloc, location: LocationContext): TaskActionServices {
  return {
    taskAction: (kind, body) => LaborRepository.taskAction(kind, body),
    taskSubmit: (body) => LaborRepository.taskSubmit(body),
    reloadUser: () => reloadedFaceFacts(authentication),
    locationOn: () => Utils.checkLocationPermission(),
    restartLocation: async () => {
      await Location.reload(location);
    },
    currentFix: () => currentFix(location),
    now: () => Date.now(),
  };
}
