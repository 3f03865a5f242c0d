import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DictData } from '../configs/dict_data';
import { Dict } from '../models/dict';
import { useStandIn } from '../testing/stand_in';
import { Paths } from './common/common_repository';
import { requestsTo, signIn, signOut } from '../testing/seeded_session';
import { messageSupplementPhoto } from '../../stub_platform/seed/messages';
import { MessageRepository } from './message/message_repository';
import { DictBloc, DictEvent, FilterDictByRemarkEvent, GetDictByCodeEvent, GetMessageCountByCodeEvent, INSURANCE_RESCUE_CODE, type DictState } from './dict_bloc';

const standIn = useStandIn();

/** Queued behind the others, so its handler runs once they are all done. */
class Drained extends DictEvent {
  constructor(readonly done: () => void) {
    super();
  }
}

/**
 * `DictBloc` has no handler for `Drained`, so the subclass registers one.
 */
class TestDictBloc extends DictBloc {
  constructor() {
    super([]);
    this.on(Drained, (event) => event.done());
  }
}

let bloc: TestDictBloc;
/**
 * Holds what was emitted, without the initial empty state, so `states[0]` is the first answer.
 */
let states: DictState[];

beforeEach(() => {
  DictData.dict.clear();
  bloc = new TestDictBloc();
  states = [];
  bloc.subscribe((state) => states.push(state));
});

afterEach(async () => {
  await bloc.close();
  signOut();
});

/**
 * Adds the events without waiting in between, then waits for the marker behind them.
 */
async function settle(...events: DictEvent[]): Promise<void> {
  for (const event of events) bloc.add(event);
  await new Promise<void>((resolve) => bloc.add(new Drained(resolve)));
}

const values = (list: DictState | undefined) => list?.map((d) => d.dictValue);

describe('DictBloc', () => {
  it('loads a dictionary into the shared cache, and a second bloc serves it without a request', async () => {
    await settle(new GetDictByCodeEvent(INSURANCE_RESCUE_CODE));
    expect(values(states[0])).toEqual(['恒泰财产保险', '宏远保险', '中诚财险', '鑫安保险']);
    // Identity, not equality: the cache holds the very array that was emitted.
    expect(DictData.dict.get(INSURANCE_RESCUE_CODE)).toBe(states[0]);

    const second = new DictBloc();
    // Subscribed before the event is added, so the emission cannot be missed.
    const served = new Promise<DictState>((resolve) => second.subscribe(resolve));
    second.add(new GetDictByCodeEvent(INSURANCE_RESCUE_CODE));
    expect(await served).toBe(states[0]);
    await second.close();
    expect(requestsTo(standIn, Paths.dictionary)).toHaveLength(1);
  });

  it('takes the repeal causes from the waybill service', async () => {
    await settle(new GetDictByCodeEvent('getRepealCause'));
    expect(states[0]?.at(-1)?.dictKey).toBe('other_cause');
    expect(requestsTo(standIn, Paths.repealCause)).toHaveLength(1);
    expect(requestsTo(standIn, Paths.dictionary)).toEqual([]);
  });

  it('stores the empty list of a failed load and asks again next time', async () => {
    // A dropped connection reaches the bloc as an empty list, not as an exception.
    standIn.setFault(Paths.dictionary, { kind: 'drop', times: 1 });
    await settle(new GetDictByCodeEvent(INSURANCE_RESCUE_CODE));
    expect(states).toEqual([[]]);
    // The stored empty list does not count as a hit, since the handler serves the cache only when
    // its length is above 0.
    expect(DictData.dict.get(INSURANCE_RESCUE_CODE)).toEqual([]);
    await settle(new GetDictByCodeEvent(INSURANCE_RESCUE_CODE));
    expect(values(states[1])).toHaveLength(4);
  });

  it.each([
    ['an empty text gives every entry', '', ['恒泰财产保险', '宏远保险', '中诚财险', '鑫安保险']],
    ['a part of a name', '保险', ['恒泰财产保险', '宏远保险', '鑫安保险']],
    ['a text no entry holds', '人寿', []],
    ['the match is case-sensitive', '恒泰财产保险X', []],
  ])('filters the cached rescue contacts: %s', async (_case, remark, expected) => {
    // The filter for "中诚" runs first to show that the next one starts from the cached list, not
    // from the narrowed state; otherwise the empty text would give one entry instead of four. "保险"
    // gives three, because "中诚财险" contains only "财险".
    await settle(new GetDictByCodeEvent(INSURANCE_RESCUE_CODE), new FilterDictByRemarkEvent('中诚'), new FilterDictByRemarkEvent(remark));
    expect(values(bloc.state)).toEqual(expected);
  });

  it('filters nothing before the list was loaded, and skips entries without a text', async () => {
    await settle(new FilterDictByRemarkEvent('保险'));
    expect(states).toEqual([[]]);
    // Filled by hand, so the filter has a list although no request was made. Entry 1 has no
    // `dictValue` and must be skipped without an error.
    DictData.dict.set(INSURANCE_RESCUE_CODE, [new Dict({ id: '1' }), new Dict({ id: '2', dictValue: '宏远保险' })]);
    await settle(new FilterDictByRemarkEvent('保险'));
    expect(bloc.state.map((d) => d.id)).toEqual(['2']);
    expect(requestsTo(standIn, Paths.dictionary)).toEqual([]);
  });

  it('gives the message counts with 全部 first, again after a message was read', async () => {
    signIn(standIn, 'driver');
    await settle(new GetMessageCountByCodeEvent());
    // "全部" carries 0 while "运单消息" has 2, so its count is not the sum of the others.
    expect(bloc.state.map((d) => [d.dictValue, d.count])).toEqual([
      ['全部', 0],
      ['运单消息', 2],
      ['结算消息', 0],
      ['系统通知', 0],
    ]);
    // Reading a message does not notify the bloc; the count falls from 2 to 1 only because the
    // event is sent again.
    await MessageRepository.readOne(String(messageSupplementPhoto['id']));
    await settle(new GetMessageCountByCodeEvent());
    expect(states).toHaveLength(2);
    expect(bloc.state[1]?.count).toBe(1);
  });

  it('treats its events as values', () => {
    // The default code takes part in the comparison, so leaving it out equals passing it.
    expect(new FilterDictByRemarkEvent('a')).toEqual(new FilterDictByRemarkEvent('a', INSURANCE_RESCUE_CODE));
    expect(new FilterDictByRemarkEvent('a').equals(new FilterDictByRemarkEvent('b'))).toBe(false);
    expect(new GetMessageCountByCodeEvent().equals(new GetMessageCountByCodeEvent())).toBe(true);
  });
});
