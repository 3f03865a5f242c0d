import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LEDGER_PATHS, ledgerState } from '../../../../stub_platform/areas/ledger';
import { eventually } from '../../../testing/eventually';
import { signIn, signOut } from '../../../testing/seeded_session';
import { useStandIn } from '../../../testing/stand_in';
import { groupByDay, LedgerMonth, LedgerTotal } from '../models/ledger';
import {
  LedgerAllBloc,
  LedgerAllEmptyState,
  LedgerAllErrorState,
  LedgerAllLoadedState,
  LedgerAllLoadMoreEvent,
  LedgerAllRefreshEvent,
  LedgerFlowBloc,
  LedgerFlowErrorState,
  LedgerFlowLoadedState,
  LedgerFlowRefreshEvent,
  LedgerMonthCubit,
  LedgerSyncBloc,
  LedgerSyncRequested,
  LedgerTotalCubit,
} from './ledger_blocs';
import { LedgerRepository } from './ledger_repository';

const standIn = useStandIn();
const ledger = () => ledgerState(standIn.stub.platform.db);
/**
 * Failed requests are in this log too, which lets the tests count retries.
 */
const asked = (path: string) => standIn.stub.platform.requests.filter((r) => r.path === path);

beforeEach(() => signIn(standIn, 'driver'));
afterEach(() => {
  // The paging test turns fake timers on and does not turn them off itself; without this they
  // would leak into the tests after it, also when it fails halfway.
  vi.useRealTimers();
  signOut();
});

const entry = (json: Record<string, unknown>) => LedgerMonth.fromJson(json);

describe('ledger records', () => {
  it('shows the summaries last key first, an absent map as no rows, and refuses a summary that is no map', () => {
    const total = LedgerTotal.fromJson({ totalMoneySr: 12012.5, moneySrhz: { A: 1, B: 2 }, moneyZchz: null });
    expect(total.moneySrhzArr).toEqual([
      { label: 'B', value: 2 },
      { label: 'A', value: 1 },
    ]);
    // A null map becomes an empty list, but a missing total stays null and is not turned into 0.
    expect(total.moneyZchzArr).toEqual([]);
    expect(total.totalMoneyZc).toBeNull();
    expect(() => LedgerTotal.fromJson({ moneySrhz: [1] })).toThrow();
  });

  // Missing and null both fall back to 1, which counts as income. A fraction is cut, not rounded:
  // 2.9 reads as 2.
  it.each([
    [{}, 1, true],
    [{ bookPayType: null }, 1, true],
    [{ bookPayType: 2 }, 2, false],
    [{ bookPayType: 2.9 }, 2, false],
  ])('pay type %j reads as %d', (json, payType, income) => {
    const read = entry(json);
    expect(read.bookPayType).toBe(payType);
    expect(read.isIncome).toBe(income);
  });

  it('groups entries by day in order of first appearance, a missing day as ""', () => {
    const list = [entry({ dateNyr: 'D1', dateWeek: '一' }), entry({ dateNyr: 'D2' }), entry({ dateNyr: 'D1', dateWeek: '二' }), entry({}), entry({ dateNyr: null })];
    const groups = groupByDay(list);
    // D1 appears twice and keeps the week of its first entry, "一", not "二". The entry without a
    // day and the one with a null day share the "" group, hence its count of 2.
    expect(groups.map((g) => [g.month, g.week, g.list.length])).toEqual([
      ['D1', '一', 2],
      ['D2', '', 1],
      ['', '', 2],
    ]);
    expect(groups[0]!.list).toEqual([list[0], list[2]]);
  });
});

describe('LedgerRepository', () => {
  it('sends the period as given and reads the book of the signed-in account', async () => {
    const year = String(new Date().getFullYear());
    const report = await LedgerRepository.getFlowReport({ likeTime: year });
    expect(report.moneySrhzArr.map((row) => row.label)).toEqual(['补贴', '运费收入']);
    const range = await LedgerRepository.getFlowReport({ startTime: '1990-01-01 00:00:00', endTime: '1990-01-31 00:00:00' });
    expect(range.totalMoneySr).toBe(0);
    // The second query has no `likeTime`: the repository adds no period key of its own.
    expect(asked(LEDGER_PATHS.report).map((r) => r.query)).toEqual([{ likeTime: year }, { startTime: '1990-01-01 00:00:00', endTime: '1990-01-31 00:00:00' }]);
  });

  it('throws on a refused totals or list reply with the reply text; a page without records is empty', async () => {
    standIn.setFault(LEDGER_PATHS.monthTotal, { kind: 'html500', times: 1 });
    await expect(LedgerRepository.getMonthTotal()).rejects.toThrow();
    // 1001 is the account the driver is signed in as, so this empties the book the next call
    // reads.
    ledger().books.set('1001', []);
    await expect(LedgerRepository.getFlowAll(1)).resolves.toEqual([]);
  });
});

