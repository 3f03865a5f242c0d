import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../../models/json_reader';
import { LaborOrderDetail } from '../../models/labor_order';
import { LaborRepository } from '../repository';
import { LaborTakeBloc, takeCheck, takeDefaults, TakeConfirmed, TakeEndChosen, TakeFormChanged, TakeOrderLoaded, TakeStartChosen, TakeWorkTimeChosen, withStart, type LaborTakeState } from './take_bloc';
import { eventually } from '../../../../testing/eventually';

afterEach(() => vi.restoreAllMocks());

const ONE = { useType: 1, startTime: '2026-12-27 09:00:00', timeCount: 1, realBudgetAmount: '300' };
const TWO = { useType: 2, startTime: '2026-12-28 09:00:00', endTime: '2027-01-03 18:00:00', workTime: '1', realBudgetAmount: '1400.00' };

describe('takeCheck', () => {
  it.each<[string, JsonMap, string | null]>([
    ['a complete use-type-1 form', ONE, null],
    ['no start', { ...ONE, startTime: '' }, '请选择开始时间'],
    ['a count of 0', { ...ONE, timeCount: 0 }, '请输入接单次数'],
    ['a count that is no number', { ...ONE, timeCount: 'x' }, '请输入接单次数'],
    ['no quote', { ...ONE, realBudgetAmount: '' }, '请输入每次报价'],
    ['a quote of 0', { ...ONE, realBudgetAmount: 0 }, '请输入每次报价'],
    ['a quote of 0.00', { ...ONE, realBudgetAmount: '0.00' }, '每次报价金额不正确'],
    ['a quote that is no number', { ...ONE, realBudgetAmount: '1e' }, '每次报价金额不正确'],
    ['the first failing check of several', { ...ONE, startTime: '', timeCount: 0, realBudgetAmount: '' }, '请选择开始时间'],
    ['a complete use-type-2 form', TWO, null],
    ['no task start', { ...TWO, startTime: '' }, '请选择任务开始时间'],
    ['no task end', { ...TWO, endTime: '' }, '请选择任务结束时间'],
    ['no work time', { ...TWO, workTime: undefined }, '请选择工作时间'],
    ['no quote of its own', { ...TWO, realBudgetAmount: '' }, '请输入我的报价'],
    ['a range without work days', { ...TWO, realBudgetAmount: '0.00' }, '我的报价金额不正确'],
    ['another use type, which is asked as type 2', { useType: 3, startTime: 'x', endTime: 'y' }, '请选择工作时间'],
  ])('%s', (_name, form, refusal) => {
    expect(takeCheck(form)).toBe(refusal);
  });
});

describe('the form', () => {
  const order = (json: JsonMap) => LaborOrderDetail.fromJson({ id: 'o1', endTime: '2027-03-31 18:00:00', budgetAmount: 35, ...json });

  it('starts from the order: the budget is the quote of a use-type-1 order, a use-type-2 order asks for one', () => {
    expect(takeDefaults(order({ useType: 1 }), 'NOW')).toEqual({ useType: 1, timeCount: 1, startTime: 'NOW', endTime: '2027-03-31 18:00:00', budgetAmount: 35, realBudgetAmount: 35, durationDay: 0 });
    expect(takeDefaults(order({ useType: 2, durationDay: '8' }), 'NOW')).toMatchObject({ realBudgetAmount: '', durationDay: '8' });
  });

  it.each([
    ['a start before the end keeps the end', '2027-01-01 09:00:00', '2027-01-03 18:00:00'],
    ['a start after the end clears it', '2027-01-05 09:00:00', ''],
  ])('%s, and the amount is counted against the end as it stood', (_name, start, end) => {
    const form = { budgetAmount: 35, durationDay: '8', endTime: '2027-01-03 18:00:00', timeDate: '2,3,4,5,6' };
    const next = withStart(form, start);
    expect(next['endTime']).toBe(end);
    // 2027-01-01 is a Friday: Friday alone is a work day before the Sunday end; after the end nothing counts.
    expect(next['realBudgetAmount']).toBe(end === '' ? '0.00' : '280.00');
  });
});

const states = (bloc: LaborTakeBloc): LaborTakeState[] => {
  const seen: LaborTakeState[] = [];
  bloc.subscribe((state) => seen.push(state));
  return seen;
};

