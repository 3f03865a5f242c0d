/*
 * The payee's "me" tab: a red band with who is signed in, the total income over the band's edge and two
 * tools. It neither scrolls nor refreshes: the root reloads the income when the tab is tapped.
 */
import { BankcardOutline, FaceRecognitionOutline } from 'antd-mobile-icons';
import { AuthenticationBloc } from '../../../bloc/authentication/authentication_bloc';
import { CommonBloc } from '../../../bloc/common/common_bloc';
import { useFiguresFailed } from '../../../bloc/common/use_figures_failed';
import { XCard } from '../../../components/x_card';
import { useBloc, useBlocState } from '../../../lib/bloc';
import { dpVar } from '../../../lib/screen';
import { useNavigator, useRequestGate } from '../../../lib/navigator';
import { withQuery } from '../../../routers/route_params';
import { Utils } from '../../../utils';
import { AccountRoutes } from '../../account/routes';
import { SettlementRoutes } from '../../settlement/routes';
import { MessageBloc } from '../../../bloc/message/message_bloc';
import { IconCard } from '../widgets/icon_card';
import { MeActions } from '../widgets/me_actions';
import { MeActionRow, MeHeader, MeMessageTab, MeTileCard, messageBadgeOf, useMeMessageRefresh } from '../widgets/me_header';
import styles from './receipt_home_me_page.module.css';
import { Colours } from '../../../styles/colors';
import { amountText, UNREADABLE_AMOUNT } from '../../../utils/amount_text';

/**
 * Goes with both the status check and the certification, and comes back as `type=skr` in the
 * routes they open.
 */
const ROLE = 'skr';

/** A hand pointing at the caption; the right one is its mirror. */
function Pointer({ mirrored = false }: { mirrored?: boolean }) {
  // The arrow is drawn pointing right, its line ending at x = 15 where the triangle begins.
  // `scaleX(-1)` flips it in place, so the copy after the caption points back at the text.
  return (
    <svg className={styles.pointer} viewBox="0 0 24 12" aria-hidden="true" style={mirrored ? { transform: 'scaleX(-1)' } : undefined}>
      <path d="M1 6h14" stroke={Colours.tile.red} strokeWidth="1.6" strokeLinecap="round" opacity="0.45" />
      <path d="M15 2l7 4-7 4z" fill={Colours.tile.red} />
    </svg>
  );
}

/**
 * Draws from three blocs that must be provided above it: the user, the figures and the messages.
 * For the income a failed read wins and shows `UNREADABLE_AMOUNT`; otherwise a missing or zero
 * `totalFree` gives "0" without a unit, 88.5 gives "88.5元" and 1250 gives "1250.0元".
 */
export function ReceiptHomeMePage() {
  const navigator = useNavigator();
  // Called inside the status chip's tap handler and not during render, so each tap hands
  // `checkStatus` a fresh result of the gate.
  const beginRequest = useRequestGate();
  const authentication = useBloc(AuthenticationBloc);
  const common = useBloc(CommonBloc);
  const messageBloc = useBloc(MessageBloc);
  const user = useBlocState(authentication, (state) => state.user);
  const totalFree = useBlocState(common, (state) => state.marks.totalFree);
  // Needed beside `totalFree`, because a missing figure is drawn as "0" and a failed read would
  // otherwise look like an income of nothing.
  const figuresFailed = useFiguresFailed(common);
  // Counts the messages that were loaded, so two loaded messages give the badge 2 whatever total
  // the server reports.
  const badge = useBlocState(messageBloc, (state) => messageBadgeOf(state, 'loaded'));
  useMeMessageRefresh(messageBloc);

  // Nothing waits for the push, so its rejection is caught here; otherwise it would surface as an
  // unhandled rejection. The income and the certification tile go through this helper, while the
  // wallet tile and the header hand the navigator to `MeActions`, which picks the route itself,
  // for example `/wallet/home/on` for the bank status "1".
  const open = (route: string) => void navigator.push(route).catch(() => undefined);

  return (
    <div className={styles.page}>
      <div className={styles.band}>
        <MeActionRow badge={badge} />
        <MeHeader
          avatar={user.avatar}
          name={Utils.text(user.name, { placeholder: '未设置' })}
          status={user.status}
          onStatusTap={() => MeActions.checkStatus(navigator, authentication, ROLE, beginRequest())}
          onCertify={() => MeActions.openCertification(navigator, user.driverId, ROLE)}
          certifySize={{ width: 166, height: 50 }}
        />
      </div>
      <div className={styles.cards}>
        <XCard className={styles.income} radius={12} padding={`${dpVar(30)} ${dpVar(30)} ${dpVar(36)}`}>
          <div className={styles.caption}>
            <Pointer />
            <span>累计收入(元)</span>
            <Pointer mirrored />
          </div>
          <div className={styles.divider} />
          <button
            type="button"
            className={styles.amount}
            onClick={() => open(withQuery(SettlementRoutes.list, { tabIndex: 0, type: 'payee' }))}
          >
            {figuresFailed ? UNREADABLE_AMOUNT : amountText(totalFree, { placeholder: '0', unit: '元', decimal: true })}
          </button>
        </XCard>
        <MeTileCard title="必备工具" className={styles.tools}>
          <IconCard title="我的钱包" icon={<BankcardOutline />} color={Colours.tile.red} onTap={() => MeActions.getWalletInfo(navigator, user.bankStatus)} />
          <IconCard title="实名认证" icon={<FaceRecognitionOutline />} color={Colours.tile.orange} onTap={() => open(AccountRoutes.baiduAuth)} />
        </MeTileCard>
      </div>
    </div>
  );
}

/** The payee root's "我的" tab: the page over its own unread-message bloc. */
export function ReceiptHomeMeTab() {
  // The page looks up its `MessageBloc` while rendering, so the wrapper has to stay outside it.
  // The user and the figures come from blocs provided further up.
  return (
    <MeMessageTab>
      <ReceiptHomeMePage />
    </MeMessageTab>
  );
}

export default ReceiptHomeMePage;
