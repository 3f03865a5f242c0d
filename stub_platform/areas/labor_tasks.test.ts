/*
 * Drives the gig worker's task routes on a stub platform: a start with its face gate, a clock-in,
 * a delivery, and the way from a taken hall order to a finished task. Requests go in as a
 * signed-in worker and results are read back through the detail routes, so the assertions see what
 * a later request would see. One platform serves the whole file and is reset before each test, so
 * tokens and flags have to be set inside the test that needs them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStubPlatform } from '../app.ts';
import { laborOrderId } from '../seed/labor.ts';
import { laborTaskId } from '../seed/labor_tasks.ts';
import './index.ts';
import { standInCalls } from '../../src/testing/stand_in_calls.ts';

const platform = createStubPlatform();
type Row = Record<string, unknown>;

const { as, call } = standInCalls(platform, 'task');
const worker = () => as('1061');


/**
 * The extra fields are spread last, so a test that passes files replaces the empty list sent by
 * default.
 */
const confirm = (token: string, kind: string, n: number, fields: Row = {}) =>
  call(token, `/marlowen-carrier/app/labor-trans/confirm-${kind}`, { id: laborTaskId(n), files: [], ...fields });
/**
 * Reads through check-detail, which finds a task only among those of the token's own worker; an
 * unknown id gives null data and would throw here.
 */
const statusOf = async (token: string, n: number) =>
  ((await call(token, `/marlowen-carrier/portal/labor-trans/check-detail?id=${laborTaskId(n)}`))['data'] as Row)['status'];

// The task table is kept per Db, so the new Db of a reset also brings back the seeded statuses and
// drops takes and clock-ins.
beforeEach(() => platform.reset());

describe('the task actions', () => {
  // Only faceStatus decides: 1, 3 and 6 pass, while 2 is refused with 2 failures as well as with
  // 3.
  it.each([
    [1, 0, 200],
    [3, 0, 200],
    [6, 0, 200],
    [0, 0, 403],
    [2, 2, 403],
    [2, 3, 403],
  ])('a start with faceStatus %s (%s failures) answers %s; the delivery has no face gate', async (faceStatus, failures, code) => {
    const token = worker();
    Object.assign(platform.db.userFlags.get('1061')!, { faceStatus, faceVerifyErrCount: failures });
    // startStatus '2' skips the photo check, which applies to '1' alone, so the empty file list
    // cannot be what refuses this start.
    expect(await confirm(token, 'start', 1, { startStatus: '2' })).toMatchObject({ code });
    expect(await confirm(token, 'end', 2)).toMatchObject({ code: 200 });
    expect(await statusOf(token, 2)).toBe(3);
  });

  it('a clock-in adds to the task\'s clock-ins and needs a photo; a start with clock-in starts and clocks in', async () => {
    const token = worker();
    // Refused before anything is added, which is why the list below holds two seeded clock-ins and
    // one new one, not four.
    expect(await confirm(token, 'sign', 2)).toMatchObject({ code: 400 });
    expect(await confirm(token, 'sign', 2, { files: ['a.jpg'], signCountyName: '黄岛区' })).toMatchObject({ code: 200 });
    const detail = (await call(token, `/marlowen-carrier/portal/labor-trans/detail?id=${laborTaskId(2)}`))['data'] as Row;
    expect((detail['laborSignVOList'] as Row[]).map((sign) => sign['signCountyName'])).toEqual(['黄岛区', '黄岛区', '黄岛区']);

    expect(await confirm(token, 'start', 1, { startStatus: '1', files: ['b.jpg'] })).toMatchObject({ code: 200 });
    expect(await statusOf(token, 1)).toBe(2);
    // Task 1 now has status 2 and a start requires status 1, hence 400 and not the 403 of the face
    // gate.
    expect(await confirm(token, 'start', 1, { startStatus: '2' })).toMatchObject({ code: 400 });
  });
});

describe('a worker\'s own tasks', () => {
  // Shadows the outer helper within this block, while worker() still uses the outer one.
  const as = (accountId: string) => {
    const token = `task-${accountId}`;
    platform.db.tokens.set(token, { accountId, kind: 'access' });
    return token;
  };
  const taskIds = async (token: string) =>
    (((await call(token, '/marlowen-carrier/app/labor-trans/page?status=0&size=50'))['data'] as { records: Row[] }).records).map((row) => row['id']);

  it('a take of a hall order gives that worker a task waiting to start, which starts and is delivered', async () => {
    const token = worker();
    const before = await taskIds(token);
    const take = { laborOrderId: laborOrderId(8), useType: 1, timeCount: 1, budgetAmount: 450, realBudgetAmount: '460' };
    expect(await call(token, '/marlowen-carrier/app/labor-trans/dispatching', take)).toMatchObject({ code: 200 });
    // A taken task is put in front of the earlier ones, so the new id comes first and the rest
    // must be unchanged.
    const [id, ...rest] = await taskIds(token);
    expect(rest).toEqual(before);
    const detail = (await call(token, `/marlowen-carrier/portal/labor-trans/detail?id=${String(id)}`))['data'] as Row;
    expect(detail).toMatchObject({ status: 1, title: '物流园区装卸', laborOrderId: laborOrderId(8), providerPrice: 460, laborSignVOList: [] });
    // the other worker does not get it
    expect(await taskIds(as('1002'))).toEqual(before);
    // The order matters: a delivery needs status 2, which the start sets. The delivery ignores
    // startStatus.
    for (const kind of ['start', 'end']) {
      expect(await call(token, `/marlowen-carrier/app/labor-trans/confirm-${kind}`, { id, files: [], startStatus: '2' })).toMatchObject({ code: 200 });
    }
    expect(((await call(token, `/marlowen-carrier/portal/labor-trans/check-detail?id=${String(id)}`))['data'] as Row)['status']).toBe(3);
  });

  it('a task is read with the worker as its provider, whose payees the chooser then lists', async () => {
    const token = worker();
    const detail = (await call(token, `/marlowen-carrier/portal/labor-trans/detail?id=${laborTaskId(1)}`))['data'] as Row;
    expect(detail).toMatchObject({ providerId: '1061', providerName: '赵立新' });
    const payees = await call(token, `/marlowen-user/skrrelation/service-person/skr-list?providerId=${String(detail['providerId'])}`);
    expect(payees).toMatchObject({ code: 200, data: [{ nickName: '钱立新' }, { nickName: '冯秀云' }] });
  });

  it('the certified worker has its certification record, in its own name', async () => {
    const reply = await call(worker(), '/marlowen-system/portal/authenticate');
    expect(reply['data']).toMatchObject({ servicePerson: { status: 3, name: '赵立新', serviceName: '赵立新', identityCard: '370202199005123512', mobile: '13800000061' } });
  });
});
