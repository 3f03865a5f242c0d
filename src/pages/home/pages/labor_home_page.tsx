/*
 * The gig worker's home tab: city and bell, the platform carousel, for a certified worker the four shortcut
 * tiles, the unread-message ticker, for a certified worker the subscribed orders, and the platform notices.
 * It sends nothing itself: LaborHomeTab gives it the feeds' blocs, and the order section makes its own bloc
 * when it is first shown, so nobody who may not see orders asks for them.
 */
import type { ReactNode } from 'react';
import { BankcardOutline, FileOutline, MessageOutline, UserContactOutline } from 'antd-mobile-icons';
import { AuthenticationBloc } from '../../../bloc/authentication/authentication_bloc';
import { hasSession } from '../../../bloc/authentication/signed_in';
import { MessageBloc, MessageFilterEvent } from '../../../bloc/message/message_bloc';
import { XLoading } from '../../../components/x_loading';
import { XPlaceholder } from '../../../components/x_placeholder';
import { BlocProvider, blocSource, MultiBlocProvider, useBloc, useBlocListener, useBlocState } from '../../../lib/bloc';
import { useNavigator, useRequestGate } from '../../../lib/navigator';
import { FluroRoute } from '../../../routers/fluro_route';
import { Toast } from '../../../utils/toast';
import { AccountRoutes } from '../../account/routes';
import { LaborOrderBloc, LaborOrderCard, LaborOrderEmptyState, LaborOrderErrorState, LaborOrderLoadedState, LaborOrderRefreshEvent } from '../../labor';
import { LedgerRoutes } from '../../ledger/routes';
import { LoginRoutes } from '../../login/routes';
import { carouselBlocSource } from '../bloc/carousel/carousel_bloc';
import { noticeBlocSource } from '../bloc/notice/notice_bloc';
import { MeActions } from '../widgets/me_actions';
import { HomeCarousel, HomeNoticeList, HomeSectionTitle } from '../widgets/home_feeds';
import { HomeCityHeader, HomeMessageBell, HomeMessageTicker } from '../widgets/home_message_ticker';
import { openMessages } from './receipt_home_page';
import styles from './labor_home_page.module.css';

/** The home's order list: one page of 8, never more. */
export const LABOR_HOME_PAGE_SIZE = 8;

/** Only a certified worker sees the tiles and the orders. */
export const CERTIFIED = 3;

const open = (route: string) => void FluroRoute.push(hasSession() ? route : LoginRoutes.login).catch(() => undefined);

interface Tile {
  label: string;
  icon: ReactNode;
  tone: string | undefined;
  run: () => void;
}

function Tiles() {
  const navigator = useNavigator();
  const auth = useBloc(AuthenticationBloc);
  const beginRequest = useRequestGate();
  const guard = (run: () => void) => () => (hasSession() ? run() : open(LoginRoutes.login));
  const tiles: Tile[] = [
    {
      label: '实名认证',
      tone: styles.toneOrange,
      icon: <UserContactOutline />,
      run: () => MeActions.checkStatus(navigator, auth, 'servicePerson', beginRequest()),
    },
    {
      label: '我的钱包',
      tone: styles.toneRed,
      icon: <BankcardOutline />,
      run: () => MeActions.getWalletInfo(navigator, auth.state.user.bankStatus),
    },
    { label: '平台账本', icon: <FileOutline />, tone: styles.toneBlue, run: () => open(LedgerRoutes.home) },
    { label: '客服咨询', icon: <MessageOutline />, tone: styles.toneGreen, run: () => open(AccountRoutes.feedAdd) },
  ];
  return (
    <div className={styles.tiles}>
      {tiles.map((tile) => (
        <button key={tile.label} type="button" className={styles.tile} onClick={guard(tile.run)}>
          <span className={`${styles.tileIcon} ${tile.tone}`} aria-hidden="true">
            {tile.icon}
          </span>
          {tile.label}
        </button>
      ))}
    </div>
  );
}

function HomeOrders() {
  const bloc = useBloc(LaborOrderBloc);
  const state = useBlocState(bloc);
  useBlocListener(bloc, (next) => {
    if (next instanceof LaborOrderErrorState) Toast.dismissAll();
  });
  let body: ReactNode;
  if (state instanceof LaborOrderLoadedState) {
    body = (
      <div className={styles.orders}>
        {state.orders.map((order, index) => (
          <LaborOrderCard key={order.id ?? index} order={order} />
        ))}
      </div>
    );
  } else if (state instanceof LaborOrderEmptyState) body = <XPlaceholder code={200} message="暂无数据" width={372} />;
  else if (state instanceof LaborOrderErrorState) body = <XPlaceholder code={500} message={state.message} width={372} onTap={() => bloc.add(new LaborOrderRefreshEvent())} />;
  else body = <XLoading text="加载中..." />;
  return (
    <>
      <div className={styles.gap24} />
      <HomeSectionTitle title="您的订阅订单" />
      {body}
      <div className={styles.gap24} />
    </>
  );
}

/** The order section with its own bloc, made and first loaded when the section is first shown. */
function OrderSection() {
  return (
    <BlocProvider create={() => new LaborOrderBloc({ pageSize: LABOR_HOME_PAGE_SIZE })} start={(bloc) => bloc.add(new LaborOrderRefreshEvent())}>
      <HomeOrders />
    </BlocProvider>
  );
}

export function LaborHomePage() {
  const certified = useBlocState(useBloc(AuthenticationBloc), (state) => state.user.status === CERTIFIED);
  return (
    <div className={styles.page}>
      <div className={styles.statusGap} />
      <HomeCityHeader>
        <HomeMessageBell onTap={openMessages} />
      </HomeCityHeader>
      <HomeCarousel />
      {certified && <Tiles />}
      <div className={styles.gap24} />
      <HomeMessageTicker />
      {certified ? <OrderSection /> : <div className={styles.gap24} />}
      <HomeSectionTitle title="平台公告" />
      <HomeNoticeList />
    </div>
  );
}

const HOME_BLOCS = [
  // The first page of at most 5 unread messages, of every category.
  // A guest has none to ask for.
  blocSource({
    create: () => new MessageBloc(),
    start: (messages) => {
      if (hasSession()) messages.add(new MessageFilterEvent({ type: 0, readStatus: 1, size: 5 }));
    },
  }),
  carouselBlocSource,
  noticeBlocSource,
];

/** The labor root's home tab: its unread messages, carousel and notices, each loaded once, closed with the tab. */
export function LaborHomeTab() {
  return (
    <MultiBlocProvider providers={HOME_BLOCS}>
      <LaborHomePage />
    </MultiBlocProvider>
  );
}
