/*
 * The home feeds as every home page draws them: the carousel box and the platform notice cards. They only
 * read the blocs the role root provides; nothing here adds an event. Any state but loaded draws as "not
 * yet": the grey box with a spinner for the carousel, nothing for the notices.
 */
import { Swiper } from 'antd-mobile';
import { useState } from 'react';
import { useBlocState, useMaybeBloc, type BlocBase, type ClassOf } from '../../../lib/bloc';
import { useOnScreen } from '../../../lib/on_screen';
import { FluroRoute } from '../../../routers/fluro_route';
import { Utils } from '../../../utils';
import { DateUtil } from '../../../utils/date_util';
import { useDayTurns } from '../../../utils/day_turns';
import { InformationRoutes } from '../../message/routes';
import { CarouselBloc, CarouselLoadedState } from '../bloc/carousel/carousel_bloc';
import { NoticeBloc, NoticeLoadedState } from '../bloc/notice/notice_bloc';
import type { Notice } from '../../../models/notice';
import { FeedPicture } from '../../../components/feed_picture';
import { ArcSpinner } from '../../../components/spin/arc_spinner';
import styles from './home_feeds.module.css';
import { Colours } from '../../../styles/colors';

const AUTOPLAY_MS = 3000;

/** The bloc given, else the one the root provides. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- blocs of any state
function useFeedBloc<B extends BlocBase<any>>(type: ClassOf<B>, given: B | undefined): B {
  const provided = useMaybeBloc(type);
  const bloc = given ?? provided;
  if (!bloc) throw new Error(`${type.name} is neither given nor provided`);
  return bloc;
}

/** "3 天前": the release time as the Chinese relative time; a time that is no date is shown as sent. */
export function noticeRelativeTime(notice: Notice): string {
  const time = notice.time;
  return time ? DateUtil.fromNow(time) : (notice.releaseTime ?? '');
}

/** The notice's detail route. */
export function noticeDetailRoute(notice: Notice): string {
  return FluroRoute.withQuery(InformationRoutes.notice, { id: notice.id ?? '' });
}

/** Opens the notice's detail; pages that guard it for guests pass their own tap instead. */
export function openNoticeDetail(notice: Notice): void {
  void FluroRoute.push(noticeDetailRoute(notice)).catch(() => undefined);
}

export interface HomeCarouselProps {
  /** The root's bloc; read from the providers when not given. */
  bloc?: CarouselBloc;
}

export function HomeCarousel({ bloc }: HomeCarouselProps) {
  const state = useBlocState(useFeedBloc(CarouselBloc, bloc));
  const [index, setIndex] = useState(0);
  // hidden (another tab, a page over it) or scrolled away, it stops turning
  const [carouselRef, onScreen] = useOnScreen<HTMLDivElement>();

  if (!(state instanceof CarouselLoadedState)) {
    return (
      <div className={`${styles.carousel} ${styles.carouselIdle}`} data-testid="home-carousel">
        <ArcSpinner size={24} />
      </div>
    );
  }
  const turning = state.list.length > 1;
  return (
    <div ref={carouselRef} className={styles.carousel} data-testid="home-carousel">
      <Swiper
        className={styles.swiper}
        autoplay={turning && onScreen}
        autoplayInterval={AUTOPLAY_MS}
        loop={turning}
        indicator={() => null}
        onIndexChange={setIndex}
        style={{ '--height': '100%' }}
      >
        {state.list.map((picture, i) => (
          <Swiper.Item key={picture.id ?? `picture-${i}`} className={styles.slide}>
            <FeedPicture src={picture.url} className={styles.slidePicture} />
          </Swiper.Item>
        ))}
      </Swiper>
      <div className={styles.dots} aria-hidden="true">
        {state.list.map((picture, i) => (
          <span key={picture.id ?? `dot-${i}`} className={i === index ? styles.dotOn : styles.dot} data-current={i === index} />
        ))}
      </div>
    </div>
  );
}

/** The app logo in its circle: the round green mark with a truck. */
function AppLogo() {
  return (
    <svg className={styles.logo} viewBox="0 0 48 48" aria-hidden="true">
      <circle cx="24" cy="24" r="24" fill={Colours.appMain} />
      <path d="M10 17h17v14H10z M27 21h6l5 5v5H27z" fill={Colours.white} />
      <circle cx="16" cy="32" r="3.2" fill={Colours.appMain} stroke={Colours.white} strokeWidth="2" />
      <circle cx="32" cy="32" r="3.2" fill={Colours.appMain} stroke={Colours.white} strokeWidth="2" />
    </svg>
  );
}

export interface NoticeCardProps {
  notice: Notice;
  onTap: (notice: Notice) => void;
}

export function NoticeCard({ notice, onTap }: NoticeCardProps) {
  useDayTurns();
  return (
    <div className={styles.noticeCard} role="button" tabIndex={0} onClick={() => onTap(notice)}>
      <div className={styles.noticeHead}>
        <AppLogo />
        <span className={styles.noticeAuthor}>{Utils.text(notice.author)}</span>
        <span className={styles.noticeTime}>{noticeRelativeTime(notice)}</span>
      </div>
      <FeedPicture src={notice.articleCover ?? ''} className={styles.noticeCover} />
      <div className={styles.noticeAbstract}>{Utils.text(notice.abstractContent)}</div>
    </div>
  );
}

export interface HomeNoticeListProps {
  bloc?: NoticeBloc;
  /** A tap on a card; opens the notice's detail when not given. */
  onTap?: (notice: Notice) => void;
}

/** The notice cards, or nothing at all until the notices are loaded. */
export function HomeNoticeList({ bloc, onTap = openNoticeDetail }: HomeNoticeListProps) {
  const state = useBlocState(useFeedBloc(NoticeBloc, bloc));
  if (!(state instanceof NoticeLoadedState)) return null;
  return (
    <div className={styles.noticeList} data-testid="home-notices">
      {state.list.map((notice, i) => (
        <NoticeCard key={notice.id ?? `notice-${i}`} notice={notice} onTap={onTap} />
      ))}
    </div>
  );
}

/** A home section title, bold, with the short green bar under its left end ("平台公告"). */
export function HomeSectionTitle({ title }: { title: string }) {
  return (
    <div className={styles.sectionTitle}>
      <span className={styles.sectionText}>{title}</span>
      <span className={styles.sectionBar} />
    </div>
  );
}
