/*
 * Pieces the driver, labor and payee "me" pages share: the settings and message icons, the header with
 * avatar, name and certification chip, the two-figure counter card, the titled tile card, and the tab's own
 * message bloc with its reload on the bus.
 */
import { MessageOutline, RightOutline, SetOutline } from 'antd-mobile-icons';
import { useEffect, type ReactNode } from 'react';
import { CellLabel } from '../../../components/cell/label';
import { UserStatus } from '../../../components/user_status';
import { XCard } from '../../../components/x_card';
import { XCircleAvatar } from '../../../components/x_circle_avatar';
import { Application } from '../../../configs/application';
import { BlocProvider } from '../../../lib/bloc';
import { dpVar } from '../../../lib/screen';
import { useNavigator } from '../../../lib/navigator';
import { Utils } from '../../../utils';
import { AccountRoutes } from '../../account/routes';
import { MessageBloc, MessageFilterEvent, MessageLoadedState, type MessageState } from '../../../bloc/message/message_bloc';
import styles from './me_header.module.css';
import { Colours } from '../../../styles/colors';
import { MeTexts } from './me_actions';

/** What the message icon's badge counts: the messages loaded, or the server's total of matching ones. */
export type MessageBadgeKind = 'loaded' | 'total';

/** The badge number, or null for the bare icon: only a loaded, non-empty list has one. */
export function messageBadgeOf(state: MessageState, kind: MessageBadgeKind): number | null {
  if (!(state instanceof MessageLoadedState) || state.messages.length === 0) return null;
  return kind === 'total' ? state.total : state.messages.length;
}

function go(navigator: ReturnType<typeof useNavigator>, route: string): void {
  navigator.push(route).catch(() => undefined);
}

/** Settings, then messages with the unread badge, at the top right of the band. */
export function MeActionRow({ badge }: { badge: number | null }) {
  const navigator = useNavigator();
  return (
    <div className={styles.actions}>
      <button type="button" className={styles.action} aria-label="设置" onClick={() => go(navigator, AccountRoutes.basicSetting)}>
        <SetOutline />
      </button>
      <button type="button" className={styles.action} aria-label="消息" onClick={() => go(navigator, AccountRoutes.messageList)}>
        <MessageOutline />
        {badge !== null && (
          <span className={styles.badge} data-testid="message-badge">
            {Utils.text(badge)}
          </span>
        )}
      </button>
    </div>
  );
}

export interface MeHeaderProps {
  avatar: string;
  /** The name line as drawn; tapping it opens the profile like the avatar does. */
  name: ReactNode;
  /** Right after the name line (the VIP badge of the driver). */
  nameSuffix?: ReactNode;
  status: number;
  onStatusTap: () => void;
  /** The "立即认证" tab at the right edge; shown only for an uncertified user (status 0). */
  onCertify: () => void;
  /** Size of the "立即认证" tab in design units. */
  certifySize?: { width: number; height: number };
}

/** Avatar, name line and status chip; a user not yet certified gets the "立即认证" tab. */
export function MeHeader({ avatar, name, nameSuffix, status, onStatusTap, onCertify, certifySize = { width: 172, height: 60 } }: MeHeaderProps) {
  const navigator = useNavigator();
  const openInfo = () => go(navigator, AccountRoutes.basicInfo);
  return (
    <div className={styles.header}>
      <XCircleAvatar url={avatar} size={98} name={MeTexts.avatar} onTap={openInfo} />
      <div className={styles.who}>
        <div className={styles.nameLine}>
          <button type="button" className={styles.name} onClick={openInfo}>
            {name}
          </button>
          {nameSuffix}
        </div>
        <div className={styles.chip}>
          <UserStatus status={status} onTap={onStatusTap} />
        </div>
      </div>
      {status === 0 && (
        <button
          type="button"
          className={styles.certify}
          style={{ width: dpVar(certifySize.width), height: dpVar(certifySize.height) }}
          onClick={onCertify}
        >
          立即认证
          <RightOutline />
        </button>
      )}
    </div>
  );
}

export interface MeFigure {
  value: string;
  caption: string;
  onTap?: () => void;
}

/** The white card of two figures split by a thin line. */
export function MeCounterCard({ figures }: { figures: readonly [MeFigure, MeFigure] }) {
  return (
    <XCard className={styles.counters} radius={12} padding={`${dpVar(30)} 0`}>
      {figures.map((figure, index) => (
        <div key={figure.caption} className={styles.counterCell}>
          {index === 1 && <span className={styles.split} aria-hidden="true" />}
          <button type="button" className={styles.figure} onClick={figure.onTap} disabled={figure.onTap === undefined}>
            <span className={styles.figureValue}>{figure.value}</span>
            <span className={styles.figureCaption}>{figure.caption}</span>
          </button>
        </div>
      ))}
    </XCard>
  );
}

export interface MeTileCardProps {
  title: string;
  /** Text at the right of the title row, with an arrow; the row then opens `onTitleTap`. */
  titleValue?: string;
  onTitleTap?: () => void;
  /** `IconCard` tiles; they wrap onto more rows. */
  children: ReactNode;
  className?: string;
}

/** A card headed by a bold title row over a wrapping row of tiles. */
export function MeTileCard({ title, titleValue, onTitleTap, children, className }: MeTileCardProps) {
  return (
    <XCard className={className === undefined ? styles.tileCard : `${styles.tileCard} ${className}`} radius={12} padding={`0 0 ${dpVar(16)}`}>
      <CellLabel
        label={title}
        labelStyle={{ fontWeight: 600, color: Colours.textDark, fontSize: dpVar(30) }}
        value={titleValue}
        valueStyle={{ color: Colours.textGrey, fontSize: dpVar(24) }}
        arrow={titleValue !== undefined}
        hideBorder
        onTap={onTitleTap}
      />
      <div className={styles.tiles}>{children}</div>
    </XCard>
  );
}

/** The unread messages the labor and payee "me" tabs load: five of any task method. */
export const unreadMessagesEvent = (): MessageFilterEvent => new MessageFilterEvent({ type: 0, readStatus: 1, size: 5 });

/** While mounted, a read message or an arriving push reloads the tab's unread messages. */
export function useMeMessageRefresh(messageBloc: MessageBloc, event: () => MessageFilterEvent = unreadMessagesEvent): void {
  useEffect(() => {
    const subscription = Application.eventBus.onMap().listen((message) => {
      if (message['type'] === 'message_read' || message['type'] === 'TPNS_RECEIVE_MESSAGE') messageBloc.add(event());
    });
    return () => subscription.cancel();
  }, [messageBloc, event]);
}

/** Provides a "me" tab's own message bloc, started with `firstEvent` and closed when the tab unmounts. */
export function MeMessageTab({ firstEvent = unreadMessagesEvent, children }: { firstEvent?: () => MessageFilterEvent; children: ReactNode }) {
  return (
    <BlocProvider create={() => new MessageBloc()} start={(bloc) => bloc.add(firstEvent())}>
      {children}
    </BlocProvider>
  );
}
