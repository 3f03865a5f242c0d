/*
 * The driver root's home tab (guests see it too): the sign-in banner, the message bell, the carousel, the
 * service tiles, the unread-message ticker, the waybills and the offer of a known user, and the notices.
 * It sends nothing of its own but the badge counters and a read mark; the tab makes its blocs once.
 */
import { PullToRefresh } from 'antd-mobile';
import { InformationCircleOutline, RightOutline } from 'antd-mobile-icons';
import { useEffect, type ReactNode } from 'react';
import { AuthenticationBloc } from '../../../bloc/authentication/authentication_bloc';
import { hasSession } from '../../../bloc/authentication/signed_in';
import { CommonBloc } from '../../../bloc/common/common_bloc';
import { GetMarkEvent } from '../../../bloc/common/common_event';
import { MessageBloc, MessageFilterEvent, UnreadMessageViewed } from '../../../bloc/message/message_bloc';
import { Application } from '../../../configs/application';
import { blocSource, MultiBlocProvider, useBloc, useBlocListener, useBlocState } from '../../../lib/bloc';
import type { BusMap } from '../../../lib/event_bus';
import type { Message } from '../../../models/message';
import type { Notice } from '../../../models/notice';
import { FluroRoute } from '../../../routers/fluro_route';
import { Utils } from '../../../utils';
import { AccountRoutes } from '../../account/routes';
import { GasStationRoutes } from '../../gas_station/routes';
import { LedgerRoutes } from '../../ledger/routes';
import { LoginRoutes } from '../../login/routes';
import { DriverHomeSections } from '../../waybill';
import { carouselBlocSource } from '../bloc/carousel/carousel_bloc';
import { noticeBlocSource } from '../bloc/notice/notice_bloc';
import { RootTabs, RootTabsBloc } from '../bloc/tabs';
import { useStartup } from '../root/use_root';
import { HomeCarousel, HomeNoticeList, HomeSectionTitle, openNoticeDetail } from '../widgets/home_feeds';
import { HomeCityHeader, HomeMessageBell, HomeMessageTicker, openMessageDetail } from '../widgets/home_message_ticker';
import styles from './driver_home_page.module.css';

/** The unread messages the home shows: the server's total in the badge, two a page in the ticker. */
export const HOME_UNREAD_FILTER = Object.freeze({ type: 0, readStatus: 1, taskAppMethod: 1, size: 100 });

const open = (route: string) => void FluroRoute.push(route).catch(() => undefined);
/** The route when signed in, else the login. */
const guarded = (route: string) => () => open(hasSession() ? route : LoginRoutes.login);

const icon = (path: ReactNode) => (
  <svg className={styles.tileIcon} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="1.7" strokeLinecap="round" strokeLinejoin="round">
    {path}
  </svg>
);

export const HOME_TILES: readonly { title: string; route: string; icon: ReactNode }[] = [
  { title: '油站地图', route: GasStationRoutes.map, icon: icon(<path d="M12 21s-6-5.3-6-10a6 6 0 1 1 12 0c0 4.7-6 10-6 10zM12 13a2 2 0 1 0 0-4 2 2 0 0 0 0 4z" />) },
  { title: '我的车辆', route: AccountRoutes.truckList, icon: icon(<path d="M2 7h12v9H2zM14 10h4l4 4v2h-8zM6 19a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3zM18 19a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3z" />) },
  { title: '平台账本', route: LedgerRoutes.home, icon: icon(<path d="M5 3h11l3 3v15H5zM9 9h6M9 13h6M9 17h4" />) },
  { title: '客服咨询', route: AccountRoutes.feedAdd, icon: icon(<path d="M4 13v-1a8 8 0 0 1 16 0v1M4 13h3v5H4zM17 13h3v5h-3zM20 18a3 3 0 0 1-3 3h-3" />) },
];

export function DriverHomePage() {
  const user = useBlocState(useBloc(AuthenticationBloc), (state) => state.user);
  const common = useBloc(CommonBloc);
  const tabs = useBloc(RootTabsBloc);
  const messages = useBloc(MessageBloc);
  const known = !Utils.isEmpty(user.id);
  // A guest has no counters: the request would only be refused for want of a login.
  const reloadMarks = () => {
    if (hasSession()) common.add(new GetMarkEvent('driver'));
  };

  // the splash or the login has just read them in this session
  useStartup(() => {
    if (hasSession()) common.add(new GetMarkEvent('driver', { unlessRead: true }));
  });
  useBlocListener(tabs, reloadMarks, (previous, next) => next === RootTabs.home && previous !== next);
  useEffect(() => {
    const subscription = Application.eventBus.on().listen((message) => {
      if ((message as BusMap | null)?.['type'] === 'TPNS_RECEIVE_MESSAGE' && hasSession()) messages.add(new MessageFilterEvent({ ...HOME_UNREAD_FILTER }));
    });
    return () => subscription.cancel();
  }, [messages]);

  const onTicker = (message: Message) => {
    openMessageDetail(message);
    if (!Utils.isEmpty(message.id)) messages.add(new UnreadMessageViewed(message.id ?? ''));
  };
  const onNotice = (notice: Notice) => (hasSession() ? openNoticeDetail(notice) : open(LoginRoutes.login));

  return (
    <div className={styles.page}>
      <PullToRefresh
        onRefresh={async () => {
          // only the counters: everything else stays as it is
          reloadMarks();
        }}
      >
        <div className={styles.content}>
          {!hasSession() && (
            <button type="button" className={styles.banner} onClick={() => open(LoginRoutes.login)}>
              <InformationCircleOutline />
              <span className={styles.bannerText}>您还未登录，点击登录后即可使用全部功能</span>
              <RightOutline />
            </button>
          )}
          <HomeCityHeader>
            <HomeMessageBell bloc={messages} badge={(state) => Utils.text(state.total)} onTap={guarded(AccountRoutes.messageList)} />
          </HomeCityHeader>
          <HomeCarousel />
          <div className={styles.tiles}>
            {HOME_TILES.map((tile) => (
              <button key={tile.title} type="button" className={styles.tile} onClick={guarded(tile.route)}>
                {tile.icon}
                {tile.title}
              </button>
            ))}
          </div>
          <HomeMessageTicker bloc={messages} onTap={onTicker} />
          {known && <DriverHomeSections Title={HomeSectionTitle} />}
          <HomeSectionTitle title="平台公告" />
          <HomeNoticeList onTap={onNotice} />
        </div>
      </PullToRefresh>
    </div>
  );
}

function createHomeMessageBloc(): MessageBloc {
  return new MessageBloc();
}

const HOME_BLOCS = [
  // a guest has no messages to ask for
  blocSource({
    create: createHomeMessageBloc,
    start: (bloc) => {
      if (hasSession()) bloc.add(new MessageFilterEvent({ ...HOME_UNREAD_FILTER }));
    },
  }),
  carouselBlocSource,
  noticeBlocSource,
];

/** The home tab as the driver root places it: its own message and feed blocs, each loaded once. */
export function DriverHomeTab() {
  return (
    <MultiBlocProvider providers={HOME_BLOCS}>
      <DriverHomePage />
    </MultiBlocProvider>
  );
}

export default DriverHomeTab;
