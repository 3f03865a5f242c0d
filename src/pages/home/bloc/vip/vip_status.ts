/*
 * The membership fetch that keeps the VIP flag, shared by the roots, the "me" page and the hall's take checks.
 */
import { session } from '../../../../bloc/authentication/session';
import type { VipInfo } from '../../../../models/vip_info';
import { VipFlag } from './vip_flag';
import { VipRepository } from './vip_repository';

/** The driver's record; the flag follows it once the reply is read. A refused or lost call rejects. */
export function fetchVipRecord(driverId: string): Promise<VipInfo | null> {
  const owner = session.userId;
  const run = VipRepository.getVipByDriverId(driverId).then((record) => {
    VipFlag.set(record?.isMember === true, owner);
    return record;
  });
  VipFlag.track(run, driverId);
  return run;
}

export type VipFlagOutcome = 'member' | 'notMember' | 'failed';

/**
 * The flag of the signed-in driver, fetched first when no fetch has completed for them (a fetch under way is
 * waited for, not repeated); "failed" when it could not be learnt.
 */
export async function ensureVipFlag(driverId: string = VipFlag.driverId): Promise<VipFlagOutcome> {
  if (!VipFlag.known) {
    const pending =
      VipFlag.pending ??
      fetchVipRecord(driverId).then(
        () => true,
        () => false,
      );
    await pending;
    if (!VipFlag.known) return 'failed';
  }
  return VipFlag.isVip ? 'member' : 'notMember';
}
