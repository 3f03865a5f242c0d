import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SHIPPER } from '../../stub_platform/seed/agreements';
import { HttpManager } from '../https';
import { ReplyError } from '../https/reply';
import { useStandIn } from '../testing/stand_in';
import { Agreement, ALL_ROLES_ID, ProtocolData, type AgreementMap } from './agreement';
import { AuthenticationRepository } from './authentication/authentication_repository';
import { CommonRepository, Paths } from './common/common_repository';
import { signIn, signOut, systemOf, type SeededRole } from '../testing/seeded_session';

const standIn = useStandIn();

const names = (list: readonly AgreementMap[]) => list.map((item) => item['agreeName']);

// Only the two public caches can be emptied from here. The private read counters and the held
// reply of the latest refresh carry over between tests, which does no harm to the counters' use: a
// read compares its own number only with the newest one.
beforeEach(() => {
  Agreement.data = {};
  Agreement.others = [];
});

afterEach(() => {
  vi.restoreAllMocks();
  signOut();
});

describe('Agreement against the stand-in', () => {
  /** Signs the role in with nothing signed yet, and loads both caches as a user load does. */
  async function freshAs(role: SeededRole): Promise<void> {
    signIn(standIn, role);
    // Signatures already recorded would take standing agreements out of the reply, so they are
    // cleared before the refresh asks. Cleared after it, the cache would already lack them.
    systemOf(standIn).signed.clear();
    await Agreement.freshData();
  }

  it.each([
    ['driver', ['司机实名认证授权书', '个人信息处理授权书']],
    ['skr', ['收款人认证授权书', '个人信息处理授权书']],
    ['servicePerson', ['灵工人员认证服务协议', '个人信息处理授权书']],
    ['gasStation', ['个人信息处理授权书']],
  ] as const)('selects the auth agreements of a %s by role id or the all-roles id', async (role, expected) => {
    await freshAs(role);
    const selection = Agreement.getData('auth');
    // An agreement whose `showType` is neither 1 nor 2 appears in `ids` alone, so this count shows
    // that the two lists below leave none out.
    expect(selection.ids).toHaveLength(expected.length);
    expect([...names(selection.linkList), ...names(selection.tabList)]).toEqual(expected);
  });

  it('gives a guest only the agreements for every role', async () => {
    await Agreement.freshData();
    // The role is applied when `getData` picks, not when the lists are read, so setting it after
    // the refresh is enough. A type without a role id of its own falls back to the all-roles id.
    AuthenticationRepository.currentUserType = 'guest';
    expect(names(Agreement.getData('auth').tabList)).toEqual(['个人信息处理授权书']);
    expect(Agreement.getData('wallet').ids).toEqual(['1820000000000010002']);
  });

  it('puts the shipper’s own agreements first, then the general ones, leaving other shippers out', async () => {
    await freshAs('driver');
    const selection = Agreement.getDataByCompany('grab', SHIPPER.hengtai.id);
    // `ids` keeps selection order across both lists: 1003 is the shipper's own, then come the
    // general 1001 and 1004. The split by `showType` keeps that order within each list, so the
    // shipper's own link still precedes the general one.
    expect(selection.ids).toEqual(['1820000000000001003', '1820000000000001001', '1820000000000001004']);
    expect(names(selection.tabList)).toEqual(['网络货运平台运输服务协议']);
    expect(names(selection.linkList)).toEqual(['大同市恒泰煤业有限公司承运须知', '货物运输安全承诺书']);
    expect(selection.forceRead).toBe(false);
    // a shipper without agreements of its own gets the general ones only
    expect(Agreement.getDataByCompany('load', SHIPPER.gangxing.id).ids).toEqual(['1820000000000002001']);
  });

  it('selects a loading agreement by id, which needs a signature', async () => {
    await freshAs('driver');
    const contract = Agreement.getDataById('1820000000000002001');
    expect(contract.forceRead).toBe(true);
    expect(names(contract.tabList)).toEqual(['货物运输合同']);
    // This id belongs to the group "grab", as the company selection shows. The lookup by id
    // searches "load" only, so it finds nothing although the agreement is cached.
    expect(Agreement.getDataById('1820000000000001001')).toEqual(ProtocolData.empty);
  });

  it('finds the payee agreements among the others, with a PDF the stand-in serves', async () => {
    await freshAs('driver');
    const payee = Agreement.getOther();
    expect(names(payee.linkList)).toEqual(['运费代收协议']);
    const link = String(payee.linkList[0]!['fileOssUrl']);
    const reply = await fetch(link);
    expect(reply.headers.get('content-type')).toBe('application/pdf');
    // A header alone would not prove the body; a PDF begins with these five bytes.
    expect(new TextDecoder().decode((await reply.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
  });

  it('stops asking for a standing agreement once signed, but keeps the per-order ones', async () => {
    await freshAs('driver');
    const auth = Agreement.getData('auth');
    expect((await CommonRepository.submitAgreementData(auth.ids))['code']).toBe(200);
    const grab = Agreement.getDataByCompany('grab', SHIPPER.hengtai.id);
    expect((await CommonRepository.submitAgreementData(grab.ids))['code']).toBe(200);
    await Agreement.freshData();
    // Whether the signed agreements leave the group empty or the group vanishes from the reply,
    // the result is the same empty selection: `getData` returns it for a missing group and
    // `ProtocolData.of` for an empty list.
    expect(Agreement.getData('auth')).toEqual(ProtocolData.empty);
    expect(Agreement.getDataByCompany('grab', SHIPPER.hengtai.id)).toEqual(grab);
  });

  it('a failed refresh empties the groups but keeps the page list it had, and says it failed', async () => {
    await freshAs('driver');
    const others = Agreement.others;
    expect(Agreement.getData('wallet').ids).not.toEqual([]);
    expect(others).not.toEqual([]);
    // The two reads fail in different ways. The dropped check ends as a reply without groups, so
    // `data` is replaced by an empty record, whereas the page list's HTML 500 rejects before
    // `#readOthers` reaches its assignment.
    standIn.setFault(Paths.checkAgreement, { kind: 'drop' });
    standIn.setFault(Paths.agreementAppPage, { kind: 'html500' });
    // `freshData` waits for both reads to settle before it throws, so the group cache has already
    // been replaced when the rejection is seen here.
    await expect(Agreement.freshData()).rejects.toBeInstanceOf(ReplyError);
    expect(Agreement.data).toEqual({});
    expect(Agreement.getData('wallet')).toEqual(ProtocolData.empty);
    // Identity rather than equality: the very array from before must still be in place, not a copy
    // of it.
    expect(Agreement.others).toBe(others);
    await expect(Agreement.freshOther()).rejects.toBeInstanceOf(ReplyError);
    expect(Agreement.others).toBe(others);
  });

  it('refreshes the others alone on request', async () => {
    const others = await Agreement.freshOther();
    expect(others).toBe(Agreement.others);
    expect(names(others)).toContain('用户注册协议');
    expect(Agreement.data).toEqual({});
  });

  it('a form joins the page list on its way; a refresh reads both lists anew, and a form joins that one', async () => {
    signIn(standIn, 'driver');
    // The delays keep the reads on their way while the later calls are made; without an overlap
    // there would be nothing to join.
    standIn.setFault(Paths.agreementAppPage, { kind: 'delay', delayMs: 100 });
    standIn.setFault(Paths.checkAgreement, { kind: 'delay', delayMs: 100 });
    const start = Agreement.freshData();
    const form = Agreement.freshOther();
    const afterSigning = Agreement.freshData();
    const laterForm = Agreement.freshOther();
    // the driver root's check of unsigned agreements is the same read as the refresh's
    const unsigned = CommonRepository.getAgreementData();
    await Promise.all([start, afterSigning]);
    expect(names(await form)).toContain('用户注册协议');
    // The four page reads are numbered in call order, and only the last one, `laterForm`'s, may
    // write the cache. `Agreement.others` is evaluated after the await, so it already holds that
    // list.
    expect(await laterForm).toEqual(Agreement.others);
    expect(await unsigned).toEqual(Agreement.data);
    // Four calls make two requests: `start` sends one that `form` joins, and `afterSigning` sends
    // another that `laterForm` joins. The group reads count the same way, with `unsigned` joining
    // the second.
    expect(systemOf(standIn).requests.filter((r) => r.path === Paths.agreementAppPage)).toHaveLength(2);
    expect(systemOf(standIn).requests.filter((r) => r.path === Paths.checkAgreement)).toHaveLength(2);
    // once the reads are over, the next form asks again
    await Agreement.freshOther();
    expect(systemOf(standIn).requests.filter((r) => r.path === Paths.agreementAppPage)).toHaveLength(3);
  });
});

describe('the groups of this session', () => {
  const checks = () => systemOf(standIn).requests.filter((r) => r.path === Paths.checkAgreement).length;

  it('are what the latest refresh of this session read, asked once; a session without one asks itself', async () => {
    signIn(standIn, 'driver');
    await Agreement.freshData();
    expect(checks()).toBe(1);
    // the driver root's check right after the user load
    expect(await Agreement.groupsOfSession()).toEqual(Agreement.data);
    expect(checks()).toBe(1);

    // a new login
    HttpManager.instance.startSession();
    // The held reply succeeded but carries the number of the session before, so it is passed over
    // and a read of its own goes out, taking the count from 1 to 2.
    const groups = await Agreement.groupsOfSession();
    expect(checks()).toBe(2);
    expect(Object.keys(groups).length).toBeGreaterThan(0);
  });

  it.each(['drop', 'refused'] as const)('are read anew where the refresh failed (%s), not kept failed for the session', async (kind) => {
    signIn(standIn, 'driver');
    // `times: 1` spends the fault on the refresh, so the read that `groupsOfSession` makes itself
    // can succeed.
    standIn.setFault(Paths.checkAgreement, { kind, times: 1 });
    await Agreement.freshData().catch(() => undefined);
    // the stand-in records only the reads it answered
    expect(checks()).toBe(0);
    const groups = await Agreement.groupsOfSession();
    expect(checks()).toBe(1);
    expect(Object.keys(groups).length).toBeGreaterThan(0);
  });
});

describe('Agreement reads', () => {
  /** A read the test answers when it chooses. */
  function held<T>() {
    // The Promise constructor runs its callback at once, so `answer` is set before `held` returns;
    // the type checker cannot see that, hence the `!`.
    let answer!: (value: T) => void;
    const promise = new Promise<T>((resolve) => (answer = resolve));
    return { promise, answer };
  }
  const list = (id: string): AgreementMap[] => [{ id }];

  it('reads the page list beside the groups, not after them', async () => {
    const groups = held<Record<string, AgreementMap[]>>();
    vi.spyOn(CommonRepository, 'getAgreementData').mockReturnValue(groups.promise);
    const pages = vi.spyOn(CommonRepository, 'getAgreementOthersData').mockResolvedValue(list('p'));
    const refresh = Agreement.freshData();
    // The groups are still unanswered after this turn of the microtask queue, so a page read that
    // waited for them could not have been made yet.
    await Promise.resolve();
    expect(pages).toHaveBeenCalledTimes(1);
    groups.answer({ auth: list('a') });
    await refresh;
    expect([Agreement.data, Agreement.others]).toEqual([{ auth: list('a') }, list('p')]);
  });

  it('keeps the lists of the latest refresh started, whichever answers last', async () => {
    const groups = [held<Record<string, AgreementMap[]>>(), held<Record<string, AgreementMap[]>>()];
    const pages = [held<AgreementMap[]>(), held<AgreementMap[]>()];
    // The first pair of promises goes to `start` and the second to `afterSigning`, in call order.
    vi.spyOn(CommonRepository, 'getAgreementData').mockReturnValueOnce(groups[0]!.promise).mockReturnValueOnce(groups[1]!.promise);
    vi.spyOn(CommonRepository, 'getAgreementOthersData').mockReturnValueOnce(pages[0]!.promise).mockReturnValueOnce(pages[1]!.promise);
    const start = Agreement.freshData();
    // agreements signed meanwhile: the refresh after them reads anew
    const afterSigning = Agreement.freshData();
    groups[1]!.answer({ auth: list('new') });
    pages[1]!.answer(list('new'));
    await afterSigning;
    // The older replies arrive last. Their read numbers are one behind the counters by now, so
    // both are discarded, yet `start` still ends normally.
    groups[0]!.answer({ auth: list('old') });
    pages[0]!.answer(list('old'));
    await start;
    expect([Agreement.data, Agreement.others]).toEqual([{ auth: list('new') }, list('new')]);
  });
});

describe('Agreement selection rules', () => {
  const DRIVER = '1196590235681558529';
  // By default an agreement that applies to the driver and is shown as a link; `fields` comes last
  // so that a case can override any of it.
  const item = (id: string, fields: AgreementMap = {}): AgreementMap => ({ id, agreeName: `协议${id}`, scorpIds: JSON.stringify([DRIVER]), showType: 1, ...fields });

  // The ids are compared as text with `===`, so a number never matches, and this one is also
  // beyond 2^53, where parsing rounds it. The bare digits parse as a number, so it is the check
  // for a list that turns them down, as it does the object and "null".
  it.each([
    ['the role id', JSON.stringify(['1', DRIVER]), true],
    ['the all-roles id', JSON.stringify([ALL_ROLES_ID]), true],
    ['neither', JSON.stringify(['1273051212874256386']), false],
    ['an actual list', [DRIVER], true],
    ['ids as numbers', '[1196590235681558529]', false],
    ['an empty text', '', false],
    ['the text "null"', 'null', false],
    ['0', 0, false],
    ['text that is no JSON', '1196590235681558529', false],
    ['a JSON object', JSON.stringify({ id: DRIVER }), false],
  ])('applies to a driver when scorpIds holds %s: %s', (_case, scorpIds, applies) => {
    Agreement.data = { auth: [item('1', { scorpIds })] };
    AuthenticationRepository.currentUserType = 'driver';
    expect(Agreement.getData('auth').ids).toEqual(applies ? ['1'] : []);
  });

  it('counts an agreement of another showType in ids only, and forceRead for any signStatus 2', () => {
    // `showType` and `signStatus` are compared strictly with numbers: the text '2' makes item 3 no
    // tab and item 4 no forced read. `forceRead` comes from item 2, which stands in neither list.
    Agreement.data = {
      task: [item('1', { showType: 2 }), item('2', { showType: 3, signStatus: 2 }), item('3', { showType: '2' }), item('4', { signStatus: '2' })],
    };
    const selection = Agreement.getData('task');
    expect(selection.ids).toEqual(['1', '2', '3', '4']);
    expect(selection.tabList.map((a) => a['id'])).toEqual(['1']);
    expect(selection.linkList.map((a) => a['id'])).toEqual(['4']);
    expect(selection.forceRead).toBe(true);
  });

  it('orders by company: own first, then general, in list order', () => {
    Agreement.data = {
      grab: [
        item('g1', { ownerStatus: 1 }),
        item('b', { ownerStatus: 2, ownerId: 'B' }),
        item('a', { ownerStatus: 2, ownerId: 'A' }),
        item('g2', { ownerStatus: null }),
      ],
    };
    // From g1, b, a, g2 company A gets its own a first, then g1 and g2, since any `ownerStatus`
    // other than 2, null included, counts as general. B's agreement is left out.
    expect(Agreement.getDataByCompany('grab', 'A').ids).toEqual(['a', 'g1', 'g2']);
    expect(Agreement.getDataByCompany('grab', 'C').ids).toEqual(['g1', 'g2']);
    expect(Agreement.getDataByCompany('scan', 'A')).toEqual(ProtocolData.empty);
  });

  it('gives the empty selection for a group that is not cached, whatever its name', () => {
    expect(Agreement.getData('auth')).toEqual(ProtocolData.empty);
    // Every plain object inherits a `constructor`, so a bare lookup would return a function;
    // `group` accepts the record's own keys only.
    expect(Agreement.getData('constructor')).toEqual(ProtocolData.empty);
    expect(Agreement.getDataById('1')).toEqual(ProtocolData.empty);
    expect(Agreement.getOther()).toEqual(ProtocolData.empty);
  });

  it('matches payee pages by the menu keys of menuAppUrl, as text or as a list', () => {
    // Text is searched as it stands, without parsing, while a list is searched key by key; null is
    // neither and matches nothing.
    Agreement.others = [item('1', { menuAppUrl: '["payee"]' }), item('2', { menuAppUrl: null }), item('3', { menuAppUrl: ['payee'] }), item('4', { menuAppUrl: '["auth"]' })];
    expect(Agreement.getOther().ids).toEqual(['1', '3']);
  });

  it('compares selections by value', () => {
    const list = [item('1')];
    expect(ProtocolData.of(list)).toEqual(ProtocolData.of([item('1')]));
    // The ids are equal, but `showType` 2 moves the item from `linkList` to `tabList`, which makes
    // the selections differ.
    expect(ProtocolData.of(list).equals(ProtocolData.of([item('1', { showType: 2 })]))).toBe(false);
    expect(ProtocolData.of([])).toBe(ProtocolData.empty);
  });
});
