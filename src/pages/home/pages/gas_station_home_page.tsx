/*
 * The gas station's home tab: greeting, fuel prices and certification status over the platform feeds and
 * the unread-message ticker. It loads nothing itself; it draws the blocs its root gives it.
 */
import { AuthenticationBloc } from '../../../bloc/authentication/authentication_bloc';
import { hasSession } from '../../../bloc/authentication/signed_in';
import { blocSource, MultiBlocProvider, useBloc, useBlocState } from '../../../lib/bloc';
import type { User } from '../../../models/user';
import { FluroRoute } from '../../../routers/fluro_route';
import { AccountRoutes } from '../../account/routes';
import { LoginRoutes } from '../../login/routes';
import { MessageBloc, MessageFilterEvent } from '../../../bloc/message/message_bloc';
import { carouselBlocSource } from '../bloc/carousel/carousel_bloc';
import { noticeBlocSource } from '../bloc/notice/notice_bloc';
import { OilPriceBloc } from '../bloc/oil_price/oil_price_bloc';
import type { OilPriceState } from '../bloc/oil_price/oil_price_state';
import { HomeCarousel, HomeNoticeList, HomeSectionTitle } from '../widgets/home_feeds';
import { HomeMessageBell, HomeMessageTicker } from '../widgets/home_message_ticker';
import { OilPriceCard } from '../widgets/oil_price_card';
import styles from './gas_station_home_page.module.css';


export const STATION_FALLBACK_NAME = '加油站用户';

/** The greeting name: the station's own name once the prices are loaded, else the user's name. */
export function greetingName(prices: OilPriceState, user: User): string {
  const station = prices.prices?.stationName.trim() ?? '';
  if (station !== '') return station;
  return user.name === '' ? STATION_FALLBACK_NAME : user.name;
}

// 1 is no status of this system; it reads as under review, like 2.
const STATUS_TEXTS: Readonly<Record<number, string>> = { 0: '未认证', 1: '审核中', 2: '审核中', 3: '已认证', 4: '认证失败' };

/** The welcome card's badge for a user status. */
export function stationStatusText(status: number): string {
  return STATUS_TEXTS[status] ?? '未知状态';
}

const open = (route: string) => void FluroRoute.push(route).catch(() => undefined);

function StationIcon({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4 21V5.5A2.5 2.5 0 0 1 6.5 3h6A2.5 2.5 0 0 1 15 5.5V21M2.5 21h14M7 7h5v4H7zM15 9.5h1.5a1.5 1.5 0 0 1 1.5 1.5v5.25a1.25 1.25 0 0 0 2.5 0V8.5L18 6"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.7"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function TopBar({ messages }: { messages: MessageBloc }) {
  const openMessages = () => open(hasSession() ? AccountRoutes.messageList : LoginRoutes.login);
  return (
    <header className={styles.topBar}>
      <div className={styles.brand}>
        <StationIcon className={styles.brandIcon} />
        <h1 className={styles.brandTitle}>加油站</h1>
      </div>
      <HomeMessageBell bloc={messages} onTap={openMessages} />
    </header>
  );
}

function WelcomeCard({ prices }: { prices: OilPriceBloc }) {
  const priceState = useBlocState(prices);
  const user = useBlocState(useBloc(AuthenticationBloc)).user;
  return (
    <section className={styles.welcome} aria-label="欢迎">
      <div className={styles.welcomeText}>
        <div className={styles.welcomeName}>欢迎, {greetingName(priceState, user)}</div>
        <div className={styles.welcomeSub}>加油站管理中心</div>
      </div>
      <span className={styles.welcomeBadge} data-testid="station-status">
        {stationStatusText(user.status)}
      </span>
    </section>
  );
}

export function GasStationHomePage() {
  const messages = useBloc(MessageBloc);
  const prices = useBloc(OilPriceBloc);
  return (
    <div className={styles.page}>
      <TopBar messages={messages} />
      <div className={styles.content}>
        <HomeCarousel />
        <HomeMessageTicker bloc={messages} />
        <WelcomeCard prices={prices} />
        <OilPriceCard bloc={prices} />
        <HomeSectionTitle title="平台公告" />
        <HomeNoticeList />
      </div>
    </div>
  );
}

const HOME_BLOCS = [
  blocSource({ create: () => new MessageBloc(), start: (bloc) => bloc.add(new MessageFilterEvent({ type: 0, readStatus: 1, size: 5 })) }),
  carouselBlocSource,
  noticeBlocSource,
];

/** The home tab as the gas station root places it: its own message and feed blocs, each loaded once. */
export function GasStationHomeTab() {
  return (
    <MultiBlocProvider providers={HOME_BLOCS}>
      <GasStationHomePage />
    </MultiBlocProvider>
  );
}

export default GasStationHomePage;
