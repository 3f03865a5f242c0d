/*
 * Runs a SupplementBloc through short scripts of events against a stubbed upload call, then checks
 * both ends: the forms sent and the statuses told to subscribers. The shared runner lets each
 * event finish before adding the next. The last test bypasses it, because it needs taps that
 * overlap a pending reply.
 */
import { describe, expect, it } from 'vitest';
import type { ResponseMap } from '../../../../https';
import type { JsonMap } from '../../../../models/json_reader';
import { SupplementBloc, SupplementPhotosChanged, SupplementSubmitted, type SupplementEvent } from './supplement_bloc';

/**
 * A zero timeout fires only after the promise callbacks already queued, so a handler awaiting a
 * settled reply has run to its end by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function run(events: readonly SupplementEvent[], reply: ResponseMap = { code: 200, success: true }) {
  const sent: JsonMap[] = [];
  const bloc = new SupplementBloc('w1', '补传磅单', async (form) => {
    sent.push(form);
    return reply;
  });
  const told: string[] = [];
  bloc.subscribe((s) => told.push(s.status === 'invalid' || s.status === 'refused' ? `${s.status}: ${s.notice}` : s.status));
  for (const event of events) {
    bloc.add(event);
    await settle();
  }
  await bloc.close();
  // Photo changes emit "editing" too; dropping it leaves only what the taps caused.
  return { sent, told: told.filter((t) => t !== 'editing') };
}

const photos = (...links: string[]) => new SupplementPhotosChanged(links);
const submit = new SupplementSubmitted();

describe('SupplementBloc', () => {
  it.each<[string, SupplementEvent[], JsonMap[], string[]]>([
    ['no photo', [submit], [], ['invalid: 请上传补传磅单']],
    ['all photos removed again', [photos('https://x/a.jpg'), photos(), submit], [], ['invalid: 请上传补传磅单']],
    [
      'several photos, in the grid\'s order',
      [photos('https://x/b.jpg', 'https://x/a.jpg'), submit],
      [{ supplementStatus: 1, supplementPhoto: 'https://x/b.jpg,https://x/a.jpg', id: 'w1' }],
      ['sending', 'done'],
    ],
  ])('%s', async (_name, events, sent, told) => {
    expect(await run(events)).toEqual({ sent, told });
  });

  it.each([
    [{ code: 400, success: false, msg: '该运单无需补传' }, '该运单无需补传'],
    [{ code: 500, success: false }, '补传失败'],
  ])('a refusal (%j) is told and a new tap sends again', async (reply, text) => {
    const { sent, told } = await run([photos('https://x/a.jpg'), submit, submit], reply);
    // Unlike "done", "refused" does not end the bloc: the photos stay in the state, so the second
    // tap sends them again.
    expect(sent).toHaveLength(2);
    expect(told).toEqual(['sending', `refused: ${text}`, 'sending', `refused: ${text}`]);
  });

  it('sends once: a second tap while sending and any tap after success are dropped', async () => {
    // Replaced by the promise's own resolve once the form is sent, so the test decides when the
    // reply arrives.
    let answer: (reply: ResponseMap) => void = () => undefined;
    const sent: JsonMap[] = [];
    const bloc = new SupplementBloc('w1', '补传照片', (form) => {
      sent.push(form);
      return new Promise((resolve) => (answer = resolve));
    });
    bloc.add(photos('https://x/a.jpg'));
    bloc.add(submit);
    bloc.add(submit);
    await settle();
    answer({ code: 200 });
    await settle();
    // No handler is running any more, so this tap does get in; the check for "done" turns it away.
    bloc.add(submit);
    await settle();
    expect(sent).toHaveLength(1);
    expect(bloc.state.status).toBe('done');
    await bloc.close();
  });
});
