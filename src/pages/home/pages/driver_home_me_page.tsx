/*
 * The driver's "me" tab: who is signed in and how far the account is certified, the carried and settled
 * counters, the VIP membership, and the tiles to the fleet, routes, wallet, certification and rules.
 * The page owns only its VipBloc; the user, counters and unread messages come from longer-lived blocs.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Badge } from 'antd-mobile';
import {
  BankcardOutline,
  CheckShieldOutline,
  EditSOutline,
  EnvironmentOutline,
  FaceRecognitionOutline,
  FileOutline,
  LocationOutline,
  MessageOutline,
  RightOutline,
  SetOutline,
  StarOutline,
  TeamOutline,
  TravelOutline,
  TruckOutline,
} from 'antd-mobile-icons';
import { AuthenticationBloc } from '../../../bloc/authentication/authentication_bloc';
import { CommonBloc } from '../../../bloc/common/common_bloc';
import { useFiguresFailed } from '../../../bloc/common/use_figures_failed';
import { CellLabel } from '../../../components/cell/label';
import { UserStatus } from '../../../components/user_status';
import { VipBadge } from '../../../components/vip_badge';
import { XCard } from '../../../components/x_card';
import { XCircleAvatar } from '../../../components/x_circle_avatar';
import { Application } from '../../../configs/application';
import { BlocProvider, useBloc, useBlocState } from '../../../lib/bloc';
import { useNavigator, useRequestGate } from '../../../lib/navigator';
import { dpVar } from '../../../lib/screen';
import { FluroRoute } from '../../../routers/fluro_route';
import { withQuery } from '../../../routers/route_params';
import { Utils } from '../../../utils';
import { UNREADABLE_AMOUNT } from '../../../utils/amount_text';
import { TextUtil } from '../../../utils/text_utils';
import { Toast } from '../../../utils/toast';
import { AccountRoutes } from '../../account/routes';
import { GasStationRoutes } from '../../gas_station/routes';
import { SettlementRoutes } from '../../settlement/routes';
import { WaybillRoutes } from '../../waybill/routes';
import { MessageBloc, MessageFilterEvent, MessageLoadedState } from '../../../bloc/message/message_bloc';
import { VipBloc, VipFetchStatus, type VipState } from '../bloc/vip/vip_bloc';
import { IconCard } from '../widgets/icon_card';
import { MeActions, MeTexts } from '../widgets/me_actions';
import styles from './driver_home_me_page.module.css';
import { Colours } from '../../../styles/colors';

/**
 * The titles and toasts of the VIP tile are kept in pairs: review and membership each have a toast
 * because a tap in those states opens no page.
 */
export const DriverHomeMeTexts = Object.freeze({
  settings: '设置',
  messages: '消息',
  certifyNow: '立即认证',
  carried: '累计承运(单)',
  settled: '累计结算(单)',
  logistics: '物流助手',
  platform: '平台助手',
  userPrefix: '当前用户',
  loading: '加载中...',
  vipAuditing: '审核中',
  vipNeedsCert: '补充认证',
  vipMember: 'VIP会员',
  vipApply: '成为VIP',
  vipAuditingToast: '正在审核中，请耐心等待',
  vipMemberToast: '您已经是VIP会员',
});

const ICON_SIZE = 50;

/**
 * Vite sets DEV to false in a production build, so these lines appear during development only.
 */
function debug(line: string): void {
  // eslint-disable-next-line no-console
  if (import.meta.env.DEV) console.debug(`[me] ${line}`);
}

/**
 * Opens a route and turns a rejected push into undefined after logging it. Callers can therefore
 * drop the promise with void without an unhandled rejection, and code chained with then also runs
 * after a failed push.
 */
