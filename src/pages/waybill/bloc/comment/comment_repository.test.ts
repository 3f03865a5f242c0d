// The evaluation and supplement calls against the stand-in, which keeps what they change.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ReplyError } from '../../../../https/reply';
import { signIn, signInAccount, signOut } from '../../../../testing/seeded_session';
import { useStandIn } from '../../../../testing/stand_in';
import { WaybillRepository } from '../list/waybill_repository';
import { CommentPaths, CommentRepository } from './comment_repository';

const standIn = useStandIn();
// Each test starts signed in as the driver, so a test that switches account doesn't affect the
// next one.
beforeEach(() => signIn(standIn, 'driver'));
afterEach(() => signOut());

/**
 * The ids stay strings: at 19 digits they exceed the largest integer a JavaScript number holds
 * exactly, and would be rounded.
 */
const WITH_MESSAGE = '1869201834571927480';
const WITHOUT_MESSAGE = '1869201834571927440';
const NO_RECORD = '1869201834571927400';
const UNEVALUATED = '1869201834571927700';
const SLIP_ASKED = '1869201834571927460';

/**
 * A grade that is accepted as it stands. `fields` is spread last, so a refusal case overrides just
 * the value it is about.
 */
const grade = (fields: Record<string, unknown> = {}) =>
  WaybillRepository.comment({ evaluateInfo: ' 好 ', keys: ['2', '1'], score: 4, evaluateType: 2, transOrderId: UNEVALUATED, ...fields });

describe('CommentRepository', () => {
  it('reads the tags of each kind of score; a dropped reply is thrown, not taken for no tags', async () => {
    expect((await CommentRepository.getTags('bill_rated_driver_excellent'))?.map((t) => t.dictValue)).toContain('准时装货');
    expect((await CommentRepository.getTags('bill_rated_driver_ordinary'))?.map((t) => t.dictValue)).toContain('沟通不畅');
    // The fault is set for one request, after both dictionaries have been read normally, so only
    // the next call meets it.
    standIn.setFault(CommentPaths.dictionary, { kind: 'drop', times: 1 });
    await expect(CommentRepository.getTags('bill_rated_driver_ordinary')).rejects.toBeInstanceOf(ReplyError);
  });

  it.each([
    [WITH_MESSAGE, { score: 5, evaluateInfo: '货主很守时，卸货也快' }],
    [WITHOUT_MESSAGE, { score: 2, evaluateInfo: '' }],
    [NO_RECORD, null],
    [UNEVALUATED, null],
  ])('the evaluation of %s', async (id, expected) => {
    const detail = await CommentRepository.getRatedDetail(id);
    // Only score and message are compared, and null is passed through, so "no evaluation" stays
    // distinct from an evaluation with an empty message.
    expect(detail === null ? null : { score: detail['score'], evaluateInfo: detail['evaluateInfo'] }).toEqual(expected);
  });

  it('another driver\'s waybill and a failed request are refused', async () => {
    signInAccount(standIn, '1017');
    await expect(CommentRepository.getRatedDetail(WITH_MESSAGE)).rejects.toBeInstanceOf(ReplyError);
    // Signing the driver back in matters: the same waybill is readable again, so the second
    // rejection comes from the fault and not from the account.
    signIn(standIn, 'driver');
    standIn.setFault(CommentPaths.ratedDetail, { kind: 'html500', times: 1 });
    await expect(CommentRepository.getRatedDetail(WITH_MESSAGE)).rejects.toBeInstanceOf(ReplyError);
  });
});

describe('grading and supplements on the stand-in', () => {
  it('a grade is kept once, with its tags in choosing order, and marks the waybill evaluated', async () => {
    expect((await grade())['code']).toBe(200);
    // The keys went out as '2', '1' and come back as tag texts in that same order; the message ' 好
    // ' comes back without its spaces.
    expect(await CommentRepository.getRatedDetail(UNEVALUATED)).toMatchObject({ score: 4, ratedValueJson: '沟通顺畅,准时装货', evaluateInfo: '好' });
    expect((await WaybillRepository.getDetail(UNEVALUATED)).cargoEvaluateStatus).toBe(1);
    // The same form again is answered with code 400. Grading resolves with the refusal, unlike the
    // reads above, which throw it.
    expect(await grade()).toMatchObject({ code: 400, msg: '该运单已评价' });
  });

  // Each row spoils one part of the valid grade. With score 2 the poor-score tags apply, so key
  // '5' counts as no tag and gives the same message as an empty list.
  it.each([
    ['no score', { score: 0 }, '请打分'],
    ['no tag', { keys: [] }, '请至少选择一个标签'],
    ['a tag of the other kind of score', { score: 2, keys: ['5'] }, '请至少选择一个标签'],
    ['a waybill not finished', { transOrderId: '1869201834571927552' }, '运单未完成，不能评价'],
    ['another driver\'s waybill', { transOrderId: '1869201834571928002' }, '运单不存在'],
  ])('a grade with %s is refused', async (_name, fields, msg) => {
    expect(await grade(fields)).toMatchObject({ code: 400, msg });
  });

  it('supplementary photos are taken once, for a waybill that asks for them', async () => {
    const form = { supplementStatus: 1, supplementPhoto: 'https://oss.example/a.jpg,https://oss.example/b.jpg', id: SLIP_ASKED };
    // The refused empty upload must not use up the request for photos, since the next line sends
    // the full form and expects it to be taken.
    expect(await WaybillRepository.updateSupplement({ ...form, supplementPhoto: '' })).toMatchObject({ code: 400 });
    expect((await WaybillRepository.updateSupplement(form))['code']).toBe(200);
    const waybill = await WaybillRepository.getDetail(SLIP_ASKED);
    expect([waybill.supplementStatus, waybill.supplementPhoto]).toEqual([1, form.supplementPhoto]);
    // The identical form is now refused, because the waybill stopped asking once the first upload
    // was kept.
    expect(await WaybillRepository.updateSupplement(form)).toMatchObject({ code: 400, msg: '该运单无需补传' });
  });
});
