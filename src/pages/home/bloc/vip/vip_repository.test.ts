import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setVipRecord, vipStandInState } from '../../../../../stub_platform/areas/vip';
import { VIP_AGREEMENT_ID } from '../../../../../stub_platform/seed/vip';
import { signIn, signOut } from '../../../../testing/seeded_session';
import { HttpManager } from '../../../../https';
import { useStandIn } from '../../../../testing/stand_in';
import { VipPaths, VipRepository } from './vip_repository';

const standIn = useStandIn();
/**
 * A function rather than a constant, so the state is looked up in the database at the moment of
 * use, after the sign-in has run.
 */
const vip = () => vipStandInState(standIn.stub.platform.db);
const DRIVER_ID = '1735001108220001001';

beforeEach(() => signIn(standIn, 'driver'));
// The spies sit on the shared HttpManager instance, so one left in place would go on answering the
// tests that follow.
afterEach(() => {
  vi.restoreAllMocks();
  signOut();
});

describe('VipRepository.getVipAgreement', () => {
  it('gives the agreement of the "protocol" menu in both forms', async () => {
    expect(await VipRepository.getVipAgreement()).toMatchObject({ id: VIP_AGREEMENT_ID, contentType: 1, content: expect.stringContaining('<p>') });
    vip().agreement = 'pdf';
    const pdf = await VipRepository.getVipAgreement();
    // With contentType 1 the text comes in content; with 2 it is a file, reached through
    // fileOssUrl.
    expect(pdf).toMatchObject({ contentType: 2, fileOssUrl: expect.stringMatching(/\/api\/oss\/marlowen\/vip\/vip-membership-agreement\.pdf$/) });
    const file = await fetch(pdf!['fileOssUrl'] as string);
    // A PDF file starts with the characters %PDF, so this shows that the address delivers the
    // document itself and not an error page.
    expect(new TextDecoder().decode(new Uint8Array(await file.arrayBuffer())).startsWith('%PDF')).toBe(true);
  });

  it('gives nothing without data or after a failed call', async () => {
    vip().agreement = 'none';
    expect(await VipRepository.getVipAgreement()).toBeNull();
    // Back to a form that has data, so that the null below can only come from the failed call.
    vip().agreement = 'html';
    // getVipAgreement catches nothing itself: the null relies on the HTTP layer turning this fault
    // into a reply that isCodeOk turns down, not into a rejection.
    standIn.setFault(VipPaths.agreement, { kind: 'html500' });
    expect(await VipRepository.getVipAgreement()).toBeNull();
  });
});

describe('VipRepository.getVipByDriverId', () => {
  it('reads the first record of the driver', async () => {
    setVipRecord(standIn.stub.platform.db, '1001', 'memberWithoutCert');
    const info = await VipRepository.getVipByDriverId(DRIVER_ID);
    expect(info).toMatchObject({ driverId: DRIVER_ID, vipStatus: 3, driverIdentityStatus: 2, affiliationCertificate: '' });
    // the stand-in goes by the token: another driver's id still gives the signed-in driver's own record
    expect(await VipRepository.getVipByDriverId('1735001108220009999')).toMatchObject({ driverId: DRIVER_ID });
  });

  // If one of these gave null, fetchVipRecord would take it for a completed fetch and set the flag
  // of a real member to false.
  it.each([
    ['refused', { kind: 'unauthorized' }],
    ['lost', { kind: 'drop' }],
    ['a server error', { kind: 'html500' }],
  ] as const)('throws when the request is %s: that is no "no membership"', async (_, fault) => {
    setVipRecord(standIn.stub.platform.db, '1001', 'member');
    standIn.setFault(VipPaths.page, fault);
    await expect(VipRepository.getVipByDriverId(DRIVER_ID)).rejects.toThrow();
  });

  // Both replies pass the success test first. Missing data then returns null at once, while a
  // missing records key is read as an empty list and gives null through its length of 0.
  it.each([
    ['no records key', { success: true, data: {} }],
    ['no data', { success: true, data: null }],
  ])('reads %s as no record', async (_, reply) => {
    vi.spyOn(HttpManager.instance, 'request').mockResolvedValue(reply);
    expect(await VipRepository.getVipByDriverId(DRIVER_ID)).toBeNull();
  });

  // Each row stops at a different check: the refusal in ensureOk although it carries a record,
  // 'none' at the list check, 'x' inside VipInfo.fromJson, and the bare list at the map check on
  // data.
  it.each([
    ['a refusal with data', { success: false, msg: '无权查看', data: { records: [{ id: '1' }] } }],
    ['records that are no list', { success: true, code: 200, data: { records: 'none' } }],
    ['a record that is no map', { success: true, code: 200, data: { records: ['x'] } }],
    ['data that is no map', { success: true, code: 200, data: ['x'] }],
  ])('throws for %s', async (_, reply) => {
    vi.spyOn(HttpManager.instance, 'request').mockResolvedValue(reply);
    await expect(VipRepository.getVipByDriverId(DRIVER_ID)).rejects.toThrow();
  });
});

describe('VipRepository.submit and update', () => {
  it('posts the application and puts the certificate, giving the replies unchanged', async () => {
    const submitted = await VipRepository.submit({ driverId: DRIVER_ID, driverName: '张建国', userId: '1001', isVipProtocol: 1 });
    expect(submitted).toMatchObject({ code: 200, success: true });
    // A new application is added at the end of the list, so the last record is the one just
    // submitted.
    const record = vip().records.at(-1);
    expect(record).toMatchObject({ driverId: DRIVER_ID, vipStatus: 1, affiliationCertificate: '' });

    const updated = await VipRepository.update({ id: record!['id'], affiliationCertificate: 'https://oss.example.invalid/c.jpg' });
    expect(updated).toMatchObject({ success: true });
    expect(vip().records.at(-1)).toMatchObject({ affiliationCertificate: 'https://oss.example.invalid/c.jpg' });

    // The first application is still at vipStatus 1, so a second is refused. Refusals of submit
    // and update resolve as ordinary reply maps, and a caller has to look at success.
    expect(await VipRepository.submit({ driverId: DRIVER_ID, isVipProtocol: 1 })).toMatchObject({ success: false, msg: 'VIP申请审核中，请勿重复提交' });
    expect(await VipRepository.update({ id: 'nope' })).toMatchObject({ success: false, msg: 'VIP申请记录不存在' });
  });
});
