import { afterEach, describe, expect, it } from 'vitest';
import { DROPPED_REPLY, HttpManager } from '../../https';
import { ReplyError } from '../../https/reply';
import { FIGURE_PATHS } from '../../../stub_platform/areas/system';
import { appVersionForced, appVersionOptional } from '../../../stub_platform/seed/app_version';
import { AppInfo } from '../../models/app_info';
import { Marks } from '../../models/mark';
import { Statistics } from '../../models/statistics';
import { useStandIn } from '../../testing/stand_in';
import { CommonRepository, Paths, UnknownRoleError } from './common_repository';
import { requestsTo, signIn, signOut, systemOf } from '../../testing/seeded_session';

/**
 * Shared by the whole file. Assertions on the complete request log, such as the empty one for a
 * refused role, hold only if a test does not see the requests of the one before it.
 */
const standIn = useStandIn();

// The session sits on the HttpManager singleton and would outlive a test. Several tests make their
// first call without signing in and expect a refusal, so a role left signed in would break them.
afterEach(() => signOut());

/**
 * Builds an expected Marks from the zero counters plus the named ones, through the same fromJson
 * the repository uses. The values are typed unknown, so a misspelt counter name fails to compile
 * but a wrong value type shows only when the test runs.
 */
const marks = (fields: Partial<Record<keyof Marks, unknown>>) => Marks.fromJson({ ...Marks.init.toJson(), ...fields });

describe('badge counters', () => {
  // In the two nested replies totalCount comes from the settlement part's `count`, not from the
  // transport part: the driver's 5 is 2 paid plus 3 unpaid, and the skr's 12 is 10 plus 2.
  it.each([
    [
      'driver',
      marks({ vehicleCount: 1, dealEvaluateCount: 1, loadCount: 2, transCount: 36, unLoadCount: 1, acceptCount: 1, totalFree: 6936.3, totalCount: 5, payCount: 2, unPayCount: 3 }),
    ],
    [
      'skr',
      marks({ transCount: 12, isRead: true, totalFree: 21630.5, totalCount: 12, payCount: 10, unPayCount: 2 }),
    ],
    // the gig worker's reply has its own three keys; every other counter is 0
    ['servicePerson', marks({ transCount: 2, acceptCount: 1, totalCount: 14 })],
  ] as const)('reads the counters of a %s from its own path', async (role, expected) => {
    signIn(standIn, role);
    expect(await CommonRepository.getMarks(role)).toEqual(expected);
  });

  // Covers three kinds of absence at once: loadCount is null, logisticsSettlementVo is missing and
  // so reads as an empty object, and isRead falls back to false. None of them may cost the counts
  // that did arrive, 2 and 9.
  it('gives zeros for a missing settlement part and a missing read flag, keeping the transport counts', async () => {
    signIn(standIn, 'driver');
    systemOf(standIn).figures[FIGURE_PATHS.driverMarks]!['1001'] = {
      logisticsTransVo: { vehicleCount: 2, loadCount: null, transCount: 9 },
    };
    expect(await CommonRepository.getMarks('driver')).toEqual(marks({ vehicleCount: 2, transCount: 9 }));
  });

  // Zeros are allowed only for a reply that succeeded. ensureOk throws before marksOf looks at
  // `data`, so the 401 rejects, while a good reply with null `data` gives the shared Marks.init
  // itself, hence toBe rather than toEqual.
  it('refuses a failed request, and gives Marks.init for a reply without data', async () => {
    // not signed in: the stand-in answers 401, which the HTTP layer turns into a failure map
    await expect(CommonRepository.getMarks('driver')).rejects.toBeInstanceOf(ReplyError);
    signIn(standIn, 'driver');
    systemOf(standIn).figures[FIGURE_PATHS.driverMarks]!['1001'] = null;
    expect(await CommonRepository.getMarks('driver')).toBe(Marks.init);
  });

  // orZero replaces only null and undefined, so the text '3' passes through to Marks.fromJson and
  // fails there. The error names transCount, the counter that zyzCount is mapped to, not the key
  // of the reply.
  it('fails on a counter that is not a number', async () => {
    signIn(standIn, 'servicePerson');
    systemOf(standIn).figures[FIGURE_PATHS.laborMarks]!['1002'] = { zyzCount: '3' };
    await expect(CommonRepository.getMarks('servicePerson')).rejects.toThrow('Marks.transCount');
  });
});

