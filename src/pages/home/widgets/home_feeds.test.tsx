/*
 * Mounts the carousel and the notice list together over blocs whose states are set by hand, and
 * checks what each state draws, when the carousel turns and where a tap on a notice leads. `mount`
 * puts the states in place before the first draw, so no loading is played through. Tests of the
 * turning switch to fake timers before mounting; the others run on the real clock.
 */
import { act, fireEvent, render, screen } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import dayjs from 'dayjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MultiBlocProvider } from '../../../lib/bloc';
import { Navigator, Router } from '../../../lib/navigator';
import { setAppNavigator } from '../../../routers/fluro_route';
import { InformationRoutes } from '../../message/routes';
import { CarouselBloc, CarouselEmptyState, CarouselErrorState, CarouselLoadedState, type CarouselState } from '../bloc/carousel/carousel_bloc';
import { NoticeBloc, NoticeEmptyState, NoticeErrorState, NoticeLoadedState, type NoticeState } from '../bloc/notice/notice_bloc';
import { Carousel } from '../models/carousel';
import { Notice } from '../../../models/notice';
import { DateUtil } from '../../../utils/date_util';
import { HomeCarousel, HomeNoticeList } from './home_feeds';

/** A bloc that sits in the state a test gives it, as after its one load. */
class HeldCarouselBloc extends CarouselBloc {
  /**
   * Emits the state directly, without adding an event.
   */
  hold(state: CarouselState) {
    this.emitState(state);
  }
}
class HeldNoticeBloc extends NoticeBloc {
  hold(state: NoticeState) {
    this.emitState(state);
  }
}

