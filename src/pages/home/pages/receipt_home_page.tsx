/*
 * The payee's home tab: city and bell, the platform carousel, the unread-message ticker and the platform
 * notices. It owns no bloc and sends nothing itself; ReceiptHomeTab gives it the blocs of the payee root.
 */
import { hasSession } from '../../../bloc/authentication/signed_in';
import { blocSource, MultiBlocProvider } from '../../../lib/bloc';
import { FluroRoute } from '../../../routers/fluro_route';
import { AccountRoutes } from '../../account/routes';
import { LoginRoutes } from '../../login/routes';
import { MessageBloc, MessageFilterEvent } from '../../../bloc/message/message_bloc';
import { carouselBlocSource } from '../bloc/carousel/carousel_bloc';
import { noticeBlocSource } from '../bloc/notice/notice_bloc';
import { HomeCarousel, HomeNoticeList, HomeSectionTitle } from '../widgets/home_feeds';
import { HomeCityHeader, HomeMessageBell, HomeMessageTicker } from '../widgets/home_message_ticker';
import styles from './receipt_home_page.module.css';

/** The first page of at most 5 unread messages, of every category. */
export const RECEIPT_HOME_UNREAD = { type: 0, readStatus: 1, size: 5 } as const;

/** The bell: the message centre, or the login for a guest. */
export function openMessages(): void {
  const route = hasSession() ? AccountRoutes.messageList : LoginRoutes.login;
  void FluroRoute.push(route).catch(() => undefined);
}

export function ReceiptHomePage() {
  return (
    <div className={styles.page}>
      <div className={styles.statusGap} />
      <HomeCityHeader>
        <HomeMessageBell onTap={openMessages} />
      </HomeCityHeader>
      <HomeCarousel />
      <div className={styles.gap24} />
      <HomeMessageTicker />
      <div className={styles.gap10} />
      <HomeSectionTitle title="平台公告" />
      <HomeNoticeList />
    </div>
  );
}

const HOME_BLOCS = [
  blocSource({ create: () => new MessageBloc(), start: (bloc) => bloc.add(new MessageFilterEvent(RECEIPT_HOME_UNREAD)) }),
  carouselBlocSource,
  noticeBlocSource,
];

/** The payee root's home tab: its unread messages, carousel and notices, each loaded once, closed with the tab. */
export function ReceiptHomeTab() {
  return (
    <MultiBlocProvider providers={HOME_BLOCS}>
      <ReceiptHomePage />
    </MultiBlocProvider>
  );
}