const open = (route: string): Promise<unknown> =>
  FluroRoute.push(route).catch((error: unknown) => {
    debug(`push failed: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  });

/** The first load of the tab's unread messages, as the root's table asks. */
export const driverMeFirstMessageFilter = (): MessageFilterEvent =>
  new MessageFilterEvent({ type: 0, readStatus: 1, taskAppMethod: 1, size: 100 });

/** The VIP tile's title; the precedence is fixed: review, missing certificate, member, anything else. */
export function vipTileTitle(state: VipState): string {
  if (state.isAuditing) return DriverHomeMeTexts.vipAuditing;
  // Must come before the membership check. A member without a certificate satisfies both, and in
  // the other order the tile would read "VIP会员" and hide the missing step.
  if (state.needsCertUpload) return DriverHomeMeTexts.vipNeedsCert;
  if (state.isVip) return DriverHomeMeTexts.vipMember;
  // Covers a rejected application, a driver with no record, and the time before any status has
  // been fetched.
  return DriverHomeMeTexts.vipApply;
}

/**
 * What a tile card needs to draw one entry. onTap returns nothing, so a handler that starts
 * asynchronous work has to deal with its failure itself.
 */
interface Tile {
  title: string;
  icon: ReactNode;
  color: string;
  onTap: () => void;
}

/**
 * Draws a titled card with one icon per tile. The tile's title is also its React key, so titles
 * must be unique within a card; the card's title names the group for assistive technology. The
 * wrap flag selects the style class of the tile container.
 */
function TileCard({ title, tiles, wrap }: { title: string; tiles: readonly Tile[]; wrap: boolean }) {
  return (
    <XCard className={styles.card} radius={16} padding={`0 0 ${dpVar(16)}`}>
      <CellLabel label={title} labelStyle={{ fontWeight: 700, color: Colours.textDark }} hideBorder />
      <div className={wrap ? styles.tilesWrap : styles.tilesRow} role="group" aria-label={title}>
        {tiles.map((tile) => (
          <IconCard key={tile.title} title={tile.title} icon={tile.icon} iconSize={ICON_SIZE} color={tile.color} onTap={tile.onTap} />
        ))}
      </div>
    </XCard>
  );
}

/**
 * Joins the blocs into one view: the user, counters, messages and VIP state are read on each
 * redraw, and taps either push a route or go through MeActions. The refs hold what must outlast a
 * redraw without causing one.
 */
function MeView() {
  const navigator = useNavigator();
  const beginRequest = useRequestGate();
  const authentication = useBloc(AuthenticationBloc);
  const vipBloc = useBloc(VipBloc);
  const messageBloc = useBloc(MessageBloc);
  const user = useBlocState(authentication, (state) => state.user);
  const common = useBloc(CommonBloc);
  const marks = useBlocState(common, (state) => state.marks);
  // When true, both counters show UNREADABLE_AMOUNT, so the "0" used for an absent settled count
  // is not mistaken for a real figure.
  const figuresFailed = useFiguresFailed(common);
  const messageState = useBlocState(messageBloc);
  const vipState = useBlocState(vipBloc);
  // Tells callbacks that finish late whether the page is still there; the effect below sets and
  // clears it.
  const mounted = useRef(false);
  // A ref and not state, because it must change at once: a second tap may arrive before the next
  // redraw.
  const probing = useRef(false);

  const fetchVip = () => {
    // Reads the bloc's current user and not the one captured by a redraw, since this also runs
    // long after the tap, when the application page closes.
    const driverId = authentication.state.user.driverId;
    // Without a driverId there is nothing to ask for, so no event is sent and the tile keeps
    // offering the application.
    if (!Utils.isEmpty(driverId)) vipBloc.add(new VipFetchStatus(driverId));
  };

  // In development React's Strict Mode runs an effect, its cleanup and the effect again. The ref
  // survives that, so the VIP status is fetched once while the subscription is properly renewed.
  const started = useRef(false);
  useEffect(() => {
    // Set here and not as the ref's initial value, so that a repeated run of the effect restores
    // it after the cleanup has cleared it.
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      fetchVip();
    }
    const subscription = Application.eventBus.onMap().listen((message) => {
      const type = message['type'];
      // Messages read elsewhere lower the unread total and a received push may raise it, so both
      // lead to the same reload.
      if (type === 'message_read' || type === 'TPNS_RECEIVE_MESSAGE') {
        // Five rows are enough, as the badge needs just the total and whether the list is empty:
        // with 12 unread messages 5 rows arrive and the badge reads 12.
        messageBloc.add(new MessageFilterEvent({ type: 0, readStatus: 1, size: 5 }));
      }
    });
    return () => {
      mounted.current = false;
      // Without this the bus would go on calling the handler of a page that is gone.
      subscription.cancel();
    };
    // The fetch and the subscription belong to the page's life, not to its redraws.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The branches follow the order of vipTileTitle, so a tap does what the title says; the two must
  // be changed together.
  const onVipTap = (state: VipState) => {
    const info = state.vipInfo;
    let route: string;
    if (state.isAuditing) {
      Toast.info(DriverHomeMeTexts.vipAuditingToast);
      return;
    }
    // The certificate step needs the record's id. If the record is absent the tap falls through to
    // the branches below and never builds a link without a vipId.
    if (state.needsCertUpload && info) {
      // Gives the application page with "?step=2&vipId=" and the record's id, whereas a new
      // application opens the same page without parameters.
      route = withQuery(AccountRoutes.vipApply, { step: 2, vipId: info.id });
    } else if (state.isVip) {
      Toast.info(DriverHomeMeTexts.vipMemberToast);
      return;
    } else {
      route = AccountRoutes.vipApply;
    }
    // The promise settles when the opened page closes. The driver may have applied or added the
    // certificate there, so the status is fetched again and the tile's title follows.
    void open(route).then(() => {
      // The tab may have been removed in the meantime, and its VipBloc belongs to it.
      if (mounted.current) fetchVip();
    });
  };

  // The status tap may reload the user before it chooses a page, so it is given the authentication
  // bloc and a request gate begun anew for that tap.
  const onStatusTap = () => MeActions.checkStatus(navigator, authentication, 'driver', beginRequest());

  const onSignatureTap = () => {
    // One probe at a time: a second tap would open the link twice.
    if (probing.current) return;
    probing.current = true;
    // A failure is logged and goes no further. The flag is cleared in finally, after success and
    // failure alike; otherwise one failed attempt would leave the tile dead until the page is
    // mounted again.
    MeActions.getQZZTInfo()
      .catch((error: unknown) => debug(`getQZZTInfo threw: ${String(error)}`))
      .finally(() => {
        probing.current = false;
      });
  };

  // Null means no badge: the messages are not loaded yet or none is unread. The number is the
  // total and not the length of the list, which is limited by the size of the request.
  const unread = messageState instanceof MessageLoadedState && messageState.messages.length > 0 ? Utils.text(messageState.total) : null;
  // A driver without a real name is shown under the account's name.
  const displayName = Utils.text(user.realName, { placeholder: user.name });

  const logistics: Tile[] = [
    { title: '我的车辆', icon: <TruckOutline />, color: Colours.appMain, onTap: () => void open(AccountRoutes.truckList) },
    { title: '我的挂车', icon: <TravelOutline />, color: Colours.tile.blue, onTap: () => void open(AccountRoutes.trailerList) },
    { title: '常跑路线', icon: <EnvironmentOutline />, color: Colours.tile.orange, onTap: () => void open(AccountRoutes.lineList) },
    { title: '保险救援', icon: <CheckShieldOutline />, color: Colours.tile.coral, onTap: () => void open(AccountRoutes.insurancePage) },
    { title: '油站地图', icon: <LocationOutline />, color: Colours.tile.teal, onTap: () => void open(GasStationRoutes.map) },
  ];
  // The first tile's title and its tap use the same VIP state, so they cannot disagree within one
  // drawing. The signature tile is spread from a list of one or none, so when the user's
  // selfSignatureAllStatus is not 1 the array has no gap and the next tile moves up.
  const platform: Tile[] = [
    { title: vipTileTitle(vipState), icon: <StarOutline />, color: Colours.tile.gold, onTap: () => onVipTap(vipState) },
    { title: '代收人', icon: <TeamOutline />, color: Colours.tile.blue, onTap: () => MeActions.getSkrInfo(navigator, user.status, user.driverId, 'driver') },
    { title: '我的钱包', icon: <BankcardOutline />, color: Colours.tile.orange, onTap: () => MeActions.getWalletInfo(navigator, user.bankStatus) },
    { title: '实名认证', icon: <FaceRecognitionOutline />, color: Colours.appMain, onTap: () => void open(AccountRoutes.baiduAuth) },
    ...(user.selfSignatureAllStatus === 1
      ? [{ title: '在线签章', icon: <EditSOutline />, color: Colours.tile.purple, onTap: onSignatureTap }]
      : []),
    {
      title: '公示制度',
      icon: <FileOutline />,
      color: Colours.tile.teal,
      onTap: () => void open(withQuery(AccountRoutes.protocolList, { type: 2 })),
    },
  ];

  // The counters treat a missing figure differently: the carried count uses the default text of
  // Utils.text, the settled count passes "0" as its placeholder. The certification button is drawn
  // for status 0 alone, while the status chip is drawn for any status and handles its own tap.
  return (
    <div className={styles.page}>
      <div className={styles.band} aria-hidden="true" />
      <div className={styles.top}>
        <div className={styles.actions}>
          <button type="button" className={styles.action} aria-label={DriverHomeMeTexts.settings} onClick={() => void open(AccountRoutes.basicSetting)}>
            <SetOutline />
          </button>
          <button type="button" className={styles.action} aria-label={DriverHomeMeTexts.messages} onClick={() => void open(AccountRoutes.messageList)}>
            {unread === null ? (
              <MessageOutline />
            ) : (
              <Badge content={unread} color={Colours.red} className={styles.badge}>
                <MessageOutline />
              </Badge>
            )}
          </button>
        </div>

        <div className={styles.header}>
          <XCircleAvatar url={user.avatar} size={98} name={MeTexts.avatar} onTap={() => void open(AccountRoutes.basicInfo)} />
          <div className={styles.who}>
            <div className={styles.nameLine}>
              <button type="button" className={styles.name} onClick={() => void open(AccountRoutes.basicInfo)}>
                {displayName}
                {'  '}
                {TextUtil.hideNumber(user.account, 7)}
              </button>
              <VipBadge isVip={vipState.isVip} />
            </div>
            <UserStatus status={user.status} onTap={onStatusTap} />
          </div>
          {user.status === 0 && (
            <button
              type="button"
              className={styles.certify}
              onClick={() => MeActions.openCertification(navigator, user.driverId, 'driver')}
            >
              {DriverHomeMeTexts.certifyNow}
              <RightOutline />
            </button>
          )}
        </div>

        <XCard className={styles.counters} radius={16} padding={`${dpVar(28)} 0`}>
          <button type="button" className={styles.counter} onClick={() => void open(withQuery(WaybillRoutes.list, { tabIndex: 0 }))}>
            <span className={styles.count}>{figuresFailed ? UNREADABLE_AMOUNT : Utils.text(marks.transCount)}</span>
            <span className={styles.caption}>{DriverHomeMeTexts.carried}</span>
          </button>
          <span className={styles.split} aria-hidden="true" />
          <button
            type="button"
            className={styles.counter}
            onClick={() => void open(withQuery(SettlementRoutes.list, { tabIndex: 0, type: 'driver' }))}
          >
            <span className={styles.count}>{figuresFailed ? UNREADABLE_AMOUNT : Utils.text(marks.totalCount, { placeholder: '0' })}</span>
            <span className={styles.caption}>{DriverHomeMeTexts.settled}</span>
          </button>
        </XCard>
      </div>

      <div className={styles.list}>
        <TileCard title={DriverHomeMeTexts.logistics} tiles={logistics} wrap={false} />
        <TileCard title={DriverHomeMeTexts.platform} tiles={platform} wrap />
      </div>
    </div>
  );
}

/** The driver's "me" page; reads the tab's MessageBloc and the app-wide blocs, and owns its VipBloc. */
export function DriverHomeMePage() {
  // The view is a component of its own because useBloc(VipBloc) has to be called below the
  // provider that creates the bloc.
  return (
    <BlocProvider create={() => new VipBloc()}>
      <MeView />
    </BlocProvider>
  );
}

/** Position 3 of the driver root: the tab's own MessageBloc, started at once, around the page. */
export function DriverHomeMeTab() {
  // The message bloc sits outside the page, so the first load set off here and the later reloads
  // asked for by the view go through the same instance.
  return (
    <BlocProvider create={() => new MessageBloc()} start={(bloc) => bloc.add(driverMeFirstMessageFilter())}>
      <DriverHomeMePage />
    </BlocProvider>
  );
}

/**
 * The default export is the page without its message bloc; whoever mounts it must provide a
 * MessageBloc above it, as DriverHomeMeTab does.
 */
export default DriverHomeMePage;