describe('settlement statistics', () => {
  // Each row adds up to its totalFee, but the paid amount sits in a different field by role:
  // 5905.21 + 8896.3 = 14801.51 uses successFee for the driver, and 640 + 2640.5 = 3280.5 uses
  // payFee for the servicePerson. The unused one stays null and is not turned into 0.
  it.each([
    ['driver', { noPayFee: 5905.21, successFee: 8896.3, totalFee: 14801.51, payFee: null, allNum: 5, payNum: 2 }],
    ['skr', { noPayFee: 3460, successFee: 18170.5, totalFee: 21630.5, payFee: null, allNum: 12, payNum: 10 }],
    ['servicePerson', { noPayFee: 640, successFee: null, totalFee: 3280.5, payFee: 2640.5, allNum: 14, payNum: 11 }],
  ] as const)('reads the statistics of a %s', async (role, expected) => {
    signIn(standIn, role);
    expect((await CommonRepository.getSettlementStatistics(role)).toJson()).toEqual(expected);
  });

  it('gives zero statistics when the reply has no data, and refuses a failed request', async () => {
    await expect(CommonRepository.getSettlementStatistics('driver')).rejects.toBeInstanceOf(ReplyError);
    signIn(standIn, 'driver');
    systemOf(standIn).figures[FIGURE_PATHS.carrierStatistics]!['1001'] = null;
    expect(await CommonRepository.getSettlementStatistics('driver')).toBe(Statistics.init);
  });

  // rolePath throws inside the async method before request is called, so the caller sees a
  // rejection and the log stays empty. CommonBloc depends on this error type to show zeros for
  // such a role instead of reporting an error.
  it.each(['gasStation', 'guest'])('refuses the role %s before sending anything', async (role) => {
    await expect(CommonRepository.getSettlementStatistics(role)).rejects.toBeInstanceOf(UnknownRoleError);
    expect(systemOf(standIn).requests).toEqual([]);
  });
});

describe('message counts', () => {
  // dictKey keeps the count as text and `count` holds the parsed number. So '5' becomes 5, while
  // '1.5' is no whole number and counts as 0 with its text still in dictKey. The ids follow the
  // reply's order, starting at 1 because 0 is taken by the first entry.
  it('puts 全部 first and one entry per category, counting texts that hold whole numbers', async () => {
    signIn(standIn, 'driver');
    systemOf(standIn).figures[FIGURE_PATHS.messageCounts]!['1001'] = { 运单消息: 2, 结算消息: '5', 系统通知: '1.5' };
    const list = await CommonRepository.getMessageCount();
    expect(list.map((d) => [d.id, d.dictKey, d.dictValue, d.count, d.disabled])).toEqual([
      ['0', '0', '全部', 0, false],
      ['1', '2', '运单消息', 2, false],
      ['2', '5', '结算消息', 5, false],
      ['3', '1.5', '系统通知', 0, false],
    ]);
    expect(list[1]!.remark).toBeNull();
  });

  // getMessageCount does not check the reply's code; a failure simply has no `data` object to
  // list. A caller that must tell the two apart uses getFreshMessageCount, which gives null
  // instead.
  it('holds only 全部 when the request fails', async () => {
    standIn.setFault(Paths.messageCount, { kind: 'html500' });
    expect((await CommonRepository.getMessageCount()).map((d) => d.dictValue)).toEqual(['全部']);
  });
});

describe('dictionary lists', () => {
  // The code 'getRepealCause' alone switches the path, and it is still sent as the `code` query
  // there, which the last assertion pins.
  it('asks the dictionary service, and the waybill service for the repeal causes', async () => {
    const energy = await CommonRepository.getList('energy_type');
    expect(energy.map((d) => d.dictValue)).toEqual(['汽油', '柴油', '纯电动', '天然气', '混合动力']);
    const causes = await CommonRepository.getList('getRepealCause');
    expect(causes.at(-1)?.dictKey).toBe('other_cause');
    expect(causes.find((d) => d.dictValue === '平台调度撤单')?.disabled).toBe(true);
    expect(requestsTo(standIn, Paths.repealCause)).toEqual([{ method: 'GET', path: Paths.repealCause, query: { code: 'getRepealCause' } }]);
  });

  it('gives an empty list for a failed request', async () => {
    standIn.setFault(Paths.dictionary, { kind: 'drop' });
    expect(await CommonRepository.getList('energy_type')).toEqual([]);
  });
});

