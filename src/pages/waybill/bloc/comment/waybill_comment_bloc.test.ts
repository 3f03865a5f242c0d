/*
 * Tests the evaluation bloc against a fake API that records the dictionary codes asked for and the
 * forms sent. `run` plays events one by one and returns those records with the told statuses and
 * the final state. Two tests build the bloc themselves, because they hold a reply open to check
 * what happens when events overlap: a late tag reply and a second submit.
 */
import { describe, expect, it } from 'vitest';
import type { ResponseMap } from '../../../../https';
import { Dict } from '../../../../models/dict';
import type { JsonMap } from '../../../../models/json_reader';
import {
  CommentMessageChanged,
  CommentScoreChanged,
  CommentSubmitted,
  CommentTagsChanged,
  WaybillCommentBloc,
  type WaybillCommentApi,
  type WaybillCommentEvent,
} from './waybill_comment_bloc';

const tag = (dictKey: string, dictValue: string) => Dict.fromJson({ dictKey, dictValue });
/**
 * Both lists use the keys '1' and '2' with different texts, so a choice left over from the other
 * kind of score would still look valid by key alone.
 */
const GOOD = [tag('1', '准时装货'), tag('2', '沟通顺畅')];
const POOR = [tag('1', '装货等待久'), tag('2', '沟通不畅')];

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Fake {
  api: WaybillCommentApi;
  asked: string[];
  sent: JsonMap[];
}

/**
 * By default a submission succeeds and the tags follow the ending of the code. Passing `undefined`
 * as the reply keeps that default while replacing the tags.
 */
function fake(
  reply: ResponseMap = { code: 200, success: true },
  tags: (code: string) => Promise<readonly Dict[] | null> = (code) => Promise.resolve(code.endsWith('excellent') ? GOOD : POOR),
): Fake {
  const asked: string[] = [];
  const sent: JsonMap[] = [];
  return {
    asked,
    sent,
    api: {
      getTags: (code) => {
        asked.push(code);
        return tags(code);
      },
      comment: async (form) => {
        sent.push(form);
        return reply;
      },
    },
  };
}

async function run(events: readonly WaybillCommentEvent[], f = fake()) {
  const bloc = new WaybillCommentBloc('w1', f.api);
  const told: string[] = [];
  bloc.subscribe((s) => {
    // Invalid and refused are told with their notice, other statuses by name, and 'editing' not at
    // all, so loading tags or typing adds nothing.
    if (s.status === 'invalid' || s.status === 'refused') told.push(`${s.status}: ${s.notice}`);
    else if (s.status !== 'editing') told.push(s.status);
  });
  for (const event of events) {
    bloc.add(event);
    await settle();
  }
  const state = bloc.state;
  await bloc.close();
  // Repeats are merged by the Set, so `told` shows which outcomes occurred but not how often; the
  // number of submissions has to be checked on `sent`.
  return { ...f, told: [...new Set(told)], state };
}

const score = (n: number) => new CommentScoreChanged(n);
const choose = (...tags: Dict[]) => new CommentTagsChanged(tags);
const type = (text: string) => new CommentMessageChanged(text);
const submit = new CommentSubmitted();
/**
 * The full form with the bloc's initial values, so a row names only the fields it changes and an
 * extra or absent field still fails the comparison.
 */
const form = (fields: Partial<JsonMap>): JsonMap => ({ evaluateInfo: '', keys: [], score: 0, evaluateType: 2, transOrderId: 'w1', ...fields });

