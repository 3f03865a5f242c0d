import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FIGURE_PATHS } from '../../../stub_platform/areas/system';
import { Marks } from '../../models/mark';
import { Statistics } from '../../models/statistics';
import { Truck } from '../../models/truck';
import { useStandIn, type StandIn } from '../../testing/stand_in';
import { CommonBloc } from './common_bloc';
import { HttpManager } from '../../https';
import { type CommonEvent, DispatchPartCommonEvent, GetLaborMarkEvent, GetMarkEvent, ResetStatisticsEvent } from './common_event';
import { CommonFailedState, CommonInitial, MarkLoadedState, type CommonState } from './common_state';
import { signIn, signOut, systemOf } from '../../testing/seeded_session';

const standIn = useStandIn();

/**
 * Collects what the bloc reports through `onError`, so that a test can assert on failures that
 * leave the state unchanged.
 */
class TestCommonBloc extends CommonBloc {
  readonly errors: unknown[] = [];

  override onError(error: unknown): void {
    this.errors.push(error);
  }
}

let bloc: TestCommonBloc;
let states: CommonState[];

beforeEach(() => {
  bloc = new TestCommonBloc();
  states = [];
  // Subscribing does not replay the current state: `states` stays empty until the bloc emits,
  // which the test for events without effect depends on.
  bloc.subscribe((state) => states.push(state));
});

afterEach(async () => {
  await bloc.close();
  signOut();
});

