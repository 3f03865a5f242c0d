/*
 * The app-wide VIP flag: whether the signed-in driver is an approved member. It belongs to one user: when the
 * signed-in user changes (or logs out) it starts again as "not known". Only a completed membership fetch sets
 * it; a refused or lost fetch leaves it as it was. Never stored on the device.
 */
import { session } from '../../../../bloc/authentication/session';

interface FlagState {
  owner: string;
  member: boolean;
  /** A fetch has completed for the owner. */
  known: boolean;
  /** The fetch under way, settling true when it completed. */
  pending: Promise<boolean> | null;
  /** The driver id the last fetch asked with. */
  driverId: string;
}

const fresh = (owner: string): FlagState => ({ owner, member: false, known: false, pending: null, driverId: '' });

let flag = fresh('');

function current(): FlagState {
  if (flag.owner !== session.userId) flag = fresh(session.userId);
  return flag;
}

export const VipFlag = {
  /** False until a fetch has completed for the signed-in user. */
  get isVip(): boolean {
    return current().member;
  },

  get known(): boolean {
    return current().known;
  },

  get pending(): Promise<boolean> | null {
    return current().pending;
  },

  get driverId(): string {
    return current().driverId;
  },

  /** A completed fetch for `owner`; ignored when another user has signed in meanwhile. */
  set(value: boolean, owner: string = session.userId): void {
    const state = current();
    if (state.owner !== owner) return;
    state.member = value;
    state.known = true;
  },

  /** A fetch under way for the signed-in user, so that checks wait for it instead of sending another. */
  track(fetch: Promise<unknown>, driverId: string): void {
    const state = current();
    state.driverId = driverId;
    const settled = fetch.then(
      () => true,
      () => false,
    );
    state.pending = settled;
    void settled.then(() => {
      if (state.pending === settled) state.pending = null;
    });
  },

  /** Test only: back to the start value. */
  resetForTests(): void {
    flag = fresh('');
  },
};
