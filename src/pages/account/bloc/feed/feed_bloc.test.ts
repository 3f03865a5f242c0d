import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FEEDBACK_PATHS, feedbackState } from '../../../../../stub_platform/areas/feedback';
import { eventually } from '../../../../testing/eventually';
import { ACCOUNT, signIn, signOut } from '../../../../testing/seeded_session';
import { useStandIn } from '../../../../testing/stand_in';
import { Feed } from '../../models/feed';
import { FeedAddBloc, FeedSubmitted } from './feed_add_bloc';
import { FEED_LOAD_MORE_DEBOUNCE_MS, FeedBloc, FeedEmptyState, FeedErrorState, FeedLoadedState, FeedLoadMoreEvent, FeedRefreshEvent } from './feed_bloc';

const standIn = useStandIn();
const rowsOf = (accountId: string) => feedbackState(standIn.stub.platform.db).rows.get(accountId) ?? [];

beforeEach(() => signIn(standIn, 'driver'));
afterEach(() => signOut());

describe('Feed', () => {
  it.each<[string, string | null, string, string]>([
    ['a date-time', '2026-12-11 16:40:02', '2026-12-11', '16:40:02'],
    ['none yet', null, '--', '--'],
    ['an empty text', '', '--', '--'],
  ])('%s: the date and the time of its sending', (_, createTime, date, time) => {
    const feed = Feed.fromJson({ id: '1', createTime });
    expect([feed.dateStr, feed.timeStr]).toEqual([date, time]);
  });
});

describe('FeedBloc', () => {
  it('loads the feedback of the signed-in user ten a page; an empty list and a failure are told apart', async () => {
    // Twelve rows make one full page of ten and a second of two; the short second page is what
    // sets hasReachedMax.
    const rows = Array.from({ length: 12 }, (_, i) => ({ id: `f${i}`, content: `第${i}条`, status: i % 2 }));
    feedbackState(standIn.stub.platform.db).rows.set(ACCOUNT.driver, rows);
    const bloc = new FeedBloc();
    bloc.add(new FeedRefreshEvent());
    await eventually(() => expect(bloc.state).toBeInstanceOf(FeedLoadedState));
    expect((bloc.state as FeedLoadedState).feeds).toHaveLength(10);
    // Load-more is debounced in real time here, so the wait below has to outlast those 500 ms.
    bloc.add(new FeedLoadMoreEvent());
    await eventually(() => expect((bloc.state as FeedLoadedState).hasReachedMax).toBe(true));
    expect((bloc.state as FeedLoadedState).feeds.map((feed) => feed.id)).toEqual(rows.map((row) => row.id));
    await bloc.close();

    // Signing in as another account, one without feedback, gives a successful reply with no rows,
    // which must end in the empty state and not the error state.
    signIn(standIn, 'skr');
    const empty = new FeedBloc();
    empty.add(new FeedRefreshEvent());
    await eventually(() => expect(empty.state).toBeInstanceOf(FeedEmptyState));
    await empty.close();

    standIn.setFault(FEEDBACK_PATHS.page, { kind: 'html500' });
    const failed = new FeedBloc();
    failed.add(new FeedRefreshEvent());
    await eventually(() => expect(failed.state).toBeInstanceOf(FeedErrorState));
    await failed.close();
  });
});

describe('FeedBloc refresh', () => {
  it('a failed refresh keeps the rows shown with the failure text; the rows then page on', async () => {
    // Read at each fetch, so the same bloc can succeed, fail and succeed again.
    let fail = false;
    const bloc = new FeedBloc(async (current, size) => {
      if (fail) throw new Error('网络异常');
      // Page 1 is full, so more is expected; page 2 brings two rows, which gives the 12 counted at
      // the end.
      return Array.from({ length: current === 1 ? size : 2 }, (_, i) => Feed.fromJson({ id: `${current}-${i}` }));
    });
    bloc.add(new FeedRefreshEvent());
    await eventually(() => expect(bloc.state).toBeInstanceOf(FeedLoadedState));
    const shown = bloc.state as FeedLoadedState;
    fail = true;
    bloc.add(new FeedRefreshEvent());
    // The state carries the bloc's own text "系统错误", not the thrown "网络异常", while the rows and
    // hasReachedMax stay as they were.
    await eventually(() => expect(bloc.state).toEqual(shown.withStatus('refreshFailed', '系统错误')));
    fail = false;
    // Load-more looks only at the state's class and hasReachedMax, so a "refreshFailed" list can
    // still page on.
    bloc.add(new FeedLoadMoreEvent());
    await eventually(() => expect((bloc.state as FeedLoadedState).feeds).toHaveLength(12));
    await bloc.close();
  });
});