describe('WaybillCommentBloc', () => {
  // A row with an empty `sent` list proves that the tap never reached the API. In the last two
  // rows, going from 2 to 4 clears the choice, while tapping 3 again returns early and keeps it.
  it.each<[string, WaybillCommentEvent[], JsonMap[], string[]]>([
    ['no star yet, even with a message', [type('很好'), submit], [], ['invalid: 请打分']],
    ['a score without a tag', [score(4), submit], [], ['invalid: 请至少选择一个标签']],
    [
      'tags in choosing order, the message trimmed',
      [score(4), choose(GOOD[1]!, GOOD[0]!), type('  准时到达 '), submit],
      [form({ evaluateInfo: '准时到达', keys: ['2', '1'], score: 4 })],
      ['sending', 'done'],
    ],
    ['a message of spaces is sent empty', [score(1), choose(POOR[0]!), type('   '), submit], [form({ keys: ['1'], score: 1 })], ['sending', 'done']],
    ['score 2 with two tags, then 4: the choice is gone', [score(2), choose(...POOR), score(4), submit], [], ['invalid: 请至少选择一个标签']],
    ['the lit star again keeps the choice', [score(3), choose(GOOD[0]!), score(3), submit], [form({ keys: ['1'], score: 3 })], ['sending', 'done']],
  ])('%s', async (_name, events, sent, told) => {
    const outcome = await run(events);
    expect({ sent: outcome.sent, told: outcome.told }).toEqual({ sent, told });
  });

  it('every new score asks for its tags, the same dictionary included, and clears the choice', async () => {
    const { asked, state } = await run([score(2), score(3), choose(GOOD[0]!), score(5)]);
    // Scores 3 and 5 both lie above 2 and share a dictionary, yet it is asked for twice: the bloc
    // compares scores, not codes.
    expect(asked).toEqual(['bill_rated_driver_ordinary', 'bill_rated_driver_excellent', 'bill_rated_driver_excellent']);
    expect(state.chosen).toEqual([]);
    expect(state.tags).toEqual({ kind: 'shown', tags: GOOD });
  });

  it('only the reply to the latest score is shown', async () => {
    let releasePoor: () => void = () => undefined;
    // The poor tags hang until released by hand, while the good ones resolve at once, so the older
    // request is sure to answer last.
    const slowPoor = (code: string) =>
      code.endsWith('ordinary') ? new Promise<Dict[]>((resolve) => (releasePoor = () => resolve(POOR))) : Promise.resolve(GOOD);
    const f = fake(undefined, slowPoor);
    const bloc = new WaybillCommentBloc('w1', f.api);
    bloc.add(score(2));
    await settle();
    bloc.add(score(4));
    await settle();
    // This reply belongs to the score 2 handler, which `restartable()` replaced when 4 arrived, so
    // its emit must not overwrite the tags of 4.
    releasePoor();
    await settle();
    expect(bloc.state.score).toBe(4);
    expect(bloc.state.tags).toEqual({ kind: 'shown', tags: GOOD });
    await bloc.close();
  });

  // All three replies leave nothing chosen, so the submit ends in the same notice, while
  // `state.tags` keeps the cases apart.
  it.each([
    ['a failed request', () => Promise.reject(new Error('down')), { kind: 'failed' }],
    ['a reply without a list', () => Promise.resolve(null), { kind: 'noData' }],
    ['an empty list', () => Promise.resolve([]), { kind: 'shown', tags: [] }],
  ])('tags: %s', async (_name, tags, shown) => {
    const { state, told } = await run([score(5), submit], fake(undefined, tags));
    expect(state.tags).toEqual(shown);
    expect(told).toEqual(['invalid: 请至少选择一个标签']);
  });

  it.each([
    [{ code: 400, success: false, message: '该运单已评价' }, '该运单已评价'],
    [{ code: 402, message: '网络不可用' }, '网络不可用'],
    [{ code: 500, success: false }, '评价失败'],
  ])('a refusal (%j) keeps score, tags and message, and a new tap sends again', async (reply, text) => {
    const { sent, told, state } = await run([score(4), choose(GOOD[0]!), type('好'), submit, submit], fake(reply));
    // Two forms sent show that a refusal releases the submission; `told` alone couldn't, since it
    // merges the repeated outcomes.
    expect(sent).toHaveLength(2);
    expect(told).toEqual(['sending', `refused: ${text}`]);
    expect([state.score, state.chosen, state.message]).toEqual([4, [GOOD[0]], '好']);
  });

  it('a second tap while sending is dropped, and after success nothing unlocks the page', async () => {
    let answer: (reply: ResponseMap) => void = () => undefined;
    const f = fake();
    // Replaced before any submit. It still records into `f.sent`, which the count at the end
    // relies on, and keeps its promise open until `answer` is called.
    f.api.comment = (sent) => {
      f.sent.push(sent);
      return new Promise((resolve) => (answer = resolve));
    };
    const bloc = new WaybillCommentBloc('w1', f.api);
    // The choice is added without waiting for the tags. Their reply changes only `tags`, so the
    // choice is still there for the submit.
    for (const event of [score(4), choose(GOOD[0]!)]) bloc.add(event);
    await settle();
    bloc.add(submit);
    bloc.add(submit);
    await settle();
    answer({ code: 200 });
    await settle();
    // An edit after success changes the choice but leaves the status at 'done', so the next submit
    // returns before calling the API.
    bloc.add(choose(GOOD[1]!));
    bloc.add(submit);
    await settle();
    expect(f.sent).toHaveLength(1);
    expect(bloc.state.status).toBe('done');
    await bloc.close();
  });
});