describe('app version', () => {
  it('reads the newest package', async () => {
    systemOf(standIn).appVersion = appVersionOptional;
    const info = await CommonRepository.getAppVersion();
    expect(info.toMap()).toMatchObject({ hasUpdate: true, isIgnorable: true, versionName: '2.4.0', versionCode: 240 });
    // The first read has ended by now, so the next call sends a request of its own and sees the
    // changed package instead of joining the earlier read.
    systemOf(standIn).appVersion = appVersionForced;
    expect((await CommonRepository.getAppVersion()).isIgnorable).toBe(false);
  });

  // There are two ways to the empty AppInfo: isSuccess refuses the reply, or AppInfo.fromMap
  // throws a JsonReadError that is caught. Any other error is rethrown and would fail the case.
  it.each([
    ['a reply without apkSize', () => (systemOf(standIn).appVersion = { version: '2.4.0', versionCode: 240, updateStatus: 1, content: '', downloadUrl: '' })],
    ['a version that is no text', () => (systemOf(standIn).appVersion = { ...appVersionForced, version: 3 })],
    ['a reply without data', () => (systemOf(standIn).appVersion = null)],
    ['a failed request', () => standIn.setFault(Paths.appVersion, { kind: 'malformed' })],
  ])('gives the empty AppInfo for %s', async (_case, arrange) => {
    arrange();
    expect(await CommonRepository.getAppVersion()).toBe(AppInfo.empty);
  });
});

describe('agreement lists', () => {
  // Without a type the key must be absent from the query, not sent blank. belongType is the number
  // 2 in the repository and appears as text once it is in the query.
  it('sends only belongType 2 without a type, and the type when one is given', async () => {
    const all = await CommonRepository.getAgreementData();
    expect(Object.keys(all)).toEqual(expect.arrayContaining(['grab', 'load', 'unload', 'scan', 'labor', 'task', 'auth']));
    const typed = await CommonRepository.getAgreementData({ agreeTypeId: '1612100000000000304' });
    expect(typed['grab']!.map((a) => a['agreeName'])).toEqual([
      '唐山港兴矿业贸易有限公司承运须知',
      '大同市恒泰煤业有限公司承运须知',
      '货物运输安全承诺书',
    ]);
    expect(requestsTo(standIn, Paths.checkAgreement).map((r) => r.query)).toEqual([
      { belongType: '2' },
      { belongType: '2', agreeTypeId: '1612100000000000304' },
    ]);
  });

  it('sends agreeTypeId without a value for the app-page list', async () => {
    const others = await CommonRepository.getAgreementOthersData();
    expect(others.map((a) => a['agreeName'])).toContain('运费代收协议');
    expect(requestsTo(standIn, Paths.agreementAppPage)[0]?.query).toEqual({ agreeTypeId: '' });
  });

  // Both methods ask for page 1 only, with 100 entries for the portal and 10 for one type, so
  // entries beyond that size are not fetched.
  it('pages the portal list and the list of one type', async () => {
    expect((await CommonRepository.getAgreementList()).length).toBeGreaterThan(0);
    const personal = await CommonRepository.getAgreementByType('1754150577383673858');
    expect(personal.map((a) => a['agreeName'])).toEqual(['个人信息收集清单']);
    expect(requestsTo(standIn, Paths.agreementPortalPage)[0]?.query).toEqual({ current: '1', size: '100' });
    expect(requestsTo(standIn, Paths.agreementPage)[0]?.query).toEqual({ current: '1', size: '10', agreeTypeId: '1754150577383673858' });
  });

  // This read hides its failure: the caller gets the same {} as for a reply without groups. The
  // three lists in the next test must reject instead.
  it('gives an empty check_agreement result for a failed request', async () => {
    standIn.setFault('/marlowen-system/agreementTable/check_agreement', { kind: 'unauthorized' });
    expect(await CommonRepository.getAgreementData()).toEqual({});
  });
});

// records runs ensureOk before it looks for `data.records`, so a refusal cannot pass for an empty
// page. Both a 401-style refusal and a server error page are tried on each path.
it.each([
  ['portal-page', () => CommonRepository.getAgreementList()],
  ['app-page', () => CommonRepository.getAgreementOthersData()],
  ['page', () => CommonRepository.getAgreementByType('1754150577383673858')],
] as const)('refuses the %s list on a failed request, so that a failure never reads as no agreements', async (path, call) => {
  standIn.setFault(`/marlowen-system/agreementTable/${path}`, { kind: 'unauthorized' });
  await expect(call()).rejects.toBeInstanceOf(ReplyError);
  standIn.setFault(`/marlowen-system/agreementTable/${path}`, { kind: 'html500' });
  await expect(call()).rejects.toBeInstanceOf(ReplyError);
});