describe('LaborTakeBloc', () => {
  const detail = LaborOrderDetail.fromJson({ id: 'o2', useType: 2, budgetAmount: 12.5, durationDay: '6', endTime: '2027-01-10 18:00:00' });

  it('recomputes the quote of a use-type-2 order from the schedule, in exact decimals', async () => {
    const bloc = new LaborTakeBloc('o2', 'take');
    bloc.add(new TakeOrderLoaded(detail));
    bloc.add(new TakeStartChosen('2027-01-04 08:00:00'));
    bloc.add(new TakeEndChosen('2027-01-10 18:00:00'));
    bloc.add(new TakeWorkTimeChosen('3', '4,2'));
    await eventually(() => expect(bloc.state.form['timeDate']).toBe('4,2'));
    // Monday 4th and Wednesday 6th: 12.5 × 6 × 2
    expect(bloc.state.form).toMatchObject({ laborOrderId: 'o2', workTime: '3', realBudgetAmount: '150.00' });
    bloc.add(new TakeFormChanged({ realBudgetAmount: '99' }));
    bloc.add(new TakeWorkTimeChosen('2', '7,1'));
    await eventually(() => expect(bloc.state.form['workTime']).toBe('2'));
    expect(bloc.state.form['realBudgetAmount']).toBe('150.00');
  });

  it('tells a refusal each time, sends nothing, and takes the whole form through the mode\'s path', async () => {
    const take = vi.spyOn(LaborRepository, 'take').mockResolvedValue({ code: 200, success: true, msg: '操作成功' });
    const bloc = new LaborTakeBloc('o1', 'scan');
    const seen = states(bloc);
    bloc.add(new TakeOrderLoaded(LaborOrderDetail.fromJson({ id: 'o1', useType: 1, budgetAmount: 0 })));
    bloc.add(new TakeConfirmed());
    await eventually(() => expect(seen.filter((s) => s.status === 'refused')).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    bloc.add(new TakeConfirmed());
    await eventually(() => expect(seen.filter((s) => s.status === 'refused')).toHaveLength(2));
    expect(seen.at(-1)?.message).toBe('请输入每次报价');
    expect(take).not.toHaveBeenCalled();

    await new Promise((resolve) => setTimeout(resolve, 0));
    bloc.add(new TakeFormChanged({ realBudgetAmount: '12.5' }));
    bloc.add(new TakeConfirmed());
    await eventually(() => expect(bloc.state.status).toBe('taken'));
    expect(take).toHaveBeenCalledTimes(1);
    expect(take.mock.calls[0]?.[0]).toBe('scan');
    expect(take.mock.calls[0]?.[1]).toMatchObject({ laborOrderId: 'o1', useType: 1, timeCount: 1, realBudgetAmount: '12.5' });
    // taken: the form and the button stay locked
    bloc.add(new TakeFormChanged({ realBudgetAmount: '1' }));
    bloc.add(new TakeConfirmed());
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(take).toHaveBeenCalledTimes(1);
    expect(bloc.state.form['realBudgetAmount']).toBe('12.5');
  });

  it('a second tap while the take is out is dropped; a refused take shows the server\'s text and may be sent again', async () => {
    let answer: (reply: JsonMap) => void = () => undefined;
    const take = vi.spyOn(LaborRepository, 'take').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const bloc = new LaborTakeBloc('o1', 'take');
    bloc.add(new TakeOrderLoaded(LaborOrderDetail.fromJson({ id: 'o1', useType: 1, budgetAmount: 300 })));
    bloc.add(new TakeConfirmed());
    await eventually(() => expect(bloc.state.status).toBe('submitting'));
    bloc.add(new TakeConfirmed());
    answer({ code: 400, success: false, msg: '订单已失效' });
    await eventually(() => expect(bloc.state.status).toBe('failed'));
    expect(bloc.state.message).toBe('订单已失效');
    expect(take).toHaveBeenCalledTimes(1);
    bloc.add(new TakeConfirmed());
    answer({ code: 500, message: '' });
    await eventually(() => expect(take).toHaveBeenCalledTimes(2));
    answer({ code: 500 });
    await eventually(() => expect(bloc.state.message).toBe('接单失败'));
  });
});
