/*
 * The gig worker's "me" tab: who is signed in, the document and settlement counters, the labor settlement
 * tiles and the platform tiles. A pull reloads the counters and lets go at once.
 */
import { PullToRefresh } from 'antd-mobile';
import { BankcardOutline, EditSOutline, FaceRecognitionOutline, PayCircleOutline, ReceivePaymentOutline, UnorderedListOutline, UserContactOutline } from 'antd-mobile-icons';
import { AuthenticationBloc } from '../../../bloc/authentication/authentication_bloc';
import { CommonBloc } from '../../../bloc/common/common_bloc';
import { GetMarkEvent } from '../../../bloc/common/common_event';
import { useFiguresFailed } from '../../../bloc/common/use_figures_failed';
import { UNREADABLE_AMOUNT } from '../../../utils/amount_text';
import { useBloc, useBlocState } from '../../../lib/bloc';
import { useNavigator, useRequestGate } from '../../../lib/navigator';
import { withQuery } from '../../../routers/route_params';
import { Utils } from '../../../utils';
import { TextUtil } from '../../../utils/text_utils';
import { AccountRoutes } from '../../account/routes';
import { LaborRoutes } from '../../labor/routes';
import { MessageBloc } from '../../../bloc/message/message_bloc';
import { IconCard } from '../widgets/icon_card';
import { MeActions } from '../widgets/me_actions';
import { MeActionRow, MeCounterCard, MeHeader, MeMessageTab, MeTileCard, messageBadgeOf, useMeMessageRefresh } from '../widgets/me_header';
import styles from './labor_me_page.module.css';
import { Colours } from '../../../styles/colors';

/**
 * One role word for the counters, the status check, the certification form and the payee tile, so
 * they cannot drift apart.
 */
const ROLE = 'servicePerson';

/**
 * Built once when the module loads. Status and tab index must be changed together, because the
 * list page receives both: unpaid becomes status=1&tabIndex=1. The full list carries no status at
 * all.
 */
const SETTLEMENTS = {
  all: withQuery(LaborRoutes.settlementList, { tabIndex: 0 }),
  unpaid: withQuery(LaborRoutes.settlementList, { status: 1, tabIndex: 1 }),
  paid: withQuery(LaborRoutes.settlementList, { status: 3, tabIndex: 2 }),
};

/** Settlements not yet received; a missing count is 0, and a negative difference shows no badge. */
export function unpaidCount(allNum: number | null, payNum: number | null): number {
  // Each missing count is replaced on its own before subtracting: 7 and 5 give 2, null and 2 give
  // -2. The result is not raised to zero, so a caller must cope with negatives, as the badge does.
  return (allNum ?? 0) - (payNum ?? 0);
}

/**
 * Reads three blocs, which must all be provided above it: the user from authentication, both
 * counters from common and the badge from the messages. Reloads go back to those blocs as events,
 * and the page redraws from their states.
 */