describe('LedgerAllBloc', () => {
  it('pages the months by 10, ends after the last, and a load-more after the end asks nothing', async () => {
    const bloc = new LedgerAllBloc();
    bloc.add(new LedgerAllRefreshEvent());
    await eventually(() => expect(bloc.state).toBeInstanceOf(LedgerAllLoadedState));
    const first = bloc.state as LedgerAllLoadedState;
    expect([first.list.length, first.noMore]).toEqual([10, false]);

    // Switched on only after the first page has loaded. `shouldAdvanceTime` keeps the fake clock
    // moving with the real one, so that `eventually` can still poll.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    bloc.add(new LedgerAllLoadMoreEvent());
    await vi.advanceTimersByTimeAsync(300);
    // This second event, 300 ms after the first, restarts the 500 ms of quiet. The request is
    // therefore due at about 800 ms: 499 ms later there is still only the first page's request,
    // and the next 10 ms let it go.
    bloc.add(new LedgerAllLoadMoreEvent());
    await vi.advanceTimersByTimeAsync(499);
    expect(asked(LEDGER_PATHS.flowAll)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(10);
    await eventually(() => expect((bloc.state as LedgerAllLoadedState).noMore).toBe(true));
    // The book has 14 months: 10 from the first page and 4 from the second.
    expect((bloc.state as LedgerAllLoadedState).list).toHaveLength(14);
    expect(asked(LEDGER_PATHS.flowAll).map((r) => r.query['current'])).toEqual(['1', '2']);

    bloc.add(new LedgerAllLoadMoreEvent());
    // Waiting longer than the 500 ms of quiet lets the event reach the handler, so it is `noMore`
    // that stops the request and not the debounce.
    await vi.advanceTimersByTimeAsync(600);
    expect(asked(LEDGER_PATHS.flowAll)).toHaveLength(2);
    await bloc.close();
  });

  it('an empty book is empty; a failed first page is a failure with its text, and a refresh leads out', async () => {
    const bloc = new LedgerAllBloc();
    standIn.setFault(LEDGER_PATHS.flowAll, { kind: 'html500', times: 1 });
    bloc.add(new LedgerAllRefreshEvent());
    await eventually(() => expect(bloc.state).toBeInstanceOf(LedgerAllErrorState));
    expect((bloc.state as LedgerAllErrorState).code).toBe(500);
    ledger().books.set('1001', []);
    // The fault was used up by the first refresh, so this one gets an answer, from a book that is
    // now empty.
    bloc.add(new LedgerAllRefreshEvent());
    await eventually(() => expect(bloc.state).toBeInstanceOf(LedgerAllEmptyState));
    await bloc.close();
  });

  it('a failed refresh keeps the months shown with the failure text', async () => {
    const bloc = new LedgerAllBloc();
    bloc.add(new LedgerAllRefreshEvent());
    await eventually(() => expect(bloc.state).toBeInstanceOf(LedgerAllLoadedState));
    const shown = bloc.state as LedgerAllLoadedState;
    standIn.setFault(LEDGER_PATHS.flowAll, { kind: 'html500', times: 1 });
    bloc.add(new LedgerAllRefreshEvent());
    // The expected state is built from the one captured before the reload, so the list and
    // `noMore` must both have survived it.
    await eventually(() => expect(bloc.state).toEqual(shown.withStatus('refreshFailed', '系统错误')));
    await bloc.close();
  });

  it('a failed next page keeps the rows and asks for the same page again', async () => {
    const bloc = new LedgerAllBloc();
    bloc.add(new LedgerAllRefreshEvent());
    await eventually(() => expect(bloc.state).toBeInstanceOf(LedgerAllLoadedState));
    standIn.setFault(LEDGER_PATHS.flowAll, { kind: 'drop', times: 1 });
    bloc.add(new LedgerAllLoadMoreEvent());
    await eventually(() => expect((bloc.state as LedgerAllLoadedState).status).toBe('moreFailed'));
    expect((bloc.state as LedgerAllLoadedState).list).toHaveLength(10);
    bloc.add(new LedgerAllLoadMoreEvent());
    await eventually(() => expect((bloc.state as LedgerAllLoadedState).list).toHaveLength(14));
    // Page 2 is asked for twice: a failed page does not move the page number on, so no months are
    // skipped.
    expect(asked(LEDGER_PATHS.flowAll).map((r) => r.query['current'])).toEqual(['1', '2', '2']);
    await bloc.close();
  });
});

describe('the month tab', () => {
  it('the recent entries are the first five of the year; a failure is a failure, not data', async () => {
    const year = String(new Date().getFullYear());
    const flow = new LedgerFlowBloc(year);
    flow.add(new LedgerFlowRefreshEvent());
    await eventually(() => expect(flow.state).toBeInstanceOf(LedgerFlowLoadedState));
    expect((flow.state as LedgerFlowLoadedState).list).toHaveLength(5);
    expect(asked(LEDGER_PATHS.flowList)[0]!.query).toEqual({ current: '1', likeTime: year, size: '5' });
    standIn.setFault(LEDGER_PATHS.flowList, { kind: 'html500', times: 1 });
    flow.add(new LedgerFlowRefreshEvent());
    // Unlike the list of months, the recent entries are replaced by the error state when a reload
    // fails.
    await eventually(() => expect(flow.state).toBeInstanceOf(LedgerFlowErrorState));
    await flow.close();
  });

  it('totals: nothing until the first reply, a refusal keeps them and counts a failure, only the latest period shows', async () => {
    const totals = new LedgerTotalCubit();
    expect(totals.state.total).toBeNull();
    await totals.getMonthTotal();
    const shown = totals.state.total;
    expect(shown?.totalMoneySr).toBeGreaterThan(0);
    standIn.setFault(LEDGER_PATHS.monthTotal, { kind: 'html500', times: 1 });
    await totals.getMonthTotal();
    // `toBe` asks for the very same object: a failure carries the old totals over untouched.
    expect(totals.state.total).toBe(shown);
    expect(totals.state.failures).toBe(1);

    // The delay hits the first report request, so the call order below matters: the older reply
    // comes in last and has to be discarded. The 0 checked afterwards belongs to the 1990 period.
    standIn.setFault(LEDGER_PATHS.report, { kind: 'delay', delayMs: 300, times: 1 });
    const older = totals.getFlowReport({ likeTime: String(new Date().getFullYear()) });
    const latest = totals.getFlowReport({ startTime: '1990-01-01 00:00:00', endTime: '1990-01-01 00:00:00' });
    await Promise.all([older, latest]);
    expect(totals.state.total?.totalMoneySr).toBe(0);
    await totals.close();
  });

  it('a month card keeps at most 60 entries by day and shows a failed load as failed', async () => {
    const month = new LedgerMonthCubit();
    const now = new Date();
    // `getMonth` counts from 0, so March gives 2, then 3, then "03".
    const key = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    await month.getDataByMonth(key);
    expect(month.state.status).toBe('loaded');
    expect(month.state.groups.reduce((n, g) => n + g.list.length, 0)).toBe(60);
    expect(asked(LEDGER_PATHS.flowList)[0]!.query).toEqual({ current: '1', likeTime: key, size: '60' });
    standIn.setFault(LEDGER_PATHS.flowList, { kind: 'html500', times: 1 });
    // A new cubit, so that "failed" is reached with no earlier load behind it.
    const fresh = new LedgerMonthCubit();
    await fresh.getDataByMonth(key);
    expect(fresh.state.status).toBe('failed');
    await Promise.all([month.close(), fresh.close()]);
  });

  it('"update now" reloads the totals and entries after the server answered 200, else reports its text; a second tap while it runs is dropped', async () => {
    const totals = new LedgerTotalCubit();
    const flow = new LedgerFlowBloc(String(new Date().getFullYear()));
    const sync = new LedgerSyncBloc(totals, flow);
    sync.add(new LedgerSyncRequested());
    // Added while the first request is still running, so it is dropped; the single entry in
    // `syncs` below proves it.
    sync.add(new LedgerSyncRequested());
    await eventually(() => expect(sync.state.status).toBe('synced'));
    // "synced" is emitted before the reloads start and the bloc does not wait for them, so entries
    // and totals each need a wait of their own.
    await eventually(() => expect(flow.state).toBeInstanceOf(LedgerFlowLoadedState));
    await eventually(() => expect(totals.state.total).not.toBeNull());
    expect(ledger().syncs).toEqual(['1001']);

    standIn.setFault(LEDGER_PATHS.sync, { kind: 'html500', times: 1 });
    sync.add(new LedgerSyncRequested());
    await eventually(() => expect(sync.state.status).toBe('failed'));
    expect(sync.state.message).not.toBe('');
    await Promise.all([sync.close(), flow.close(), totals.close()]);
  });
});
