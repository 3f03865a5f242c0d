import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FEED_PATHS, feedsState } from '../../../../stub_platform/areas/feeds';
import { signIn, signOut } from '../../../testing/seeded_session';
import { ReplyError } from '../../../https/reply';
import type { BlocBase, BlocSource } from '../../../lib/bloc';
import { useStandIn } from '../../../testing/stand_in';
import { createRecordingToastHost, installToastHost } from '../../../utils/toast';
import { CarouselEmptyState, CarouselErrorState, CarouselLoadedState, carouselBlocSource, GetCarouselEvent } from './carousel/carousel_bloc';
import { CarouselRepository } from './carousel/carousel_repository';
import { GetNoticeEvent, noticeBlocSource, NoticeEmptyState, NoticeErrorState, NoticeLoadedState } from './notice/notice_bloc';
import { NoticeRepository } from '../../../bloc/notice/notice_repository';

const standIn = useStandIn();
/**
 * Looked up at each call, so a test reads the feeds state as it stands then and not as it was when
 * the module loaded.
 */
const feeds = () => feedsState(standIn.stub.platform.db);

beforeEach(() => installToastHost(createRecordingToastHost()));
afterEach(() => {
  installToastHost(null);
  signOut();
});

/** The bloc a provider makes of `source`, started as the provider starts it. */
function started(source: BlocSource): BlocBase<unknown> {
  // Narrows the union to the form that has `create`; a source of another form stops the test here
  // with a clear text.
  if (!('create' in source)) throw new Error('a source that makes its bloc');
  const bloc = source.create();
  source.start?.(bloc);
  return bloc;
}

/** Waits for the bloc's next state. */
function nextState<S>(bloc: BlocBase<S>): Promise<S> {
  // Resolves with one state and then unsubscribes. `stop` is set only after `subscribe` returns,
  // so the callback must not be called during `subscribe` itself.
  return new Promise((resolve) => {
    const stop = bloc.subscribe((state) => {
      stop();
      resolve(state);
    });
  });
}

describe('feed repositories', () => {
  it('read the rows straight from data, in server order, with links to pictures the stand-in serves', async () => {
    const pictures = await CarouselRepository.getList();
    expect(pictures.map((p) => p.title)).toEqual(['安全驾驶，平安回家', '运费极速到账', '油站加油享优惠']);
    const picture = await fetch(pictures[0]!.url);
    expect(picture.headers.get('content-type')).toBe('image/png');
    const notices = await NoticeRepository.getList();
    expect(notices.map((n) => n.author)).toEqual(['平台运营中心', '安全管理部', '平台运营中心']);
    expect(notices[2]!.articleCover).toBeNull();
  });

  // The second reply has no msg to show, so the error falls back to the default text 系统异常.
  it.each([
    ['success false with a msg', { code: 400, success: false, msg: '参数错误' }, '参数错误'],
    ['neither success nor msg', { code: 500 }, '系统异常'],
  ])('throw the reply text for %s', async (_, reply, text) => {
    feeds().canned.set(FEED_PATHS.carousel, reply);
    feeds().canned.set(FEED_PATHS.notices, reply);
    await expect(CarouselRepository.getList()).rejects.toEqual(new ReplyError(reply, text));
    // The error has to carry the whole reply as well as its text. The canned reply is still in
    // place for this second request.
    await expect(CarouselRepository.getList()).rejects.toMatchObject({ reply });
    await expect(NoticeRepository.getList()).rejects.toThrow(text);
  });

  // Only the notice id is passed in, so the user id 1001 in the recorded read has to come from the
  // session, which is why the sign-in comes first.
  it('send the read mark with the notice id, the signed-in user id and type 1, and hand the reply back as it came', async () => {
    signIn(standIn, 'driver');
    const reply = await NoticeRepository.noticeRead('1869500112874496001');
    expect(reply).toMatchObject({ code: 200, success: true });
    expect(feeds().reads).toEqual([{ noticeId: '1869500112874496001', userId: '1001', type: '1' }]);
    // Unlike `getList`, a refused read mark resolves with the refusal instead of throwing, and so
    // does the dropped connection below, with a code other than 200.
    expect(await NoticeRepository.noticeRead('nope')).toMatchObject({ code: 400, success: false });
    standIn.setFault(FEED_PATHS.noticeRead, { kind: 'drop', times: 1 });
    expect((await NoticeRepository.noticeRead('1869500112874496001'))['code']).not.toBe(200);
  });
});

/**
 * `as const` keeps the exact classes and sources of each row, which the `InstanceType` cast
 * further down relies on.
 */
const BLOCS = [
  {
    name: 'CarouselBloc',
    path: FEED_PATHS.carousel,
    source: carouselBlocSource,
    Loaded: CarouselLoadedState,
    Empty: CarouselEmptyState,
    Error: CarouselErrorState,
  },
  {
    name: 'NoticeBloc',
    path: FEED_PATHS.notices,
    source: noticeBlocSource,
    Loaded: NoticeLoadedState,
    Empty: NoticeEmptyState,
    Error: NoticeErrorState,
  },
] as const;

// `Error` is renamed to `Failed` here so that the global `Error` is not shadowed inside the block.
describe.each(BLOCS)('$name', ({ path, source, Loaded, Empty, Error: Failed }) => {
  async function loadWith(reply?: unknown): Promise<unknown> {
    if (reply !== undefined) feeds().canned.set(path, reply);
    // made and started as a provider does; the reply cannot arrive before the subscription below
    const bloc = started(source);
    const state = await nextState(bloc);
    await bloc.close();
    return state;
  }

  it('goes to loaded with the rows', async () => {
    const state = await loadWith();
    expect(state).toBeInstanceOf(Loaded);
    expect((state as InstanceType<typeof Loaded>).list).toHaveLength(3);
  });

  // A successful reply whose data is null counts as an empty list, not as a failure.
  it.each([
    ['data null', { code: 200, success: true, data: null }],
    ['data []', { code: 200, success: true, data: [] }],
  ])('goes to empty for %s', async (_, reply) => {
    expect(await loadWith(reply)).toBeInstanceOf(Empty);
  });

  // The last two rows start with a sound entry, `{ id: '1' }`, followed by a bad one: the bad row
  // fails the load as a whole, and no shortened list is shown.
  it.each([
    ['success false', { code: 400, success: false, msg: '参数错误', data: [] }],
    ['no success and no msg', { code: 500, data: [] }],
    ['data that is no list', { code: 200, success: true, data: { records: [] } }],
    ['a row that is no object', { code: 200, success: true, data: [{ id: '1' }, 'x'] }],
    ['an id that is a number, failing the whole list', { code: 200, success: true, data: [{ id: '1' }, { id: 5 }] }],
  ])('goes to error for %s', async (_, reply) => {
    expect(await loadWith(reply)).toBeInstanceOf(Failed);
  });

  it('goes to error on a server fault', async () => {
    standIn.setFault(path, { kind: 'html500' });
    expect(await loadWith()).toBeInstanceOf(Failed);
  });
});

it('names its states and events by class, and the carousel failure carries its message', () => {
  expect(String(new GetCarouselEvent())).toBe('GetCarouselEvent');
  expect(String(new GetNoticeEvent())).toBe('GetNoticeEvent');
  expect(String(new CarouselErrorState())).toBe('CarouselErrorState');
  expect(new CarouselErrorState().message).toBe('轮播获取失败');
  expect(String(new NoticeLoadedState([]))).toBe('NoticeLoadedState');
});
