/*
 * Exercises the form for adding a family account, from field changes through validation to the
 * save and its reply. Each test starts a bloc whose save function is a stub that notes the
 * submitted form and returns a chosen reply. Changes and submits go in as events, and since these
 * are handled asynchronously, the tests poll the emitted statuses or wait a tick before going on.
 * Real timers are used here.
 */
import { describe, expect, it } from 'vitest';
import type { ResponseMap } from '../../../../https';
import { FamilyAccountAddBloc, FamilyFormChanged, FamilySaveSubmitted, type FamilyAccountAddState, type FamilyAccountForm } from './family_account_add_bloc';

/**
 * The back picture is empty on purpose: this form still saves, so that field is optional.
 */
const FULL: FamilyAccountForm = { tag: '母亲', nickName: '王志强', identityCardNo: '11010519900307851X', idFront: 'https://files/front.png', idCardBack: '', attrUrl: 'https://files/agreement.png' };

/**
 * `sent` gets a form before its reply is awaited, so it counts attempts, refused ones included.
 * `seen` holds the states emitted after subscribing.
 */
function started(reply: () => Promise<ResponseMap> = async () => ({ code: 200, success: true })) {
  const sent: FamilyAccountForm[] = [];
  const bloc = new FamilyAccountAddBloc(async (form) => {
    sent.push(form);
    return reply();
  });
  const seen: FamilyAccountAddState[] = [];
  bloc.subscribe((state) => seen.push(state));
  return { bloc, sent, seen, outcome: () => seen.map((state) => [state.status, state.message]) };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives added events time
 * to be handled.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('adding a family account', () => {
  it.each([
    { filled: {}, problem: '请输入与亲属关系' },
    // blanks around the relation are not a relation
    { filled: { tag: '   ' }, problem: '请输入与亲属关系' },
    { filled: { tag: '母亲' }, problem: '亲属名称不能为空' },
    { filled: { tag: '母亲', nickName: '王志强' }, problem: '请上传身份证' },
    { filled: { tag: '母亲', nickName: '王志强', identityCardNo: '11010519900307851X' }, problem: '请上传代收协议' },
    { filled: { ...FULL, attrUrl: '' }, problem: '请上传代收协议' },
  ])('refuses $filled with "$problem" and sends nothing', async ({ filled, problem }) => {
    // Fields are checked in a fixed order and the first problem wins: relation, name, identity
    // card, agreement. An identity number alone satisfies the card check, even without a front
    // picture.
    const { bloc, sent, outcome } = started();
    bloc.add(new FamilyFormChanged(filled));
    bloc.add(new FamilySaveSubmitted());
    await expect.poll(outcome).toContainEqual(['invalid', problem]);
    expect(sent).toEqual([]);
  });

  it('stores the relation trimmed and sends the whole form once, however often "保存" is tapped', async () => {
    const { bloc, sent, outcome } = started();
    bloc.add(new FamilyFormChanged({ ...FULL, tag: '  母亲 ' }));
    await settle();
    bloc.add(new FamilySaveSubmitted());
    bloc.add(new FamilySaveSubmitted());
    // Three entries for two taps: the second submit finds the save already locked and emits
    // nothing.
    await expect.poll(outcome).toEqual([
      ['editing', ''],
      ['saving', ''],
      ['saved', ''],
    ]);
    expect(sent).toEqual([FULL]);
    // saved is final: the page is closing
    bloc.add(new FamilySaveSubmitted());
    await settle();
    expect(sent).toHaveLength(1);
    expect(bloc.state.locked).toBe(true);
  });

  it.each([
    { reply: { code: 400, success: false, message: '该亲属已添加' }, text: '该亲属已添加' },
    { reply: { code: 500, success: false, message: '' }, text: '添加失败' },
    // the HTTP layer's own failure map
    { reply: { code: -1, message: '网络异常，请检查网络' }, text: '网络异常，请检查网络' },
  ])('a refused save says "$text", keeps the form and can be tried again', async ({ reply, text }) => {
    const replies: ResponseMap[] = [reply, { code: 200, success: true }];
    // The stub hands out one reply per save, first the refusal and then a success, so a third save
    // would have no reply left.
    const { bloc, sent, outcome } = started(async () => replies.shift()!);
    bloc.add(new FamilyFormChanged(FULL));
    await settle();
    bloc.add(new FamilySaveSubmitted());
    // A refusal's own message is shown, and an empty one falls back to "添加失败". The last case has
    // no `success` key and still counts as refused.
    await expect.poll(outcome).toContainEqual(['failed', text]);
    expect(bloc.state.form).toEqual(FULL);
    expect(bloc.state.locked).toBe(false);
    bloc.add(new FamilySaveSubmitted());
    await expect.poll(() => bloc.state.status).toBe('saved');
    expect(sent).toEqual([FULL, FULL]);
  });

  it('a change while the save runs is kept, but leaves the save locked', async () => {
    let answer!: (reply: ResponseMap) => void;
    // The reply stays pending until the test calls `answer`, which is assigned only once the save
    // function has run; hence the wait for "saving" below.
    const { bloc, sent } = started(() => new Promise((resolve) => (answer = resolve)));
    bloc.add(new FamilyFormChanged(FULL));
    await settle();
    bloc.add(new FamilySaveSubmitted());
    await expect.poll(() => bloc.state.status).toBe('saving');
    bloc.add(new FamilyFormChanged({ idCardBack: 'https://files/back.png' }));
    await settle();
    expect([bloc.state.status, bloc.state.form.idCardBack]).toEqual(['saving', 'https://files/back.png']);
    bloc.add(new FamilySaveSubmitted());
    answer({ code: 400, message: '系统繁忙' });
    await expect.poll(() => bloc.state.status).toBe('failed');
    // One entry, without the back picture: the submit made during the save was dropped, and the
    // later change did not alter the form already sent.
    expect(sent).toEqual([FULL]);
    expect(bloc.state.form).toEqual({ ...FULL, idCardBack: 'https://files/back.png' });
  });
});
