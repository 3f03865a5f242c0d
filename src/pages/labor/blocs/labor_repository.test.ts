/*
 * Checks how the labor repository turns calls into requests and replies into models, counts or
 * errors. Cases about paths, queries and stored takes run against the seeded stub platform. Cases
 * about the shape of a reply replace the HTTP manager's request method, so the reply is exactly
 * the one given and the path can be read from the recorded call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { laborTable } from '../../../../stub_platform/areas/labor';
import { laborOrderId } from '../../../../stub_platform/seed/labor';
import { HttpManager } from '../../../https';
import { signInAccount, signOut } from '../../../testing/seeded_session';
import { useStandIn } from '../../../testing/stand_in';
import { LaborPaths, LaborRepository } from './repository';

const standIn = useStandIn();

beforeEach(() => signInAccount(standIn, '1061'));

afterEach(() => {
  vi.restoreAllMocks();
  signOut();
});

const lastQuery = (path: string) => standIn.stub.platform.requests.filter((r) => r.path === path).at(-1)?.query;

/**
 * Answers every request with this one reply until the spies are restored after the case.
 */
const replying = (reply: Record<string, unknown>) => vi.spyOn(HttpManager.instance, 'request').mockResolvedValue(reply);

describe('LaborRepository', () => {
  it('lists the hall with the query as given and the viewed orders on the history path', async () => {
    const rows = await LaborRepository.getOrderList('list', { useChannel: 1, auditStatus: 2, status: 2, useType: 2, current: 1, size: 5 });
    expect(rows.map((row) => row.id)).toEqual([2, 3, 6, 9, 10].map(laborOrderId));
    // The numbers arrive as text in the query; no entry is added or dropped.
    expect(lastQuery(LaborPaths.orderPage)).toEqual({ useChannel: '1', auditStatus: '2', status: '2', useType: '2', current: '1', size: '5' });
    const history = await LaborRepository.getOrderList('history', { current: 1, size: 5 });
    expect(history.map((row) => row.id)).toEqual([2, 5, 1].map(laborOrderId));
  });

  // A missing records list is no failure and reads as no rows. A refusal carries its text in msg,
  // a transport failure in message, and the general text fills in when there is neither. A numeric
  // id is rejected, not converted, with an error naming the field.
  it.each([
    ['a success without records', { success: true, data: {} }, { rows: [] }],
    ['a refusal with a message', { success: false, code: 400, msg: '参数错误' }, { error: '参数错误' }],
    ['a refusal without one', { success: false, code: 500 }, { error: '系统错误' }],
    ['a transport failure', { code: 500, message: '网络异常' }, { error: '网络异常' }],
    ['a row of the wrong kind', { success: true, data: { records: [{ id: 7 }] } }, { error: 'LaborOrder.id' }],
  ])('a list reply of %s', async (_name, reply, outcome) => {
    replying(reply);
    const call = LaborRepository.getOrderList('list', {});
    // The key present in the outcome decides whether the call must resolve or reject.
    if ('rows' in outcome) await expect(call).resolves.toEqual(outcome.rows);
    else await expect(call).rejects.toThrow(outcome.error);
  });

  // The total may be a number or text, and a missing one counts 0. The success flag is not
  // consulted: the refused reply with a total of 4 still counts 4.
  it.each([
    [{ success: true, data: { total: 37 } }, 37],
    [{ success: true, data: { total: '37' } }, 37],
    [{ success: true, data: {} }, 0],
    [{ success: false, data: { total: 4 } }, 4],
  ])('a count reply %j counts %i', async (reply, count) => {
    replying(reply);
    await expect(LaborRepository.getOrderCount({})).resolves.toBe(count);
  });

  it('a count without data fails', async () => {
    // With no data at all the call rejects instead of counting 0, which lets the filter bloc keep
    // its last count.
    replying({ code: 500, message: '网络异常' });
    await expect(LaborRepository.getOrderCount({})).rejects.toThrow();
  });

  it('reads a detail, and a refused detail fails with the server\'s text', async () => {
    const detail = await LaborRepository.getOrderDetail(laborOrderId(2));
    expect(detail).toMatchObject({ id: laborOrderId(2), useType: 2, durationDay: '8', budgetAmount: 35 });
    await expect(LaborRepository.getOrderDetail('nope')).rejects.toThrow('订单不存在');
  });

  it('takes through "dispatching" from the hall and "dispatching-sm" for any other kind, handing the reply back', async () => {
    const form = { laborOrderId: laborOrderId(1), useType: 1, timeCount: 1, realBudgetAmount: '300' };
    expect(await LaborRepository.take('take', form)).toMatchObject({ code: 200 });
    expect(await LaborRepository.take('scan', form)).toMatchObject({ code: 200 });
    // A refused take does not throw: the reply comes back with its code and msg, and the caller
    // has to look at them.
    expect(await LaborRepository.take('other', { laborOrderId: laborOrderId(13) })).toMatchObject({ code: 400, msg: '订单已失效' });
    // Two entries for three calls: the refused take stored nothing. The second went by the scan
    // path, as any kind other than "take" does.
    expect(laborTable(standIn.stub.platform.db).takes.map((take) => take.path)).toEqual([LaborPaths.take, LaborPaths.scanTake]);
  });

  // Each call is wrapped in a function so that it runs after the request has been replaced.
  it.each([
    ['task list', () => LaborRepository.getTaskList({ status: 0 }), '/marlowen-carrier/app/labor-trans/page'],
    ['task detail', () => LaborRepository.getTaskDetail('t1', 'check-detail'), '/marlowen-carrier/portal/labor-trans/check-detail'],
    ['task start', () => LaborRepository.taskAction('start', {}), '/marlowen-carrier/app/labor-trans/confirm-start'],
    ['task delivery', () => LaborRepository.taskSubmit({}), '/marlowen-carrier/app/labor-trans/confirm-end'],
    ['settlement list', () => LaborRepository.getSettlementList({ platformPay: '' }), '/marlowen-pay/labor/settlement/person-page'],
    ['viewed order', () => LaborRepository.addHistory('o1'), '/marlowen-carrier/app/labor-order/add-history'],
  ])('the %s goes to its path', async (_name, call, path) => {
    // One reply serves all the rows: records for the lists, an id for the detail and a success
    // code for the actions.
    const request = replying({ success: true, code: 200, data: { records: [], id: 'x' } });
    await call();
    expect(request.mock.calls[0]?.[0]).toBe(path);
  });

  // The nested task gives the id and title, so T1 replaces S1, while the fee stays the
  // settlement's 10.5. Without a task the settlement's own id remains and the title is null.
  it.each([
    ['with the task', { id: 'S1', realFreightTotalFee: 10.5, laborTransVO: { id: 'T1', title: '装卸' } }, { id: 'T1', realFreightTotalFee: 10.5, title: '装卸' }],
    ['without it', { id: 'S1', realFreightTotalFee: 10.5 }, { id: 'S1', realFreightTotalFee: 10.5, title: null }],
  ])('a settlement detail %s reads as the task behind it', async (_name, data, fields) => {
    replying({ success: true, data });
    expect(await LaborRepository.getSettlementDetail('S1')).toMatchObject(fields);
  });
});
