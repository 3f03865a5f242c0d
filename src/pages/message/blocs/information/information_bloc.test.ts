import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FEED_PATHS, feedsState } from '../../../../../stub_platform/areas/feeds';
import { signIn, signOut } from '../../../../testing/seeded_session';
import { ReplyError } from '../../../../https/reply';
import { useStandIn } from '../../../../testing/stand_in';
import { createRecordingToastHost, installToastHost } from '../../../../utils/toast';
import {
  GetInformationEvent,
  GetNoticeDetailEvent,
  GetTopInformationEvent,
  InformationBloc,
  InformationDetailState,
  InformationEmptyState,
  InformationErrorState,
  InformationLoadedState,
  InformationLoadMoreEvent,
  InformationRefreshEvent,
  NoticeDetailState,
  type InformationEvent,
  type InformationState,
} from './information_bloc';
import { InformationRepository } from './information_repository';
import { eventually } from '../../../../testing/eventually';

const standIn = useStandIn();
const feeds = () => feedsState(standIn.stub.platform.db);

let bloc: InformationBloc;

beforeEach(() => {
  installToastHost(createRecordingToastHost());
  signIn(standIn, 'driver');
  bloc = new InformationBloc();
});
afterEach(async () => {
  await bloc.close();
  installToastHost(null);
  signOut();
});

/**
 * States that only announce a running request, with the old rows still in them; `settle` skips
 * these.
 */
const onItsWay = (state: InformationState) => state instanceof InformationLoadedState && (state.status === 'refreshing' || state.status === 'loadingMore');

/** Adds the event and waits for the state it leads to, past the list's own refreshing and loading-more states. */
function settle(event: InformationEvent): Promise<InformationState> {
  // Subscribes before adding the event, so no state is missed. The listener uses `stop`, so this
  // relies on `subscribe` not calling it at once with the current state.
  return new Promise((resolve) => {
    const stop = bloc.subscribe((state) => {
      if (onItsWay(state)) return;
      stop();
      resolve(state);
    });
    bloc.add(event);
  });
}

/**
 * Checks the class at run time, then narrows the type for the caller.
 */
const loaded = (state: InformationState): InformationLoadedState => {
  expect(state).toBeInstanceOf(InformationLoadedState);
  return state as InformationLoadedState;
};

/** `count` articles on the stand-in. */
function keepArticles(count: number): void {
  // Keeps the articles at the front of the list; 0 leaves none.
  feeds().news = feeds().news.slice(0, count);
}

