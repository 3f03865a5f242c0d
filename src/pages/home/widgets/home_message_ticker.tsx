/*
 * The unread-message pieces the home pages share: the "头条 快讯" ticker that turns through the messages two
 * at a time, and the header row with the city label and the message bell. They only read the MessageBloc the
 * root provides; any state but loaded draws as "nothing unread".
 */
import { Badge, Swiper } from 'antd-mobile';
import { BellOutline, EnvironmentOutline, RightOutline } from 'antd-mobile-icons';
import { memo, useState, type ReactNode } from 'react';
import { useBlocState, useMaybeBloc } from '../../../lib/bloc';
import { useOnScreen } from '../../../lib/on_screen';
import type { Message } from '../../../models/message';
import { FluroRoute } from '../../../routers/fluro_route';
import { Utils } from '../../../utils';
import { AccountRoutes } from '../../account/routes';
import { MessageBloc, MessageLoadedState } from '../../../bloc/message/message_bloc';
import styles from './home_message_ticker.module.css';

const AUTOPLAY_MS = 3000;

function useMessageBloc(given: MessageBloc | undefined): MessageBloc {
  const provided = useMaybeBloc(MessageBloc);
  const bloc = given ?? provided;
  if (!bloc) throw new Error('MessageBloc is neither given nor provided');
  return bloc;
}

/** Opens the message's detail, for guests too. */
export function openMessageDetail(message: Message): void {
  void FluroRoute.push(FluroRoute.withQuery(AccountRoutes.messageDetail, { id: message.id ?? '' })).catch(() => undefined);
}

const TickerRow = memo(function TickerRow({ message, onTap }: { message: Message; onTap: (message: Message) => void }) {
  return (
    <div className={styles.row} role="button" tabIndex={0} onClick={() => onTap(message)}>
      <span className={styles.tag}>{Utils.text(message.mesTmpTypeName)}</span>
      <span className={styles.title}>{Utils.text(message.taskTitle)}</span>
      <span className={styles.dot} aria-hidden="true" />
      <RightOutline className={styles.arrow} aria-hidden="true" />
    </div>
  );
});

/** Whether page `i` of `count` is the one shown or one the swiper may turn to next, either way round. */
function nearShown(i: number, shown: number, count: number): boolean {
  const apart = Math.abs(i - shown);
  return Math.min(apart, count - apart) <= 1;
}

export interface HomeMessageTickerProps {
  /** The root's bloc; read from the providers when not given. */
  bloc?: MessageBloc;
  /** A tap on a row; opens the message's detail when not given. */
  onTap?: (message: Message) => void;
}

/** The white "头条 快讯" box; its ticker is empty unless messages are loaded. */
export function HomeMessageTicker({ bloc, onTap = openMessageDetail }: HomeMessageTickerProps) {
  const state = useBlocState(useMessageBloc(bloc));
  const [index, setIndex] = useState(0);
  const pages = state instanceof MessageLoadedState ? state.coupleMessages : [];
  const turning = pages.length > 1;
  // a hidden tab or a page over the home page would keep turning it, every page of it, for nothing
  const [tickerRef, onScreen] = useOnScreen<HTMLDivElement>();
  return (
    <div ref={tickerRef} className={styles.ticker} data-testid="home-ticker">
      <div className={styles.label} aria-hidden="true">
        <span className={styles.labelTop}>头条</span>
        <span className={styles.labelBottom}>快讯</span>
      </div>
      <div className={styles.divider} />
      <div className={styles.rows}>
        {pages.length > 0 && (
          <Swiper
            // A new list starts again from its first page.
            key={pages.map((pair) => pair.map((m) => m.id).join(',')).join(';')}
            className={styles.swiper}
            direction="vertical"
            autoplay={turning && onScreen}
            autoplayInterval={AUTOPLAY_MS}
            loop={turning}
            indicator={() => null}
            onIndexChange={setIndex}
            style={{ '--height': '100%' }}
          >
            {pages.map((pair, i) => (
              <Swiper.Item key={pair.map((m) => m.id).join(',') || `page-${i}`} className={styles.page}>
                <div className={styles.pair} data-page={i} data-current={i === index}>
                  {/* a long list keeps only the pages around the shown one in the DOM */}
                  {nearShown(i, index, pages.length) &&
                    pair.map((message, j) => <TickerRow key={message.id ?? `row-${j}`} message={message} onTap={onTap} />)}
                </div>
              </Swiper.Item>
            ))}
          </Swiper>
        )}
      </div>
    </div>
  );
}

export interface HomeMessageBellProps {
  bloc?: MessageBloc;
  /** The badge text of a loaded list; the number of messages loaded when not given. */
  badge?: (state: MessageLoadedState) => string;
  onTap: () => void;
}

/** The message bell, with a red badge only while messages are loaded. */
export function HomeMessageBell({ bloc, badge = (state) => Utils.text(state.messages.length), onTap }: HomeMessageBellProps) {
  const state = useBlocState(useMessageBloc(bloc));
  const content = state instanceof MessageLoadedState ? badge(state) : null;
  return (
    <button type="button" className={styles.bell} aria-label="消息" onClick={onTap}>
      <Badge content={content} className={styles.badge} style={{ '--right': '4px', '--top': '4px' }}>
        <BellOutline className={styles.bellIcon} />
      </Badge>
    </button>
  );
}

/** The home header: the location mark and the fixed city "青岛" on the left, whatever is given on the right. */
export function HomeCityHeader({ children }: { children?: ReactNode }) {
  return (
    <div className={styles.header}>
      <div className={styles.city}>
        <EnvironmentOutline className={styles.cityIcon} aria-hidden="true" />
        <span>青岛</span>
      </div>
      {children}
    </div>
  );
}
