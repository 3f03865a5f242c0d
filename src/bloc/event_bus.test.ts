/*
 * Pins down the delivery contract of `EventBus` and the two helpers the app adds in `event_bus`.
 * Firing queues a message for the listeners subscribed at that moment, and delivery comes later,
 * so the bus tests fire first, wait on `flush`, and then look at what arrived. Each bus test
 * builds a bus of its own, so no subscriptions carry over. `ProviderCubit` is checked without a
 * wait, because it tells its listeners within `set`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../lib/event_bus';
import { BusMessageType, ChooseTruckEvent, filterResetMap, ProviderCubit } from './event_bus';

/**
 * A zero timer runs after the promise callbacks already queued, so deliveries queued that way are
 * finished when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// Gives `console.error` back after the test that silences it.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('EventBus', () => {
  it('delivers after the firing call, in firing order, to listeners in subscription order', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.onMap().listen((m) => seen.push(`a:${String(m.type)}`));
    bus.onMap().listen((m) => seen.push(`b:${String(m.type)}`));
    bus.fire({ type: BusMessageType.refreshWaybill });
    bus.fire({ type: BusMessageType.truckFresh });
    // Still empty: `fire` returns before any listener has run.
    expect(seen).toEqual([]);
    await flush();
    // Grouped by message, not by listener: both listeners get the first message before either gets
    // the second.
    expect(seen).toEqual(['a:refresh_waybill', 'b:refresh_waybill', 'a:truck_fresh', 'b:truck_fresh']);
  });

  it('reaches only the listeners subscribed when the message was fired', async () => {
    const bus = new EventBus();
    const early = vi.fn();
    const late = vi.fn();
    bus.fire({ type: BusMessageType.lineFresh }); // nobody listens: lost
    bus.on().listen(early);
    bus.fire({ type: BusMessageType.hallBlack });
    bus.on().listen(late); // after the fire, before delivery
    await flush();
    expect(early.mock.calls).toEqual([[{ type: 'hall_black' }]]);
    expect(late).not.toHaveBeenCalled();
  });

  it('stops delivery on cancel, also for messages already fired', async () => {
    const bus = new EventBus();
    const listener = vi.fn();
    const subscription = bus.onMap().listen(listener);
    bus.fire({ type: BusMessageType.messageRead });
    // The first message is already fired but not yet delivered, so cancelling has to reach it as
    // well as the later one.
    subscription.cancel();
    bus.fire({ type: BusMessageType.messageRead });
    await flush();
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps delivering to the others when a listener throws', async () => {
    // The bus reports a listener's error here instead of letting it escape; the empty mock keeps
    // the test output quiet and counts the reports.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const bus = new EventBus();
    const after = vi.fn();
    bus.on().listen(() => {
      throw new Error('page fault');
    });
    bus.on().listen(after);
    bus.fire({ type: BusMessageType.toHome });
    // The second message shows that the throwing listener stays subscribed: two fires give two
    // errors, and `after` still runs twice.
    bus.fire({ type: BusMessageType.toHome });
    await flush();
    expect(after).toHaveBeenCalledTimes(2);
    expect(errors).toHaveBeenCalledTimes(2);
  });

  it('filters by class, by map, or not at all', async () => {
    const bus = new EventBus();
    const trucks: string[] = [];
    const maps: unknown[] = [];
    const all: unknown[] = [];
    bus.on(ChooseTruckEvent).listen((e) => trucks.push(e.id));
    bus.onMap().listen((m) => maps.push(m));
    bus.on().listen((m) => all.push(m));
    const params = { type: BusMessageType.hallFilterSearch, params: { orderType: '1' } };
    bus.fire(new ChooseTruckEvent('T-7'));
    bus.fire(params);
    bus.fire('text');
    await flush();
    expect(trucks).toEqual(['T-7']);
    // The `ChooseTruckEvent` is an object too, yet `onMap` leaves it out, as it does the string.
    expect(maps).toEqual([params]);
    expect(all).toHaveLength(3);
  });

  it('ends every stream on destroy after the pending messages and drops later fires', async () => {
    const bus = new EventBus();
    const events: string[] = [];
    bus.on(ChooseTruckEvent).listen((e) => events.push(e.id), { onDone: () => events.push('done') });
    bus.fire(new ChooseTruckEvent('1'));
    // Destroyed while event 1 is still pending: that one arrives, then `onDone`, while event 2,
    // fired afterwards, is dropped.
    bus.destroy();
    bus.fire(new ChooseTruckEvent('2'));
    await flush();
    expect(events).toEqual(['1', 'done']);

    const lateDone = vi.fn();
    // Subscribing to a destroyed bus does not hang or throw; the stream simply ends at once with
    // its one `onDone`.
    bus.on().listen(() => {}, { onDone: lateDone });
    await flush();
    expect(lateDone).toHaveBeenCalledTimes(1);
  });
});

describe('filterResetMap', () => {
  it('is a reset map stamped with the local time', () => {
    const reset = filterResetMap();
    expect(reset.type).toBe('reset');
    // Matches the shape alone, so the result does not depend on the clock.
    expect(reset.fresh).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});

describe('ProviderCubit', () => {
  it('merges entries into a new map and tells listeners on every set, even an empty one', () => {
    const cubit = new ProviderCubit({ id: '9', laborTransId: '9' });
    const states: unknown[] = [];
    cubit.subscribe((s) => states.push(s));
    const before = cubit.state;
    cubit.set({ remark: '已到达', id: '10' });
    // An empty set still emits, because the cubit compares states by identity and `set` spreads
    // into a new object.
    cubit.set({});
    expect(states).toHaveLength(2);
    expect(cubit.state).toEqual({ id: '10', laborTransId: '9', remark: '已到达' });
    expect(states[1]).not.toBe(states[0]);
    // The map read earlier is untouched: `set` replaces the state and does not write into it.
    expect(before).toEqual({ id: '9', laborTransId: '9' });
  });
});