describe('InformationRepository', () => {
  it('pages the news by current and size and reads the details', async () => {
    // Page 2 at 15 a page holds articles 16 to 20, hence five rows.
    const second = await InformationRepository.getList(2, 15);
    expect(second).toHaveLength(5);
    expect(second[0]!.title).toBe('港口集疏运效率提升，集卡等待时间缩短');
    const article = await InformationRepository.getInformation(second[0]!.id!);
    expect(article.content).toContain('<h3>港口集疏运效率提升，集卡等待时间缩短</h3>');
    // The id has 19 digits, more than a JavaScript number holds exactly, so it travels as a
    // string.
    const notice = await InformationRepository.getNotice('1869500112874496002');
    expect(notice.author).toBe('安全管理部');
  });

  // The last two replies claim success, but their `data` lacks a list of records. The repository
  // has to reject them too, or the bloc would take them for an empty page.
  it.each([
    ['a refused reply', { code: 400, success: false, msg: '参数错误' }],
    ['a page without records object', { code: 200, success: true, data: [] }],
    ['records that are no list', { code: 200, success: true, data: { records: {} } }],
  ])('fails on %s', async (_, reply) => {
    feeds().canned.set(FEED_PATHS.newsPage, reply);
    await expect(InformationRepository.getList(1, 15)).rejects.toThrow();
  });

  it('carries the whole reply when it refuses one', async () => {
    const reply = { code: 400, success: false, msg: '参数错误' };
    feeds().canned.set(FEED_PATHS.newsDetail, reply);
    const error = await InformationRepository.getInformation('x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ReplyError);
    // The error keeps the refused reply, so a caller can still read its code and message.
    expect((error as ReplyError).reply).toEqual(reply);
  });
});

describe('the news list', () => {
  it('a full first page leaves loading open; an empty next page keeps the rows and ends the list', async () => {
    keepArticles(15);
    const refreshed = vi.fn();
    const first = loaded(await settle(new InformationRefreshEvent(refreshed)));
    expect(first.list).toHaveLength(15);
    // Fifteen rows fill the page, so the list stays open although the server has no more. Only the
    // empty second page shows that it has ended.
    expect(first.noMore).toBe(false);
    expect(refreshed).toHaveBeenCalledOnce();

    const more = vi.fn();
    const after = loaded(await settle(new InformationLoadMoreEvent(more)));
    expect(after.list).toEqual(first.list);
    expect(after.noMore).toBe(true);
    // The argument is true when the list has ended, not when rows were added.
    expect(more).toHaveBeenCalledWith(true);
    // an empty page brought nothing to count
    expect(bloc.page).toBe(1);
  });

  it('appends the next page in server order and ends the list when it is short', async () => {
    await settle(new InformationRefreshEvent());
    const more = vi.fn();
    const after = loaded(await settle(new InformationLoadMoreEvent(more)));
    expect(after.list).toHaveLength(20);
    // 15 and 5 rows join to the server's 20 in the same order, with none doubled or lost.
    expect(after.list.map((a) => a.id)).toEqual(feeds().news.map((a) => a['id']));
    expect(more).toHaveBeenCalledWith(true);
  });

  it('a first page of 14 ends the list at once; an empty one is empty', async () => {
    keepArticles(14);
    const short = loaded(await settle(new InformationRefreshEvent()));
    expect(short.list).toHaveLength(14);
    // 14 is under the page size of 15, so no further request is needed to know the end.
    expect(short.noMore).toBe(true);
    keepArticles(0);
    expect(await settle(new InformationRefreshEvent())).toBeInstanceOf(InformationEmptyState);
  });

  it('the top list asks for five without touching the page count', async () => {
    const state = loaded(await settle(new GetTopInformationEvent()));
    expect(state.list).toHaveLength(5);
    // Five rows for five asked is a full page, so the list is not marked as ended.
    expect(state.noMore).toBe(false);
    expect(bloc.page).toBe(1);
  });

  it('a failed load more keeps the rows and the page number, runs no callback, and the next one asks for the same page', async () => {
    const first = loaded(await settle(new InformationRefreshEvent()));
    // With `times: 1` only the next request fails, so the retry below gets a real page.
    standIn.setFault(FEED_PATHS.newsPage, { kind: 'html500', times: 1 });
    const more = vi.fn();
    const failed = loaded(await settle(new InformationLoadMoreEvent(more)));
    // The same rows and end mark as before; only the status differs.
    expect(failed).toEqual(first.withStatus('moreFailed'));
    expect(more).not.toHaveBeenCalled();
    expect(bloc.page).toBe(1);

    const retried = loaded(await settle(new InformationLoadMoreEvent(more)));
    // The retry brought the 5 rows of page 2. Had the failure moved the page number on, it would
    // have asked for page 3 and the rows would have stayed at 15.
    expect(retried.list).toHaveLength(20);
    expect(retried.status).toBe('ready');
    expect(more).toHaveBeenCalledWith(true);
    expect(bloc.page).toBe(2);
  });

  it('a refresh keeps the rows shown while it runs and when it fails, with the failure text; a failed first load is the error', async () => {
    standIn.setFault(FEED_PATHS.newsPage, { kind: 'html500', times: 1 });
    // No list is shown yet, so there are no rows to keep and the error state stands alone.
    expect(await settle(new InformationRefreshEvent())).toEqual(new InformationErrorState());
    await settle(new InformationRefreshEvent());
    const twenty = loaded(await settle(new InformationLoadMoreEvent()));
    const seen: InformationState[] = [];
    // A second listener, since `settle` hides the refreshing state that this case wants to see.
    const stop = bloc.subscribe((state) => seen.push(state));
    standIn.setFault(FEED_PATHS.newsPage, { kind: 'html500', times: 1 });
    expect(await settle(new InformationRefreshEvent())).toEqual(twenty.withStatus('refreshFailed', '系统错误'));
    expect(seen.map((state) => (state instanceof InformationLoadedState ? `${state.status} ${state.list.length}` : state.constructor.name))).toEqual([
      'refreshing 20',
      'refreshFailed 20',
    ]);
    stop();
    // The failed refresh leaves the paging at page 2 with its 20 rows. Only the successful one
    // below goes back to page 1 and 15 rows.
    expect(bloc.page).toBe(2);
    expect(loaded(await settle(new InformationRefreshEvent())).list).toHaveLength(15);
    expect(bloc.page).toBe(1);
  });

  it('a load more without a loaded list is an error', async () => {
    const more = vi.fn();
    // The handler throws before it sends a request, and the bloc's guard turns that into the error
    // state.
    expect(await settle(new InformationLoadMoreEvent(more))).toBeInstanceOf(InformationErrorState);
    expect(more).not.toHaveBeenCalled();
  });
});

describe('details', () => {
  it('an article loads; one whose id is empty is empty', async () => {
    const id = String(feeds().news[0]!['id']);
    const state = await settle(new GetInformationEvent(id));
    expect(state).toBeInstanceOf(InformationDetailState);
    expect((state as InformationDetailState).information.id).toBe(id);
    // A successful reply with a title but an empty id still counts as no article.
    feeds().canned.set(FEED_PATHS.newsDetail, { code: 200, success: true, data: { id: '', title: 'x' } });
    expect(await settle(new GetInformationEvent(id))).toBeInstanceOf(InformationEmptyState);
    feeds().canned.clear();
    // Loads a real article in between, so the empty state for the unknown id is a change from the
    // state before it.
    await settle(new GetInformationEvent(id));
    expect(await settle(new GetInformationEvent('unknown'))).toBeInstanceOf(InformationEmptyState);
  });

  it('a notice loads and is marked read once per load, reloads included; a missing one marks nothing', async () => {
    const id = '1869500112874496001';
    const state = await settle(new GetNoticeDetailEvent(id));
    expect(state).toBeInstanceOf(NoticeDetailState);
    expect((state as NoticeDetailState).notice.author).toBe('平台运营中心');
    // The read mark is sent after the state goes out and nobody awaits it, so it may arrive later
    // than `settle` returns.
    await eventually(() => expect(feeds().reads).toEqual([{ noticeId: id, userId: '1001', type: '1' }]));

    // The dropped load marks nothing and the reload marks once more, which makes two reads in all.
    standIn.setFault(FEED_PATHS.noticeDetail, { kind: 'drop', times: 1 });
    expect(await settle(new GetNoticeDetailEvent(id))).toBeInstanceOf(InformationErrorState);
    expect(await settle(new GetNoticeDetailEvent(id))).toBeInstanceOf(NoticeDetailState);
    await eventually(() => expect(feeds().reads).toHaveLength(2));

    expect(await settle(new GetNoticeDetailEvent('unknown'))).toBeInstanceOf(InformationEmptyState);
    // An absent request cannot be awaited, so a stray mark gets 50 ms to arrive before the count
    // is checked again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(feeds().reads).toHaveLength(2);
  });

  it('every failure reads 系统错误 with code 500', async () => {
    // A string where the notice object belongs makes the load fail although the reply claims
    // success.
    feeds().canned.set(FEED_PATHS.noticeDetail, { code: 200, success: true, data: 'x' });
    expect(await settle(new GetNoticeDetailEvent('1'))).toEqual(new InformationErrorState());
    expect(new InformationErrorState()).toMatchObject({ code: 500, message: '系统错误' });
  });
});
