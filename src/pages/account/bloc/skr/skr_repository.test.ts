import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hasFreshFaceCheck } from '../../../../../stub_platform/areas/identity';
import { skrRelationsOf } from '../../../../../stub_platform/areas/skr_relations';
import { SEAL_LOST_DRIVER } from '../../../../../stub_platform/seed/skr_relations';
import { ProtocolRepository } from '../../../../bloc/protocol/protocol_repository';
import { AuthenticationRepository } from '../../../../bloc/authentication/authentication_repository';
import { ReplyError } from '../../../../https/reply';
import { useStandIn } from '../../../../testing/stand_in';
import { Payee } from '../../models/payee';
import { Skr } from '../../models/skr';
import { payeeOfDetail, PayeeRepository } from '../payee/payee_repository';
import { hasDefaultPayee, SkrRepository } from './skr_repository';

const standIn = useStandIn();

/**
 * Both writes are needed: the table entry ties the token to an account on the platform side, and
 * the static field is the token the client holds. signIn('1003') thus switches every later request
 * to that account.
 */
function signIn(accountId: string): void {
  standIn.stub.platform.db.tokens.set(`token-${accountId}`, { accountId, kind: 'access' });
  AuthenticationRepository.currentAccessToken = `token-${accountId}`;
}

beforeEach(() => signIn('1001'));
// The token is a static field and would outlive the test that set it.
afterEach(() => {
  AuthenticationRepository.currentAccessToken = '';
});

describe('Skr and Payee records', () => {
  it('reads a missing or null default flag as 0 and writes every key in order', () => {
    expect(Skr.fromJson({ id: '1' }).defaultSkr).toBe(0);
    expect(Skr.fromJson({ id: '1', defaultSkr: null }).defaultSkr).toBe(0);
    // Three keys go in and 21 come out, because toJson also writes the absent ones, as null. The
    // fractional 3.9 is cut to 3, not rounded to 4.
    const json = Skr.fromJson({ id: '1', defaultSkr: 1, createDept: 3.9 }).toJson();
    expect(Object.keys(json)).toHaveLength(21);
    expect(Object.keys(json).slice(0, 6)).toEqual(['agreement', 'auditTime', 'commitAuthTime', 'createDept', 'createTime', 'id']);
    expect(json).toMatchObject({ createDept: 3, defaultSkr: 1, remark: null });
  });

  // Neither record converts between text and numbers: an id has to arrive as text and a status as
  // a number, or the read throws.
  it.each([
    ['a number as text', { id: 1 }],
    ['text as a number', { status: '3' }],
  ])('refuses %s', (_, json) => {
    expect(() => Skr.fromJson(json)).toThrow();
    expect(() => Payee.fromJson(json)).toThrow();
  });

  it('a picked user becomes a payee not yet submitted, every other field kept', () => {
    const found = Payee.fromJson({ id: '9', auditStatus: 3, targetUserId: 21, targetUserMobile: '13800380011', remark: 'r' });
    // Even without arguments copyWith is no plain copy: auditStatus 3 goes back to 0, while status
    // and the target fields stay as found.
    const picked = found.copyWith();
    expect(picked.auditStatus).toBe(0);
    expect(picked.toJson()).toEqual({ ...found.toJson(), auditStatus: 0 });
    expect(Object.keys(picked.toJson())).toHaveLength(14);
  });

  it('maps a detail onto the payee keys', () => {
    // A detail names its account fields targetWs…, a payee targetJzb…, so the mapping renames
    // them. The one status 4 fills both status and auditStatus, the text '2201' becomes the number
    // 2201, and type is not taken over, which is why it reads null.
    const map = payeeOfDetail({ id: '7', status: 4, statusName: '审核失败', targetUserId: '2201', targetWsInfoId: 'ws', targetWsStatus: 1, targetWsStatusName: '已开户', type: 'x' });
    expect(Payee.fromJson(map)).toMatchObject({ id: '7', status: 4, auditStatus: 4, targetUserId: 2201, targetJzbInfoId: 'ws', targetJzbStatus: 1, targetJzbStatusName: '已开户', type: null });
    // Text that is no number gives user id 0, but an id that is already a number makes the whole
    // result null: the detail is expected to send text.
    expect(payeeOfDetail({ targetUserId: 'abc' })?.['targetUserId']).toBe(0);
    expect(payeeOfDetail({ targetUserId: 2201 })).toBeNull();
  });
});