export function LaborMePage() {
  const navigator = useNavigator();
  // Called inside the status tap, so each check gets its own value at the moment it starts.
  const beginRequest = useRequestGate();
  const authentication = useBloc(AuthenticationBloc);
  const common = useBloc(CommonBloc);
  const messageBloc = useBloc(MessageBloc);
  const user = useBlocState(authentication, (state) => state.user);
  // Both come from one state: marks holds the document total, statistics the settlement counts
  // that feed the second counter and the "待收款" badge.
  const { marks, statistics } = useBlocState(common);
  const figuresFailed = useFiguresFailed(common);
  // A failed load marks both counters as unreadable, so that it is not mistaken for a true zero.
  // Otherwise null becomes "0" and 14 becomes "14". The "待收款" badge does not pass through here.
  const count = (value: number | null) => (figuresFailed ? UNREADABLE_AMOUNT : Utils.text(value, { placeholder: '0' }));
  // With 'loaded' the badge counts the messages at hand, not the server's total: 3 loaded of 40
  // show 3.
  const badge = useBlocState(messageBloc, (state) => messageBadgeOf(state, 'loaded'));
  // Takes the same bloc the badge reads, so a message marked as read elsewhere reloads the list
  // and the badge follows.
  useMeMessageRefresh(messageBloc);

  // Navigation is started and not awaited; the empty catch keeps a rejected push from becoming an
  // unhandled rejection.
  const open = (route: string) => void navigator.push(route).catch(() => undefined);
  const refresh = () => {
    // The event only starts the load. The promise returned is already resolved, so the pull
    // indicator does not wait for the figures; they arrive later through common's state, and a
    // failure shows in the counters rather than in the pull.
    common.add(new GetMarkEvent(ROLE));
    return Promise.resolve();
  };
  // An empty real name gives way to the user name, and two blanks part it from the masked account:
  // 小李 with 13800000002 reads "小李  138****0002". Without an account the second part is ***.
  const name = `${Utils.text(user.realName, { placeholder: user.name })}  ${TextUtil.hideNumber(user.account, 7)}`;

  return (
    <div className={styles.page}>
      <div className={styles.band} aria-hidden="true" />
      <div className={styles.top}>
        <MeActionRow badge={badge} />
        <MeHeader
          avatar={user.avatar}
          name={name}
          status={user.status}
          onStatusTap={() => MeActions.checkStatus(navigator, authentication, ROLE, beginRequest())}
          onCertify={() => MeActions.openCertification(navigator, user.driverId, ROLE)}
        />
        <MeCounterCard
          figures={[
            { value: count(marks.totalCount), caption: '累计单据(单)' },
            { value: count(statistics.allNum), caption: '累计结算(单)' },
          ]}
        />
      </div>
      <div className={styles.scroll}>
        <PullToRefresh onRefresh={refresh}>
          <div className={styles.cards}>
            <MeTileCard title="灵工结算单" titleValue="查看全部" onTitleTap={() => open(SETTLEMENTS.all)}>
              <IconCard title="全部单据" icon={<UnorderedListOutline />} color={Colours.appMain} onTap={() => open(SETTLEMENTS.all)} />
              <IconCard
                title="待收款"
                icon={<ReceivePaymentOutline />}
                color={Colours.tile.orange}
                count={unpaidCount(statistics.allNum, statistics.payNum)}
                onTap={() => open(SETTLEMENTS.unpaid)}
              />
              <IconCard title="已收款" icon={<PayCircleOutline />} color={Colours.tile.lightBlue} onTap={() => open(SETTLEMENTS.paid)} />
            </MeTileCard>
            <MeTileCard title="平台助手">
              <IconCard title="代收人" icon={<UserContactOutline />} color={Colours.tile.lightBlue} onTap={() => MeActions.getSkrInfo(navigator, user.status, user.driverId, ROLE)} />
              <IconCard title="我的钱包" icon={<BankcardOutline />} color={Colours.tile.orange} onTap={() => MeActions.getWalletInfo(navigator, user.bankStatus)} />
              <IconCard title="实名认证" icon={<FaceRecognitionOutline />} color={Colours.appMain} onTap={() => open(AccountRoutes.baiduAuth)} />
              {user.selfSignatureAllStatus === 1 && (
                <IconCard title="在线签章" icon={<EditSOutline />} color={Colours.tile.red} onTap={() => void MeActions.getQZZTInfo()} />
              )}
            </MeTileCard>
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}

/** The labor root's "我的" tab: the page over its own unread-message bloc. */
export function LaborMeTab() {
  // The wrapper has to stay outside the page, which looks up MessageBloc as it renders. It
  // provides only that bloc; authentication and common still come from above. The message bloc is
  // closed when the tab goes.
  return (
    <MeMessageTab>
      <LaborMePage />
    </MeMessageTab>
  );
}

export default LaborMePage;