/**
 * Id and file name share the index, so a link tells which picture is drawn.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => Carousel.fromJson({ id: String(i), pictureUrl: `https://oss.example/p${i}.png` }));

function mount(carousel: CarouselState, notices: NoticeState, onTap?: (notice: Notice) => void) {
  // Both widgets throw when they find no bloc, so both blocs are always provided; a test gives an
  // empty state to the one it is not about.
  const carouselBloc = new HeldCarouselBloc();
  const noticeBloc = new HeldNoticeBloc();
  carouselBloc.hold(carousel);
  noticeBloc.hold(notices);
  render(
    <MultiBlocProvider providers={[{ value: carouselBloc }, { value: noticeBloc }]}>
      <HomeCarousel />
      <HomeNoticeList onTap={onTap} />
    </MultiBlocProvider>,
  );
  return { carouselBloc, noticeBloc };
}

// Fake timers left on would also freeze the timeouts that later tests wait for.
afterEach(() => vi.useRealTimers());

describe('HomeCarousel', () => {
  it.each([
    ['initial', new HeldCarouselBloc().state],
    ['empty', new CarouselEmptyState()],
    ['error', new CarouselErrorState()],
  ])('draws the grey box with a spinner when %s', (_, state) => {
    mount(state, new NoticeEmptyState());
    const box = screen.getByTestId('home-carousel');
    // The idle box and the loaded carousel carry the same test id, so only the missing picture and
    // the spinner tell them apart.
    expect(box.querySelector('img')).toBeNull();
    expect(box.querySelector('[data-testid="arc-spinner"]')).not.toBeNull();
  });

  it('pages through the pictures at their resized links, turning every 3 s only with two or more', () => {
    // Set before mounting, so that the autoplay timer is created on the fake clock.
    vi.useFakeTimers();
    mount(new CarouselLoadedState(pictures(2)), new NoticeEmptyState());
    const box = screen.getByTestId('home-carousel');
    const sources = [...box.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // The resize query comes from `picture.url`: the notice cover further down goes through the
    // same FeedPicture and keeps its bare link.
    expect(sources).toContain('https://oss.example/p1.png?x-oss-process=image/resize,h_380/format,webp/quality,q_90');
    // React writes the attribute on every dot, as "true" or "false", so the value has to be
    // compared. The result is the index of the lit dot, or -1 if none is lit.
    const current = () => [...box.querySelectorAll('[data-current]')].findIndex((dot) => dot.getAttribute('data-current') === 'true');
    expect(current()).toBe(0);
    // 3100 ms is past the first turn at 3000 and well short of the second at 6000, so the index
    // moves from 0 to 1. The act lets React draw the new index before it is read.
    act(() => vi.advanceTimersByTime(3100));
    expect(current()).toBe(1);
  });

  it('stands still with one picture', () => {
    vi.useFakeTimers();
    mount(new CarouselLoadedState(pictures(1)), new NoticeEmptyState());
    const box = screen.getByTestId('home-carousel');
    expect(box.querySelectorAll('img')).toHaveLength(1);
    // Long enough for two turns, had autoplay been on.
    act(() => vi.advanceTimersByTime(7000));
    expect(box.querySelectorAll('[data-current]')).toHaveLength(1);
    expect(box.querySelector('img')?.getAttribute('src')).toContain('/p0.png');
  });
});

describe('HomeNoticeList', () => {
  it.each([
    ['initial', new HeldNoticeBloc().state],
    ['empty', new NoticeEmptyState()],
    ['error', new NoticeErrorState()],
  ])('draws nothing when %s', (_, state) => {
    mount(new CarouselEmptyState(), state);
    expect(screen.queryByTestId('home-notices')).toBeNull();
  });

  it('draws a card per notice with author, relative time, cover and summary; a tap hands the notice over', async () => {
    // A full notice, one with nothing but an id, and one whose time cannot be parsed. The first
    // time is counted back from now, so "3 天前" holds on whatever day the test runs.
    const notices = [
      Notice.fromJson({ id: '1', author: '平台运营中心', releaseTime: DateUtil.formatDate(dayjs().subtract(3, 'day')), articleCover: 'https://oss.example/c.png', abstractContent: '摘要' }),
      Notice.fromJson({ id: '2' }),
      Notice.fromJson({ id: '3', releaseTime: '上周五下午' }),
    ];
    const onTap = vi.fn();
    mount(new CarouselEmptyState(), new NoticeLoadedState(notices), onTap);
    // The empty carousel has no buttons, so these are exactly the cards, in list order.
    const cards = screen.getAllByRole('button');
    expect(cards).toHaveLength(3);
    expect(cards[0]).toHaveTextContent('平台运营中心');
    expect(cards[0]).toHaveTextContent('3 天前');
    expect(cards[0]).toHaveTextContent('摘要');
    expect(cards[0]!.querySelector('img')?.getAttribute('src')).toBe('https://oss.example/c.png');
    // Nothing given: placeholders, the present moment, and the spinner where the cover would be.
    expect(cards[1]!.textContent).toMatch(/^---.*---$/);
    // A falsy `notice.time` would leave this text empty, so a missing release time must still
    // produce a time.
    expect(cards[1]).toHaveTextContent('几秒前');
    expect(cards[1]!.querySelector('img')).toBeNull();
    // a time that is no date is shown as sent, never as a moment ago
    expect(cards[2]).toHaveTextContent('上周五下午');
    // Both relative texts above end in "前", so its absence shows that no relative time was drawn.
    expect(cards[2]).not.toHaveTextContent('前');
    await userEvent.click(cards[1]!);
    expect(onTap).toHaveBeenCalledWith(notices[1]);
  });

  it('opens the notice detail by default', () => {
    const router = new Router();
    router.define('/', () => null);
    router.define(InformationRoutes.notice, () => null);
    const navigator = new Navigator({ router, initialRoute: '/' });
    // The default tap pushes through FluroRoute, not through a navigator from the React tree, so
    // the navigator is registered here and no host is rendered.
    const undo = setAppNavigator(navigator);
    // `mount` passes `onTap` on as undefined, which still selects the default `openNoticeDetail`.
    mount(new CarouselEmptyState(), new NoticeLoadedState([Notice.fromJson({ id: '1869500112874496001' })]));
    fireEvent.click(screen.getByRole('button'));
    // The id is larger than the integers a JavaScript number holds exactly, so it survives only if
    // it stays a string all the way.
    expect(navigator.top.path).toBe(`${InformationRoutes.notice}?id=1869500112874496001`);
    undo();
    navigator.dispose();
  });
});