describe('SkrRepository', () => {
  it('pages the driver relations by 10: fifteen arrive as 10 and 5, one default', async () => {
    const first = await SkrRepository.getList(1);
    const second = await SkrRepository.getList(2);
    // The second page is shorter than SKR_PAGE_SIZE, which is how a list built on these pages
    // learns that it has ended.
    expect([first.length, second.length]).toEqual([10, 5]);
    // The default is counted over both pages together, since it may stand on either.
    expect([...first, ...second].filter((row) => row.defaultSkr === 1)).toHaveLength(1);
    expect(new Set([...first, ...second].map((row) => row.status))).toEqual(new Set([2, 3, 4]));
  });

  it('reads absent records as an empty page and a refusal as an error carrying the reply', async () => {
    signIn('1003');
    // An empty page needs a successful reply whose data is a map; only missing or null records
    // inside it count as no rows.
    expect(await SkrRepository.getList(1)).toEqual([]);
    // The fault applies to one request, so it hits just the getList below. The same account gave
    // an empty page a moment ago, which shows that a failure is kept apart from having no payees.
    standIn.setFault('/marlowen-user/skrrelation/my-skr-relation', { kind: 'html500', times: 1 });
    await expect(SkrRepository.getList(1)).rejects.toBeInstanceOf(ReplyError);
  });

  it('unbinds only after a fresh face check, and encodes the id', async () => {
    const db = standIn.stub.platform.db;
    const target = skrRelationsOf(db, '1001').find((row) => row['status'] === 3)!;
    // A precondition: if the account already had a fresh face check, the refusal on the next step
    // would not be reached.
    expect(hasFreshFaceCheck(db, '1001')).toBe(false);
    // remove hands back the reply as it came, so a refusal is a code to look at and not an
    // exception.
    expect((await SkrRepository.remove(String(target['id'])))['code']).toBe(403);
    // Spreading the old flags first keeps the account's other flags; only faceStatus changes.
    db.userFlags.set('1001', { ...db.userFlags.get('1001'), faceStatus: 3 });
    // The id travels as a%2Fb, a single path segment, so the cancel route still gets it and
    // answers 400. A bare slash would split it into two segments.
    expect((await SkrRepository.remove('a/b'))['code']).toBe(400);
    expect((await SkrRepository.remove(String(target['id'])))['code']).toBe(200);
    expect(skrRelationsOf(db, '1001').some((row) => row['id'] === target['id'])).toBe(false);
  });

  it('gives the default payee, and an empty id without one', async () => {
    const reply = await SkrRepository.getDefault();
    expect(hasDefaultPayee(reply)).toBe(true);
    expect(reply['data']).toMatchObject({ targetUserName: '刘志强' });
    signIn('1003');
    // A missing default is told from the id inside data, not from the code alone, so callers need
    // hasDefaultPayee to decide.
    expect(hasDefaultPayee(await SkrRepository.getDefault())).toBe(false);
  });

  it('turns a labor worker payees into chooser rows, and refuses a foreign provider', async () => {
    signIn('1002');
    const rows = await SkrRepository.getLaborRelationList('1002');
    // The platform sends identityCardNo, nickName, mobile and relationDesc; the chooser row
    // renames them and uses the one id for all three id keys.
    expect(rows[0]).toEqual({
      id: '1980005000000000001',
      targetUserId: '1980005000000000001',
      targetPayeeAccountId: '1980005000000000001',
      targetUserCard: '130203198811021234',
      targetUserName: '钱立新',
      targetUserMobile: '13900220001',
      defaultSkr: 1,
      remark: '家人',
    });
    expect(rows[1]?.['defaultSkr']).toBe(0);
    // The provider asked for has to be the one signed in, here 1002. The refusal's own text
    // becomes the error message.
    await expect(SkrRepository.getLaborRelationList('1001')).rejects.toMatchObject({ message: '无权查看该用户的代收人' });
  });
});