describe('reads asked again', () => {
  // Holds the reply back so that calls made together surely overlap; a read that had already ended
  // could not be joined.
  const delayed = (path: string) => standIn.setFault(path, { kind: 'delay', delayMs: 100 });

  it('join the same read while it is on its way, each caller with its own copy; another query is another read', async () => {
    signIn(standIn, 'driver');
    delayed(FIGURE_PATHS.carrierStatistics);
    delayed(Paths.checkAgreement);
    const [first, second] = await Promise.all([CommonRepository.getSettlementStatistics('driver'), CommonRepository.getSettlementStatistics('driver')]);
    expect(second).toEqual(first);
    expect(first.totalFee).toBe(14801.51);
    expect(requestsTo(standIn, FIGURE_PATHS.carrierStatistics)).toHaveLength(1);

    // Three calls but two requests: the first two have equal keys, while agreeTypeId changes the
    // query part of the third's key.
    const [groups, again, typed] = await Promise.all([
      CommonRepository.getAgreementData(),
      CommonRepository.getAgreementData(),
      CommonRepository.getAgreementData({ agreeTypeId: '1612100000000000304' }),
    ]);
    expect(again).toEqual(groups);
    // what one caller does with its agreements is not the other's
    expect(again['grab']![0]).not.toBe(groups['grab']![0]);
    expect(typed['grab']).not.toEqual(groups['grab']);
    expect(requestsTo(standIn, Paths.checkAgreement).map((r) => r.query)).toEqual([{ belongType: '2' }, { belongType: '2', agreeTypeId: '1612100000000000304' }]);
  });

  // Joining is not caching. The first await ends the read, so the second call goes out and finds
  // 35 where 36 was before.
  it('go out anew once the read has ended, so counters after an action are fresh', async () => {
    signIn(standIn, 'driver');
    expect((await CommonRepository.getMarks('driver')).transCount).toBe(36);
    systemOf(standIn).figures[FIGURE_PATHS.driverMarks]!['1001'] = { logisticsTransVo: { transCount: 35 } };
    expect((await CommonRepository.getMarks('driver')).transCount).toBe(35);
    expect(requestsTo(standIn, FIGURE_PATHS.driverMarks)).toHaveLength(2);
  });

  it('share a failure: every caller of the read gets it', async () => {
    signIn(standIn, 'driver');
    // one failed answer only: a second request would have been answered
    standIn.setFault(FIGURE_PATHS.driverMarks, { kind: 'html500', times: 1 });
    // allSettled is needed to see both outcomes, as Promise.all would stop at the first rejection.
    const outcomes = await Promise.allSettled([CommonRepository.getMarks('driver'), CommonRepository.getMarks('driver')]);
    expect(outcomes).toEqual([
      { status: 'rejected', reason: expect.any(ReplyError) },
      { status: 'rejected', reason: expect.any(ReplyError) },
    ]);
    // The failure is not kept for later: once the shared read has ended, the next call sends a new
    // request.
    expect((await CommonRepository.getMarks('driver')).transCount).toBe(36);
  });

  it('of a new session do not join a read of the ended one, whose reply is dropped', async () => {
    signIn(standIn, 'driver');
    delayed(FIGURE_PATHS.driverMarks);
    // Deliberately not awaited: the read must still be out when startSession runs. The session is
    // part of the read's key, so the same path asked afterwards gives a different key and a second
    // request.
    const before = CommonRepository.getMarks('driver');
    HttpManager.instance.startSession();
    const after = CommonRepository.getMarks('driver');
    await expect(before).rejects.toMatchObject({ reply: DROPPED_REPLY });
    expect((await after).transCount).toBe(36);
    expect(requestsTo(standIn, FIGURE_PATHS.driverMarks)).toHaveLength(2);
  });
});

describe('consent submission', () => {
  // The extra parameters are spread beside `ids` in the body, so an empty object leaves no trace
  // in what is posted. The recorded submissions are compared whole to catch an added key.
  it('posts exactly the ids when the extra parameters are empty, and merges them otherwise', async () => {
    signIn(standIn, 'driver');
    const ids = ['1820000000000001001', '1820000000000001004'];
    expect(await CommonRepository.submitAgreementData(ids, { extraParams: {} })).toMatchObject({ code: 200, success: true });
    const esign = ['1820000000000002001'];
    const extra = { willingnessId: 'w-1', driverName: '张建国', driverIdCard: '130203198204171235' };
    expect((await CommonRepository.submitAgreementData(esign, { extraParams: extra }))['code']).toBe(200);
    expect(systemOf(standIn).submissions).toEqual([{ ids }, { ids: esign, ...extra }]);
  });

  // submitAgreementData does not pass its reply through ensureOk, so a 400 and a 401 both resolve.
  // Callers must check `code` themselves; catching errors would not reveal a refused consent.
  it('returns the refusal and the failure map unchanged', async () => {
    signIn(standIn, 'driver');
    expect(await CommonRepository.submitAgreementData(['1820000000000002001'])).toEqual({
      code: 400,
      success: false,
      data: null,
      msg: '签署失败：缺少签署人实名信息',
    });
    signOut();
    expect(await CommonRepository.submitAgreementData(['1820000000000001001'])).toMatchObject({ code: 401 });
    expect(systemOf(standIn).submissions).toHaveLength(1);
  });
});
