/*
 * Covers how a membership fetch feeds the app-wide VIP flag, and how ensureVipFlag reads that flag
 * or waits for it. The flag lives in module state shared by all the tests, so it is reset before
 * each one, ahead of the sign-in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setVipRecord } from '../../../../../stub_platform/areas/vip';
import { signIn, signInAccount, signOut } from '../../../../testing/seeded_session';
import { useStandIn } from '../../../../testing/stand_in';
import { VipFlag } from './vip_flag';
import { VipPaths, VipRepository } from './vip_repository';
import { ensureVipFlag, fetchVipRecord } from './vip_status';

const standIn = useStandIn();
const DRIVER_ID = '1735001108220001001';

beforeEach(() => {
  VipFlag.resetForTests();
  signIn(standIn, 'driver');
  setVipRecord(standIn.stub.platform.db, '1001', 'member');
});
afterEach(() => {
  vi.restoreAllMocks();
  signOut();
});

describe('the VIP flag', () => {
  it('a start fetch sets it; another user, or none, starts again from "not known"', async () => {
    await fetchVipRecord(DRIVER_ID);
    expect([VipFlag.known, VipFlag.isVip]).toEqual([true, true]);
    signInAccount(standIn, '1017');
    expect([VipFlag.known, VipFlag.isVip]).toEqual([false, false]);
    signOut();
    expect(VipFlag.isVip).toBe(false);
  });

  it('a reply for a user who has gone sets nothing for the next one', async () => {
    // The fetch notes its owner when it is called, before the account changes. When the reply
    // arrives, VipFlag.set finds another owner and returns without touching the new user's flag.
    const fetch = fetchVipRecord(DRIVER_ID);
    signInAccount(standIn, '1017');
    await fetch;
    expect([VipFlag.known, VipFlag.isVip]).toEqual([false, false]);
  });

  it('a check waits for the fetch under way instead of sending another, then needs none', async () => {
    const asked = vi.spyOn(VipRepository, 'getVipByDriverId');
    // The fetch is tracked before this call returns, so the first check finds it pending and the
    // second finds the flag known. That leaves one request for three calls.
    void fetchVipRecord(DRIVER_ID);
    await expect(ensureVipFlag()).resolves.toBe('member');
    await expect(ensureVipFlag()).resolves.toBe('member');
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch keeps what was known, and a check without any completed fetch says "failed"', async () => {
    await fetchVipRecord(DRIVER_ID);
    // Two drops are used up in turn: the first by the direct fetch below, the second by the check
    // after the reset. The third request gets through.
    standIn.setFault(VipPaths.page, { kind: 'drop', times: 2 });
    await expect(fetchVipRecord(DRIVER_ID)).rejects.toThrow();
    expect(VipFlag.isVip).toBe(true);
    // Without the reset the flag would still be known, and the check would answer 'member' without
    // sending a request.
    VipFlag.resetForTests();
    await expect(ensureVipFlag(DRIVER_ID)).resolves.toBe('failed');
    expect(VipFlag.isVip).toBe(false);
    // the next check asks again
    await expect(ensureVipFlag(DRIVER_ID)).resolves.toBe('member');
  });
});
