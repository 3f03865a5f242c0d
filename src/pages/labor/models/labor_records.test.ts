/*
 * Pins how the labor records turn JSON into typed fields and back. The first two tests run over
 * the RECORDS table, so each record class meets the same checks for missing fields and for an id
 * of the wrong kind. The later ones take single classes for what they add to the shared reading:
 * number handling, the task's own write order, and the getters over nested clock-ins and photos.
 */
import { describe, expect, it } from 'vitest';
import { LaborOrder, LaborOrderDetail } from './labor_order';
import { LaborFileList, LaborSignVOList, LaborTask, LaborTaskDetail } from './labor_task';

/**
 * Each number is the size of that class's field table, e.g. LaborOrder: 8 head fields + 4 + 11
 * kinds + 10 = 33. A field added to laborRecordHead or laborKinds moves four of these counts at
 * once. The readers are passed detached, which works because every fromJson names its class
 * instead of using `this`.
 */
const RECORDS = [
  ['LaborOrder', LaborOrder.fromJson, 33],
  ['LaborOrderDetail', LaborOrderDetail.fromJson, 41],
  ['LaborTask', LaborTask.fromJson, 48],
  ['LaborTaskDetail', LaborTaskDetail.fromJson, 68],
  ['LaborSignVOList', LaborSignVOList.fromJson, 16],
  ['LaborFileList', LaborFileList.fromJson, 3],
] as const;

describe('the labor records', () => {
  it.each(RECORDS)('%s: the empty object gives the empty record, every key of its table written as null', (_name, read, keys) => {
    const json = read({}).toJson();
    expect(Object.keys(json)).toHaveLength(keys);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  it.each(RECORDS)('%s: an id given as a number fails the whole read', (_name, read) => {
    expect(() => read({ id: 1 })).toThrow();
  });

  it.each([
    ['a status as text', () => LaborTask.fromJson({ status: '2' })],
    ['a budget as text', () => LaborOrder.fromJson({ budgetAmount: '300' })],
    ['a clock-in that is no object', () => LaborTaskDetail.fromJson({ laborSignVOList: ['x'] })],
    ['a photo list that is no list', () => LaborSignVOList.fromJson({ laborFileList: {} })],
  ])('%s fails the read', (_name, read) => {
    expect(read).toThrow();
  });

  it('whole fields keep the whole part of any number, real fields take integers as reals', () => {
    expect(LaborTask.fromJson({ status: 2.0 }).status).toBe(2);
    // The fraction is cut toward zero, not floored: -2.9 gives -2 where a floor would give -3.
    expect(LaborTask.fromJson({ status: 2.9 }).status).toBe(2);
    expect(LaborTask.fromJson({ status: -2.9 }).status).toBe(-2);
    const order = LaborOrder.fromJson({ budgetAmount: 300, title: '装卸', remark: null });
    expect(order.budgetAmount).toBe(300);
    expect(order.remark).toBeNull();
    expect(order.toJson()['budgetAmount']).toBe(300);
  });

  it('a task writes its check times before the platform payment, and reads in table order', () => {
    // The table declares platformPay before the check times, so this order comes from
    // LaborTask.toJson alone. TASK_WRITE_ORDER names the last four keys itself; a field added
    // behind platformPay is written only if it is named there too.
    const keys = Object.keys(LaborTask.fromJson({}).toJson());
    expect(keys.slice(-4)).toEqual(['checkStartTime', 'checkEndTime', 'platformPay', 'platformPayName']);
    expect(keys.slice(0, 3)).toEqual(['id', 'createUser', 'createDept']);
    const task = LaborTask.fromJson({ platformPay: 1, platformPayName: '已支付', checkStartTime: 'a', checkEndTime: 'b' });
    expect(LaborTask.fromJson(task.toJson())).toEqual(task);
  });

  it('a clock-in lists its photo links in order, "" for a photo without one, none without a list', () => {
    const sign = LaborSignVOList.fromJson({ laborFileList: [{ id: '1', filePhoto: 'a.jpg' }, { id: '2' }] });
    expect(sign.images).toEqual(['a.jpg', '']);
    expect(LaborSignVOList.fromJson({}).images).toEqual([]);
  });

  it.each([
    ['no clock-ins', {}, null, null],
    ['an empty list', { laborSignVOList: [] }, null, null],
    ['one clock-in', { laborSignVOList: [{ id: 's1' }] }, 's1', 's1'],
    ['three clock-ins', { laborSignVOList: [{ id: 's1' }, { id: 's2' }, { id: 's3' }] }, 's1', 's3'],
  ])('a task detail with %s starts and ends with those clock-ins', (_name, json, first, last) => {
    // A single clock-in is both start and end. With none, both getters fall back to an empty
    // record, so `.id` reads null instead of throwing.
    const detail = LaborTaskDetail.fromJson(json);
    expect(detail.startSign.id).toBe(first);
    expect(detail.endSign.id).toBe(last);
  });

  it('records of equal fields are equal, nested clock-ins compared element by element', () => {
    const json = { id: 't', laborSignVOList: [{ id: 's', laborFileList: [{ filePhoto: 'p' }] }] };
    // Two separate reads share no instances, so equality has to come from the values, down to the
    // photo two levels deep.
    expect(LaborTaskDetail.fromJson(json).equals(LaborTaskDetail.fromJson(json))).toBe(true);
    const other = { id: 't', laborSignVOList: [{ id: 's', laborFileList: [{ filePhoto: 'q' }] }] };
    expect(LaborTaskDetail.fromJson(json).equals(LaborTaskDetail.fromJson(other))).toBe(false);
  });
});