describe('PayeeRepository', () => {
  it('finds users by full mobile only', async () => {
    const found = await PayeeRepository.getList('13800380011', 1);
    expect(found.map((payee) => payee.targetUserName)).toEqual(['周海涛']);
    // A complete number that nobody has is an empty result, while the ten-digit number below is
    // refused as malformed.
    expect(await PayeeRepository.getList('13800389999', 1)).toEqual([]);
    await expect(PayeeRepository.getList('1380038001', 1)).rejects.toThrow('请输入正确的手机号');
  });

  it('reads a relation detail, and fails with the server text or "系统异常"', async () => {
    const row = skrRelationsOf(standIn.stub.platform.db, '1001')[0]!;
    const id = String(row['id']);
    const payee = await PayeeRepository.getOne(id);
    // The relation's targetWsInfoId comes back as targetJzbInfoId, and the user id is a number
    // here although the detail carries it as text.
    expect(payee).toMatchObject({ id, targetUserId: 2200, targetJzbInfoId: row['targetWsInfoId'], auditStatus: 3 });
    await expect(PayeeRepository.getOne('none')).rejects.toThrow('代收关系不存在');
    // An HTML error page holds no message to show, so the fallback text appears in place of the
    // server's.
    standIn.setFault('/marlowen-user/skrrelation/detail', { kind: 'html500', times: 1 });
    await expect(PayeeRepository.getOne(id)).rejects.toThrow('系统异常');
  });

  it('saves under review while the driver has a seal, 103 without one; a remark save changes only the remark', async () => {
    const db = standIn.stub.platform.db;
    // The form claims status 3, yet the saved row below has status 2: the platform sets the status
    // itself.
    const form = { targetUserId: 2101, targetPayeeAccountId: '1980002000000000011', remark: '新', status: 3 };
    signIn('1003');
    expect((await PayeeRepository.saveUpdate(form))['code']).toBe(103);
    signIn('1001');
    expect((await PayeeRepository.saveUpdate(form))['code']).toBe(200);
    expect(skrRelationsOf(db, '1001').at(-1)).toMatchObject({ targetUserId: '2101', status: 2, remark: '新' });
    const existing = skrRelationsOf(db, '1001')[0]!;
    // The copy is needed because `existing` is the live row and the save changes it in place.
    // Without it, the last comparison would hold the row against itself and miss a changed status.
    const before = structuredClone(existing);
    // With the id of one of the driver's relations the save is an edit, and the status and
    // agreement sent along are ignored.
    expect((await PayeeRepository.saveUpdate({ id: existing['id'], remark: '改', status: 4, agreement: 'x' }))['code']).toBe(200);
    expect(existing).toEqual({ ...before, remark: '改' });
  });

  it('adds a picked user whose form carries the id of the record found; a lost seal answers 103 until it is made again', async () => {
    const db = standIn.stub.platform.db;
    const [picked] = await PayeeRepository.getList('13800380011', 1);
    // The form keeps the id of the record found by the search. That id is no relation of this
    // driver, so the save has to add a row and not look for one to edit.
    const form = { ...picked!.copyWith().toJson(), targetPayeeAccountId: picked!.targetJzbInfoId };
    signIn(SEAL_LOST_DRIVER);
    expect((await PayeeRepository.saveUpdate(form))['code']).toBe(103);
    expect((await ProtocolRepository.createPersonSeal())['code']).toBe(200);
    expect((await PayeeRepository.saveUpdate(form))['code']).toBe(200);
    // Exactly one row shows that the attempt answered with 103 stored nothing.
    expect(skrRelationsOf(db, SEAL_LOST_DRIVER).map((row) => [row['targetUserName'], row['status']])).toEqual([['周海涛', 2]]);
  });
});
