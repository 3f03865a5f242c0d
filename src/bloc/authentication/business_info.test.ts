import { afterEach, describe, expect, it } from 'vitest';
import { requestsTo, signIn, signOut, systemOf } from '../../testing/seeded_session';
import { ReplyError } from '../../https/reply';
import { JsonReadError } from '../../models/json_reader';
import { useStandIn } from '../../testing/stand_in';
import { Business } from '../../models/business';
import { AuthenticationRepository, GAS_STATION_INFO_PATH, SELF_DATA_PATH } from './authentication_repository';

const standIn = useStandIn();

// The login is held outside the test, so it would outlast it; the case where nobody is signed in
// depends on this sign-out after the cases before it.
afterEach(() => signOut());

describe('AuthenticationRepository.getBusinessInfo', () => {
  it('reads the self-employment record of a driver', async () => {
    signIn(standIn, 'driver');
    const business = await AuthenticationRepository.getBusinessInfo();
    expect(business).toEqual(
      new Business({
        selfPlatform: '92130203MA0F8K2X7Q',
        businessLicense: '/api/oss/marlowen/demo/license/1001_business_license.jpg',
        selfEstStatus: 0,
      }),
    );
    // An empty list for the other path shows that the role picks a single source, rather than both
    // being asked and one result dropped.
    expect(requestsTo(standIn, GAS_STATION_INFO_PATH)).toEqual([]);
  });

  it('takes a gas station’s licence number and picture from its station record, never opened', async () => {
    signIn(standIn, 'gasStation');
    expect((await AuthenticationRepository.getBusinessInfo()).toJson()).toEqual({
      selfPlatform: '91130203MA07RL5N2K',
      businessLicense: '/api/oss/marlowen/demo/license/1004_business_license.jpg',
      selfEstStatus: 0,
    });
    expect(requestsTo(standIn, SELF_DATA_PATH)).toEqual([]);
  });

  it.each([
    ['a failed request of a driver', 'driver', SELF_DATA_PATH],
    ['a failed request of a gas station', 'gasStation', GAS_STATION_INFO_PATH],
  ] as const)('throws for %s, so that it never reads as an unopened account', async (_case, role, path) => {
    signIn(standIn, role);
    // The fault sits on the one path this role reads. Falling back to an empty `Business` would
    // give status 0, the same as an account not yet opened, so a rejection is required.
    standIn.setFault(path, { kind: 'html500' });
    await expect(AuthenticationRepository.getBusinessInfo()).rejects.toBeInstanceOf(ReplyError);
  });

  it('throws when nobody is signed in', async () => {
    await expect(AuthenticationRepository.getBusinessInfo()).rejects.toBeInstanceOf(ReplyError);
  });

  it('lets the reading failure of an incomplete record, or of none, reach the caller', async () => {
    signIn(standIn, 'driver');
    // `selfEstStatus` is left out here, and the next step replaces the whole record with null.
    // Both replies do arrive, so the failure comes from reading them and is not the `ReplyError`
    // of a failed request.
    systemOf(standIn).selfData['1001'] = { selfPlatform: '92130203MA0F8K2X7Q', businessLicense: '' };
    await expect(AuthenticationRepository.getBusinessInfo()).rejects.toBeInstanceOf(JsonReadError);
    systemOf(standIn).selfData['1001'] = null;
    await expect(AuthenticationRepository.getBusinessInfo()).rejects.toBeInstanceOf(JsonReadError);
  });
});

describe('Business', () => {
  // A fractional status is cut, not rounded: 2.9 becomes 2. Empty strings are valid values, unlike
  // missing or null ones.
  it.each([
    [{ selfPlatform: 'A', businessLicense: 'L', selfEstStatus: 2.9 }, { selfPlatform: 'A', businessLicense: 'L', selfEstStatus: 2 }],
    [{ selfPlatform: '', businessLicense: '', selfEstStatus: 0 }, { selfPlatform: '', businessLicense: '', selfEstStatus: 0 }],
  ])('reads %j', (json, expected) => {
    expect(Business.fromJson(json).toJson()).toEqual(expected);
  });

  it.each([
    ['a missing code', { businessLicense: 'L', selfEstStatus: 2 }],
    ['a null picture', { selfPlatform: 'A', businessLicense: null, selfEstStatus: 2 }],
    ['a status as text', { selfPlatform: 'A', businessLicense: 'L', selfEstStatus: '2' }],
    ['no object', null],
  ])('refuses %s', (_case, json) => {
    expect(() => Business.fromJson(json)).toThrow(JsonReadError);
  });

  it('is equal over its three values and opened only at status 2', () => {
    const a = new Business({ selfPlatform: 'A', businessLicense: 'L', selfEstStatus: 2 });
    expect(a).toEqual(Business.fromJson(a.toJson()));
    expect(a.equals(new Business({ selfPlatform: 'A', businessLicense: 'L', selfEstStatus: 2 }))).toBe(true);
    expect(a.equals(new Business({ selfPlatform: 'A', businessLicense: 'L', selfEstStatus: 3 }))).toBe(false);
    // The spread copies the fields of `a` and the status written after it wins; placed before it,
    // each case would keep status 2.
    expect([0, 1, 2, 3].map((s) => new Business({ ...a, selfEstStatus: s }).isOpened)).toEqual([false, false, true, false]);
    expect(Business.initial.toJson()).toEqual({ selfPlatform: '', businessLicense: '', selfEstStatus: 0 });
  });
});