describe('FeedBloc load-more', () => {
  afterEach(() => vi.useRealTimers());

  it('a burst of pull-ups asks for the next page once, after the burst settled', async () => {
    // Must come before the bloc gets its events, so that the debounce timer is a fake one.
    vi.useFakeTimers();
    const asked: number[] = [];
    const bloc = new FeedBloc(async (current, size) => {
      asked.push(current);
      return Array.from({ length: size }, (_, i) => Feed.fromJson({ id: `${current}-${i}` }));
    });
    bloc.add(new FeedRefreshEvent());
    // Refresh is not debounced: advancing by 0 only lets the pending promises finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toEqual([1]);

    bloc.add(new FeedLoadMoreEvent());
    await vi.advanceTimersByTimeAsync(FEED_LOAD_MORE_DEBOUNCE_MS - 100);
    // Restarts the wait. With the first pull at 0 ms and this one at 400 ms, nothing is asked at
    // 899 ms, and page 2 is asked for at 900 ms.
    bloc.add(new FeedLoadMoreEvent());
    await vi.advanceTimersByTimeAsync(FEED_LOAD_MORE_DEBOUNCE_MS - 1);
    expect(asked).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual([1, 2]);
    // Two more debounce periods show that the first pull was dropped and not merely delayed.
    await vi.advanceTimersByTimeAsync(FEED_LOAD_MORE_DEBOUNCE_MS * 2);
    expect(asked).toEqual([1, 2]);
    expect((bloc.state as FeedLoadedState).feeds).toHaveLength(20);
    await bloc.close();
  });
});

describe('FeedAddBloc', () => {
  let bloc: FeedAddBloc;
  let told: string[];
  beforeEach(() => {
    bloc = new FeedAddBloc();
    told = [];
    bloc.subscribe((state) => told.push([state.status, state.message].filter(Boolean).join(':')));
  });
  afterEach(() => bloc.close());
  const settled = () => eventually(() => expect(['invalid', 'failed', 'sent']).toContain(bloc.state.status));

  // The first two rows are stopped by the bloc's own checks and nothing is sent. The third passes
  // them and is refused by the platform, so the same text arrives as "failed" after a
  // "submitting"; hence only the last state is compared.
  it.each<[string, () => void, string]>([
    ['neither kind nor text', () => undefined, 'invalid:请选择建议类型'],
    ['a text of spaces only', () => (bloc.typeChosen('1'), bloc.contentChanged('   ')), 'invalid:请输入内容'],
    ['a kind the platform does not know', () => (bloc.typeChosen('99'), bloc.contentChanged('内容')), 'failed:请选择建议类型'],
  ])('%s is refused', async (_, fill, outcome) => {
    fill();
    bloc.add(new FeedSubmitted());
    await settled();
    expect(told.at(-1)).toBe(outcome);
  });

  // The file key exists only once photoChanged has run, and removing the photo leaves it as an
  // empty text instead of deleting it.
  it.each<[string, () => void, Record<string, unknown>]>([
    ['without a photo, no file key', () => undefined, { status: 0, adviseType: '2', content: '页面加载慢' }],
    ['a photo added and removed, an empty file', () => (bloc.photoChanged('https://x/1.jpg'), bloc.photoChanged('')), { status: 0, adviseType: '2', content: '页面加载慢', file: '' }],
  ])('a submission %s goes out once and comes back pending', async (_, photo, form) => {
    bloc.typeChosen('2');
    // The spaces around the text are trimmed as it is stored, so the form and the saved row both
    // hold it without them.
    bloc.contentChanged(' 页面加载慢 ');
    photo();
    expect(bloc.form).toEqual(form);
    bloc.add(new FeedSubmitted());
    // Dropped while the first save is still running, so one row is stored.
    bloc.add(new FeedSubmitted());
    await settled();
    expect(told).toEqual(['submitting', 'sent']);
    const mine = rowsOf(ACCOUNT.driver);
    expect(mine.filter((row) => row['content'] === '页面加载慢')).toHaveLength(1);
    expect(mine[0]).toMatchObject({ adviseTypeName: '页面问题', status: 0, createTime: null });
  });
});