/** Adds the events and waits until their reads, and the reads those start, have been answered and handled. */
async function settle(...events: CommonEvent[]): Promise<void> {
  // Events of one call are added without waiting in between, so they overlap; separate `settle`
  // calls run one after the other. Tests choose between the two forms to set up a race or a
  // sequence.
  for (const event of events) bloc.add(event);
  await HttpManager.settledForTests();
  // A timer callback runs after the pending promise callbacks, which lets the bloc handle the last
  // answers before the assertions.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('CommonBloc', () => {
  it('starts with zero counters and statistics', () => {
    expect(bloc.state).toEqual(new CommonInitial(Marks.init, Statistics.init));
    expect(bloc.state.statistics.toJson()).toEqual({ noPayFee: 0, successFee: 0, totalFee: 0, payFee: 0, allNum: 0, payNum: 0 });
  });

  it('loads the statistics and then the counters of the role', async () => {
    signIn(standIn, 'driver');
    await settle(new GetMarkEvent('driver'));
    expect(states).toHaveLength(1);
    const [loaded] = states;
    expect(loaded).toBeInstanceOf(MarkLoadedState);
    expect(loaded!.marks.transCount).toBe(36);
    expect(loaded!.statistics.totalFee).toBe(14801.51);
    expect(systemOf(standIn).requests.map((r) => r.path)).toEqual([FIGURE_PATHS.carrierStatistics, FIGURE_PATHS.driverMarks]);
  });

  // Each real read adds 2 to the total: the first start gives 2, its repeat stays at 2, the plain
  // reload gives 4, the start after a reset 6, and the start in a new session 8.
  it('a start\'s read takes what this session has read of the role; a plain reload, a reset or another session asks again', async () => {
    signIn(standIn, 'driver');
    const asked = () => systemOf(standIn).requests.length;
    await settle(new GetMarkEvent('driver', { unlessRead: true }));
    expect(asked()).toBe(2);
    await settle(new GetMarkEvent('driver', { unlessRead: true }));
    expect(asked()).toBe(2);
    await settle(new GetMarkEvent('driver'));
    expect(asked()).toBe(4);
    await settle(new ResetStatisticsEvent());
    await settle(new GetMarkEvent('driver', { unlessRead: true }));
    expect(asked()).toBe(6);
    HttpManager.instance.startSession();
    await settle(new GetMarkEvent('driver', { unlessRead: true }));
    expect(asked()).toBe(8);
    expect(bloc.state).toBeInstanceOf(MarkLoadedState);
  });

  it('a start\'s read of what was read already leaves a reload on its way to land', async () => {
    signIn(standIn, 'driver');
    await settle(new GetMarkEvent('driver'));
    systemOf(standIn).figures[FIGURE_PATHS.driverMarks]!['1001'] = { logisticsTransVo: { transCount: 35 } };
    // The delay keeps the reload in flight while the second event is handled. If that event took
    // over as the latest one, the reload would be dropped after its statistics and the counter
    // would stay at 36 instead of reaching 35.
    standIn.setFault(FIGURE_PATHS.carrierStatistics, { kind: 'delay', delayMs: 100, times: 1 });
    await settle(new GetMarkEvent('driver'), new GetMarkEvent('driver', { unlessRead: true }));
    expect(systemOf(standIn).requests).toHaveLength(4);
    expect(bloc.state.marks.transCount).toBe(35);
  });

  it('sends nothing for a gas station and ends in the initial state', async () => {
    signIn(standIn, 'gasStation');
    await settle(new GetMarkEvent('gasStation'));
    expect(systemOf(standIn).requests).toEqual([]);
    expect(states).toEqual([new CommonInitial()]);
    expect(bloc.errors).toEqual([]);
  });

  it.each([
    ['refused counters', (s: StandIn) => s.setFault(FIGURE_PATHS.driverMarks, { kind: 'html500' }), { message: '系统错误' }],
    ['refused statistics', (s: StandIn) => s.setFault(FIGURE_PATHS.carrierStatistics, { kind: 'unauthorized' }), { message: '系统错误' }],
    ['an unreadable counter reply', (s: StandIn) => void (systemOf(s).figures[FIGURE_PATHS.driverMarks]!['1001'] = { isRead: 1 }), { record: 'Marks', field: 'isRead' }],
  ])('keeps the counters shown after a reload with %s', async (_case, fault, error) => {
    signIn(standIn, 'driver');
    await settle(new GetMarkEvent('driver'));
    const shown = bloc.state;
    // The fault is set only after a good read, so there are figures to keep. The three cases fail
    // at different points: the second request, the first request, and the reading of an answer
    // that did arrive.
    fault(standIn);
    await settle(new GetMarkEvent('driver'));
    expect(states).toEqual([shown]);
    expect(bloc.state.marks.transCount).toBe(36);
    expect(bloc.errors).toEqual([expect.objectContaining(error)]);
  });

  it.each([
    ['driver', FIGURE_PATHS.carrierStatistics, 'html500'],
    ['skr', FIGURE_PATHS.payeeMarks, 'unauthorized'],
    ['servicePerson', FIGURE_PATHS.laborStatistics, 'html500'],
    ['servicePerson', FIGURE_PATHS.laborMarks, 'malformed'],
  ] as const)('a failed first read of %s (%s) is a failure of its own, which the next read can mend', async (role, path, kind) => {
    signIn(standIn, role);
    // A read asks for `path` once, so a fault lasting two requests fails the first two reads and
    // lets the third succeed.
    standIn.setFault(path, { kind, times: 2 });
    await settle(new GetMarkEvent(role));
    expect(states).toEqual([new CommonFailedState(Marks.init, Statistics.init)]);
    // failing again says nothing new; a success replaces it, and a failure after that keeps the success
    await settle(new GetMarkEvent(role));
    expect(states).toHaveLength(1);
    await settle(new GetMarkEvent(role));
    expect(states.map((s) => s.constructor)).toEqual([CommonFailedState, MarkLoadedState]);
    standIn.setFault(path, { kind });
    await settle(new GetMarkEvent(role));
    expect(states.map((s) => s.constructor)).toEqual([CommonFailedState, MarkLoadedState]);
    // Reads one, two and four failed. Each was reported, although only the first of them changed
    // the state.
    expect(bloc.errors).toHaveLength(3);
  });

  it('a logout after a failed read leaves no failure behind, and drops what a read still on its way brings', async () => {
    signIn(standIn, 'driver');
    standIn.setFault(FIGURE_PATHS.carrierStatistics, { kind: 'html500' });
    await settle(new GetMarkEvent('driver'));
    await settle(new ResetStatisticsEvent());
    expect(states).toEqual([new CommonFailedState(Marks.init, Statistics.init), new CommonInitial()]);

    // The fault was set without `times`, so it would go on to fail the next read if it were not
    // cleared.
    standIn.stub.platform.faults.clear();
    await settle(new GetMarkEvent('driver'));
    expect(states.at(-1)).toBeInstanceOf(MarkLoadedState);
    standIn.setFault(FIGURE_PATHS.carrierStatistics, { kind: 'delay', delayMs: 100 });
    // The reset is handled while the delayed statistics are still pending, so the zeros go out
    // first; the late answer must not put figures back after the logout.
    await settle(new GetMarkEvent('driver'), new ResetStatisticsEvent());
    expect(states.map((s) => s.constructor)).toEqual([CommonFailedState, CommonInitial, MarkLoadedState, CommonInitial]);
    // the dropped reload asked nothing after its statistics came
    expect(systemOf(standIn).requests.map((r) => r.path).slice(-1)).toEqual([FIGURE_PATHS.carrierStatistics]);
  });

  it('resets to zeros, and emits nothing for a reset while already at zeros', async () => {
    signIn(standIn, 'skr');
    await settle(new ResetStatisticsEvent());
    // the first state always goes out
    expect(states).toEqual([new CommonInitial()]);
    await settle(new ResetStatisticsEvent());
    expect(states).toHaveLength(1);
    await settle(new GetMarkEvent('skr'));
    // Loaded figures differ from the initial state, so this reset emits, unlike the second one
    // above.
    await settle(new ResetStatisticsEvent());
    expect(states.map((s) => s.constructor)).toEqual([CommonInitial, MarkLoadedState, CommonInitial]);
  });

  it('changes nothing for the labor tab and the part-load truck events', async () => {
    signIn(standIn, 'servicePerson');
    await settle(new GetLaborMarkEvent(), new DispatchPartCommonEvent(Truck.fromJson({ id: '3001', truckNo: '冀B12345' })));
    expect(states).toEqual([]);
    expect(systemOf(standIn).requests).toEqual([]);
  });

  it('a reload asked while one is on its way joins its reads; one asked after it ended asks anew', async () => {
    signIn(standIn, 'driver');
    standIn.setFault(FIGURE_PATHS.carrierStatistics, { kind: 'delay', delayMs: 100, times: 1 });
    // Both events share one pair of requests and yield one state. Two separate reads would have
    // sent four.
    await settle(new GetMarkEvent('driver'), new GetMarkEvent('driver'));
    expect(systemOf(standIn).requests.map((r) => r.path)).toEqual([FIGURE_PATHS.carrierStatistics, FIGURE_PATHS.driverMarks]);
    expect(states).toEqual([expect.any(MarkLoadedState)]);
    expect(states[0]!.marks.transCount).toBe(36);

    // counters after an action are read again, not taken from the read before it
    systemOf(standIn).figures[FIGURE_PATHS.driverMarks]!['1001'] = { logisticsTransVo: { transCount: 35 } };
    await settle(new GetMarkEvent('driver'));
    expect(systemOf(standIn).requests).toHaveLength(4);
    expect(bloc.state.marks.transCount).toBe(35);
  });

  it('in a burst the last event counts: the earlier ones stop once their statistics came', async () => {
    signIn(standIn, 'servicePerson');
    // The repeat adds no request, and the first read stops before its counters because the driver
    // event has overtaken it. The labor counters path is therefore absent from the list below.
    await settle(new GetMarkEvent('servicePerson'), new GetMarkEvent('servicePerson'), new GetMarkEvent('driver'));
    // the repeat joined the first read; the driver paths answer the gig worker with zeros
    expect(systemOf(standIn).requests.map((r) => r.path)).toEqual([FIGURE_PATHS.laborStatistics, FIGURE_PATHS.carrierStatistics, FIGURE_PATHS.driverMarks]);
    expect(states).toEqual([new MarkLoadedState(Marks.init.copyWith({}), Statistics.init)]);
    expect(bloc.errors).toEqual([]);
  });

  it('treats events and states as values', () => {
    expect(new GetMarkEvent('driver')).toEqual(new GetMarkEvent('driver'));
    expect(new GetMarkEvent('driver').equals(new GetMarkEvent('skr'))).toBe(false);
    expect(new ResetStatisticsEvent().equals(new ResetStatisticsEvent())).toBe(true);
    // The figures are the same but the class differs: loaded zeros must count as a change from the
    // initial state.
    expect(new MarkLoadedState(Marks.init, Statistics.init).equals(new CommonInitial())).toBe(false);
  });
});
