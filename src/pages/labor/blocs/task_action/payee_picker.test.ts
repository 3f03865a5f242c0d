/*
 * Checks which payee the picker settles on and which keys it reports for the delivery body. The
 * account repository is replaced by spies, so each test decides the default payee and the related
 * list. Most tests load the cubit first, then compare its state, which is what the screen shows,
 * with the collected reports, which is what the delivery would send.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ResponseMap } from '../../../../https';
import { ReplyError } from '../../../../https/reply';
import type { JsonMap } from '../../../../models/json_reader';
import { eventually } from '../../../../testing/eventually';
import { SkrRepository, type SkrEntry } from '../../../account';
import { payeeKeys, TaskPayeePickerCubit } from './payee_picker';

// The spies sit on the shared SkrRepository object, so they are taken off after each test.
afterEach(() => vi.restoreAllMocks());

/**
 * The three ids differ on purpose: the expected keys show that the user and account ids are used
 * and "R9" is not. The null card exercises the change of a missing value to "".
 */
const DEFAULT = { id: 'R9', targetUserId: 'U9', targetPayeeAccountId: 'A9', targetUserName: '钱立新', targetUserCard: null, targetUserMobile: '13900220001' };
const ROWS: SkrEntry[] = [
  { id: 'R1', targetUserId: 'R1', targetPayeeAccountId: 'R1', targetUserName: '冯秀云', targetUserCard: '130203199003155678', targetUserMobile: '13900220002', defaultSkr: 0, remark: null },
  { id: 'R2', targetUserId: 'R2', targetPayeeAccountId: 'R2', targetUserName: '周海涛', targetUserCard: '1302', targetUserMobile: '13900220003', defaultSkr: 0, remark: null },
];

describe('payeeKeys', () => {
  it.each<[string, JsonMap, JsonMap]>([
    [
      'the default payee: its user and account ids, no account name, a missing card as ""',
      payeeKeys('default', DEFAULT),
      { payeeUserId: 'U9', payeeAccountId: 'A9', payeeAccountPhone: '13900220001', payeeDriverName: '钱立新', payeeDriverCard: '', payeeDriverPhone: '13900220001' },
    ],
    [
      'the first related payee: its id twice, no driver phone',
      payeeKeys('first', ROWS[0]!),
      { payeeUserId: 'R1', payeeAccountId: 'R1', payeeAccountName: '冯秀云', payeeAccountPhone: '13900220002', payeeDriverName: '冯秀云', payeeDriverCard: '130203199003155678' },
    ],
    [
      'the chooser\'s pick: all seven keys, raw',
      payeeKeys('chooser', { payeeUserId: 'R2', payeeAccountId: 'R2', payeeDriverName: '周海涛', payeeDriverCard: '', payeeDriverPhone: '13900220003' }),
      { payeeUserId: 'R2', payeeAccountId: 'R2', payeeAccountName: '周海涛', payeeAccountPhone: '13900220003', payeeDriverName: '周海涛', payeeDriverCard: '', payeeDriverPhone: '13900220003' },
    ],
  ])('%s', (_name, keys, expected) => {
    expect(keys).toEqual(expected);
    // The on-screen placeholder must never reach the request body.
    expect(Object.values(keys)).not.toContain('---');
  });
});

/**
 * The spies are in place before the cubit is built. The list spy is handed back so that a test can
 * change its later replies, and each report is collected in order.
 */
function picker(defaultReply: ResponseMap, rows: SkrEntry[]) {
  vi.spyOn(SkrRepository, 'getDefault').mockResolvedValue(defaultReply);
  const list = vi.spyOn(SkrRepository, 'getLaborRelationList').mockResolvedValue(rows);
  const reports: JsonMap[] = [];
  const cubit = new TaskPayeePickerCubit('P1', (keys) => reports.push(keys));
  return { cubit, reports, list };
}

