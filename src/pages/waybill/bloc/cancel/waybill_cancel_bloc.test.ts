/*
 * Drives the cancellation bloc with events and checks two things: the parameters handed to the
 * injected cancel function and the statuses told to a subscriber. Most cases go through `run`,
 * which plays the events one at a time against a fixed reply. The double-tap case builds its own
 * bloc, because it needs a reply that stays open.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ResponseMap } from '../../../../https';
import type { JsonMap } from '../../../../models/json_reader';
import { Dict } from '../../../../models/dict';
import { CancelReasonsChanged, CancelSubmitted, CancelTextChanged, OTHER_CAUSE, WaybillCancelBloc, type WaybillCancelEvent } from './waybill_cancel_bloc';

const REASONS = [
  Dict.fromJson({ dictKey: 'a', dictValue: '车辆故障' }),
  Dict.fromJson({ dictKey: 'b', dictValue: '货主取消' }),
  Dict.fromJson({ dictKey: 'c', dictValue: '运价有误' }),
  Dict.fromJson({ dictKey: OTHER_CAUSE, dictValue: '其他原因' }),
];

/**
 * A zero timer fires after the pending promise callbacks, so a handler that awaits an already
 * resolved reply has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function run(events: readonly WaybillCancelEvent[], reply: ResponseMap = { code: 200, success: true }) {
  const sent: JsonMap[] = [];
  const bloc = new WaybillCancelBloc('w1', async (params) => {
    sent.push(params);
    return reply;
  });
  const seen: string[] = [];
  // The message is joined on only for the two statuses that carry one, so a row can check status
  // and text as one string.
  bloc.subscribe((state) => seen.push(state.status === 'invalid' || state.status === 'refused' ? `${state.status}: ${state.message}` : state.status));
  for (const event of events) {
    bloc.add(event);
    // Waiting after each event lets a submission finish before the next one; without it
    // `droppable()` would swallow a second submit.
    await settle();
  }
  await bloc.close();
  // Edits emit 'editing' and are left out, so the outcome lists only what the taps on submit led
  // to.
  return { sent, outcome: seen.filter((s) => s !== 'editing') };
}

const choose = (...keys: string[]) => new CancelReasonsChanged(keys);
const type = (text: string) => new CancelTextChanged(text);
const submit = new CancelSubmitted(REASONS);

describe('WaybillCancelBloc', () => {
  // Each row gives a name, the events, the parameters expected to be sent and the outcome. In the
  // second row the keys arrive as c, a, but the bloc filters REASONS, so the texts are joined as
  // a, c.
  it.each<[string, WaybillCancelEvent[], JsonMap[], string[]]>([
    ['nothing chosen', [submit], [], ['invalid: 请至少选择一项撤销原因']],
    ['third then first: sent in the dictionary order', [choose('c', 'a'), submit], [{ id: 'w1', reason: '车辆故障,运价有误' }], ['sending', 'cancelled']],
    [
      'other reason with a text, the text after the reasons',
      [choose(OTHER_CAUSE), type('  家里有事 '), choose(OTHER_CAUSE, 'a'), submit],
      [{ id: 'w1', other: '家里有事', reason: '车辆故障,其他原因,家里有事' }],
      ['sending', 'cancelled'],
    ],
    ['other reason with only spaces', [choose(OTHER_CAUSE), type('   '), submit], [], ['invalid: 请输入撤销原因']],
    ['other reason chosen, typed, then unchosen', [choose(OTHER_CAUSE, 'b'), type('x'), choose('b'), submit], [{ id: 'w1', reason: '货主取消' }], ['sending', 'cancelled']],
    ['other reason chosen again: its text starts empty', [choose(OTHER_CAUSE), type('x'), choose(), choose(OTHER_CAUSE), submit], [], ['invalid: 请输入撤销原因']],
  ])('%s', async (_name, events, sent, outcome) => {
    expect(await run(events)).toEqual({ sent, outcome });
  });

  it.each([
    [{ code: 400, success: false, msg: '当前运单状态不可撤单' }, '当前运单状态不可撤单'],
    [{ code: 402, message: '网络不可用' }, '网络不可用'],
    [{ code: 500, success: false, msg: '' }, '撤销失败'],
  ])('a refusal (%j) keeps the choices, says why, and a new tap sends again', async (reply, text) => {
    const { sent, outcome } = await run([choose('a'), submit, submit], reply);
    expect(sent).toHaveLength(2);
    // The choice survives the first refusal, otherwise the second tap would end as 'invalid'. An
    // empty `msg`, as in the third row, gives way to the default text.
    expect(outcome).toEqual(['sending', `refused: ${text}`, 'sending', `refused: ${text}`]);
  });

  it('a second tap while the cancellation is on its way is dropped', async () => {
    let answer: (reply: ResponseMap) => void = () => undefined;
    // `answer` gets the real resolver only once `cancel` is called, so the test must settle after
    // submitting and before answering.
    const cancel = vi.fn(() => new Promise<ResponseMap>((resolve) => (answer = resolve)));
    const bloc = new WaybillCancelBloc('w1', cancel);
    bloc.add(choose('a'));
    await settle();
    bloc.add(submit);
    bloc.add(submit);
    await settle();
    answer({ code: 200 });
    await settle();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(bloc.state.status).toBe('cancelled');
    await bloc.close();
  });
});