describe('the payee picker', () => {
  it('takes the default payee and lets the list choose nothing', async () => {
    const { cubit, reports, list } = picker({ code: 200, data: DEFAULT }, ROWS);
    await cubit.load();
    expect(list).toHaveBeenCalledWith('P1');
    expect(cubit.state.display).toBe('钱立新 (13900220001)');
    expect(cubit.state.entries).toEqual(ROWS);
    // Exactly one report: the list arrives after the default and fills the entries, but its first
    // row is not chosen.
    expect(reports).toEqual([payeeKeys('default', DEFAULT)]);
  });

  it.each([
    ['an empty default', { code: 200, data: { id: '' } }],
    ['a refused default', { code: 500, data: null }],
  ])('with %s the first related payee is chosen', async (_name, reply) => {
    const { cubit, reports } = picker(reply, ROWS);
    await cubit.load();
    expect(cubit.state.display).toBe('冯秀云 (13900220002)');
    expect(reports).toEqual([payeeKeys('first', ROWS[0]!)]);
  });

  // The retry keeps a choice only if the state already has a user id. With the default that is
  // "U9", so the display and the single report stand; without one it is '', so the retry picks and
  // reports the first row.
  it.each([
    ['with the default kept', { code: 200, data: DEFAULT }, '钱立新 (13900220001)', [payeeKeys('default', DEFAULT)]],
    ['choosing the first row once it comes', { code: 200, data: { id: '' } }, '冯秀云 (13900220002)', [payeeKeys('first', ROWS[0]!)]],
  ])('a refused list is a failure, not "no payee"; "重试" reads it again, %s', async (_name, reply, display, reported) => {
    const { cubit, reports, list } = picker(reply, ROWS);
    // Only the first call is refused; the retry falls back to the rows set up by the picker
    // helper.
    list.mockRejectedValueOnce(new ReplyError({ code: 403 }, '无权查看该用户的代收人'));
    await cubit.load();
    expect(cubit.state).toMatchObject({ listStatus: 'failed', listFailure: '无权查看该用户的代收人', entries: [] });
    await cubit.retryList();
    expect(cubit.state).toMatchObject({ listStatus: 'loaded', listFailure: '', entries: ROWS, display });
    expect(reports).toEqual(reported);
  });

  it('without a default or any row shows "请选择默认收款人" and reports nothing', async () => {
    const { cubit, reports } = picker({ code: 200, data: { id: '' } }, []);
    await cubit.load();
    expect(cubit.state.display).toBe('请选择默认收款人');
    expect(reports).toEqual([]);
  });

  it('reports a pick at once, and after "以后都委托他代收" reloads the list keeping the pick', async () => {
    const { cubit, reports, list } = picker({ code: 200, data: { id: '' } }, ROWS);
    await cubit.load();
    // The picked payee now heads the list and is marked as default, which lets the test tell the
    // reloaded list from the first one.
    list.mockResolvedValue([{ ...ROWS[1]!, defaultSkr: 1 }, ROWS[0]!]);
    cubit.choose({ payeeUserId: 'R2', payeeAccountId: 'R2', payeeDriverName: '周海涛', payeeDriverCard: '1302', payeeDriverPhone: '13900220003' }, true);
    // One report from the load, which chose the first row, and one from the pick. The second is
    // there before the reloaded list has arrived.
    expect(reports).toHaveLength(2);
    expect(reports[1]).toMatchObject({ payeeUserId: 'R2', payeeAccountName: '周海涛', payeeDriverPhone: '13900220003' });
    await eventually(() => expect(cubit.state.entries[0]?.['defaultSkr']).toBe(1));
    expect(cubit.state.userId).toBe('R2');
    // The reload runs with the choice kept, so it replaces the entries without a third report.
    expect(reports).toHaveLength(2);
  });

  it('drops replies that come after the sheet has gone', async () => {
    const { cubit, reports } = picker({ code: 200, data: DEFAULT }, ROWS);
    // Not awaited here: the cubit has to close while the default payee is still being read. When
    // load resumes it finds the cubit closed and returns before it emits, reports or asks for the
    // list.
    const loading = cubit.load();
    await cubit.close();
    await loading;
    expect(reports).toEqual([]);
  });
});
