/*
 * The message centre ("/account/message/list"): category tabs with their unread counts over the paged list of
 * the user's messages. A message that was unread is marked read when the user comes back from its detail;
 * the counts and the list then reload, and the role pages hear of it on the event bus.
 */
import { Tabs } from 'antd-mobile';
import { MessageOutline } from 'antd-mobile-icons';
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { DictBloc, GetMessageCountByCodeEvent } from '../../../bloc/dict_bloc';
import { MyAppBar } from '../../../components/app_bar';
import { PagedList } from '../../../components/list/paged_list';
import { XPlaceholder, XPlaceholderTypes } from '../../../components/x_placeholder';
import { Application } from '../../../configs/application';
import { blocSource, MultiBlocProvider, useBloc, useBlocState } from '../../../lib/bloc';
import type { PagingStatus } from '../../../lib/paging';
import { dp, useScreen } from '../../../lib/screen';
import type { Message } from '../../../models/message';
import { FluroRoute } from '../../../routers/fluro_route';
import { withQuery } from '../../../routers/route_params';
import { Colours } from '../../../styles/colors';
import { Utils } from '../../../utils';
import {
  MessageBloc,
  MessageEmptyState,
  MessageErrorState,
  MessageFilterEvent,
  MessageLoadedState,
  MessageLoadMoreEvent,
  MessageRefreshEvent,
  UnreadMessageViewed,
  type MessageState,
} from '../../../bloc/message/message_bloc';
import { AccountRoutes } from '../routes';
import styles from './message_list_page.module.css';

/** Page size once a tab has been tapped. */
export const MESSAGE_TAB_PAGE_SIZE = 5;

export interface MessageTabProps {
  label: string;
  icon: ReactNode;
  color: string;
  count: number;
}

/** One category: the icon card with its unread badge, the label under it. */
export function MessageTab({ label, icon, color, count }: MessageTabProps) {
  return (
    <div className={styles.tab}>
      <div className={styles.tabCard} style={{ color }}>
        {icon}
        {count >= 1 && (
          <span className={styles.badge} data-testid="message-tab-badge">
            {count}
          </span>
        )}
      </div>
      <span className={styles.tabLabel}>{label}</span>
    </div>
  );
}

export interface MessageItemProps {
  message: Message;
  /** Runs with the id when the detail of a message that was unread has been closed. */
  onRead: (id: string) => void;
}

/**
 * One row of the list; a tap opens the message's detail. Plain elements drawn by the page's own styles (the
 * header's bar and the arrow are pseudo-elements): rows are built while the list scrolls, so each element
 * counts.
 */
export function MessageItem({ message, onRead }: MessageItemProps) {
  const unread = message.readStatus === 1;
  const id = message.id ?? '';
  // One detail at a time: a second tap while it is open does nothing.
  const open = useRef(false);
  const onTap = () => {
    if (open.current) return;
    open.current = true;
    FluroRoute.push(withQuery(AccountRoutes.messageDetail, { id }))
      .then(() => {
        if (unread) onRead(id);
      })
      .catch(() => undefined)
      .finally(() => {
        open.current = false;
      });
  };
  const title = Utils.isEmpty(message.taskTitle) ? '---' : `【${message.taskTitle ?? ''}】`;
  return (
    <div className={styles.item} role="button" tabIndex={0} onClick={onTap} data-testid="message-item">
      <div className={styles.itemHeader}>
        <span className={styles.itemType}>{Utils.text(message.mesTmpTypeName)}</span>
        <span className={styles.itemTime}>{Utils.text(message.createTime)}</span>
      </div>
      <div className={styles.itemText}>
        {title}
        {Utils.text(message.taskContent)}
      </div>
      <div className={styles.itemFooter}>
        <span>查看详情</span>
        <span className={styles.itemTrail}>{unread && <span className={styles.dot} data-testid="message-unread" aria-label="未读" />}</span>
      </div>
    </div>
  );
}

/** A row's height before it is measured: header 88, two lines of text 84 with their padding 40, footer 80. */
const ROW_DESIGN_HEIGHT = 292;

function MessageArea({ bloc, state, onRead }: { bloc: MessageBloc; state: MessageState; onRead: (id: string) => void }) {
  const renderItem = useCallback((message: Message) => <MessageItem message={message} onRead={onRead} />, [onRead]);
  const loaded = state instanceof MessageLoadedState ? state : null;
  const status: PagingStatus = loaded ? loaded.status : state instanceof MessageErrorState ? 'failed' : state instanceof MessageEmptyState ? 'ready' : 'loading';
  return (
    <PagedList
      items={loaded?.messages ?? []}
      hasMore={loaded ? !loaded.hasReachedMax : false}
      status={status}
      refreshFailureText={loaded?.message}
      itemKey={(message, i) => message.id ?? `row-${i}`}
      renderItem={renderItem}
      estimateRowHeight={dp(ROW_DESIGN_HEIGHT)}
      rowGap={24}
      className={styles.list}
      onRefresh={() => bloc.add(new MessageRefreshEvent())}
      onLoadMore={() => bloc.add(new MessageLoadMoreEvent())}
      failure={<XPlaceholder code={200} message="系统错误" type={XPlaceholderTypes.error} />}
    />
  );
}

export function MessageList() {
  const dictBloc = useBloc(DictBloc);
  const messageBloc = useBloc(MessageBloc);
  const categories = useBlocState(dictBloc);
  const state = useBlocState(messageBloc);
  const [active, setActive] = useState('0');
  const { scaleWidth } = useScreen();
  // the rows' header inset, scaled twice as the app's section headers are
  const rowInset = { '--row-header-inset': `${48 * scaleWidth * scaleWidth}px` } as CSSProperties;

  // The bloc tells the role pages on the app bus once a message was read; the counts here follow the same news.
  useEffect(() => {
    const subscription = Application.eventBus.onMap().listen((message) => {
      if (message['type'] === 'message_read') dictBloc.add(new GetMessageCountByCodeEvent());
    });
    return () => subscription.cancel();
  }, [dictBloc]);

  const onRead = useCallback((id: string) => messageBloc.add(new UnreadMessageViewed(id)), [messageBloc]);

  const onTab = (key: string) => {
    setActive(key);
    messageBloc.add(new MessageFilterEvent({ type: Number(key), size: MESSAGE_TAB_PAGE_SIZE }));
  };

  return (
    <div className={styles.page}>
      <MyAppBar title="消息中心" backgroundColor={Colours.white} titleColor={Colours.textDark} />
      {categories.length > 0 && (
        <div className={styles.strip}>
          <Tabs className={styles.tabs} activeKey={active} onChange={onTab}>
            {categories.map((entry, i) => (
              <Tabs.Tab
                key={String(i)}
                title={<MessageTab label={Utils.text(entry.dictValue)} icon={<MessageOutline />} color={Colours.appMain} count={entry.count ?? 0} />}
              />
            ))}
          </Tabs>
        </div>
      )}
      <div className={styles.body} style={rowInset}>
        <MessageArea bloc={messageBloc} state={state} onRead={onRead} />
      </div>
    </div>
  );
}

/** The route's page with its category counts and its message list, both loading at once. */
export function MessageListRoute() {
  return (
    <MultiBlocProvider
      providers={[
        blocSource({ create: () => new DictBloc([]), start: (bloc) => bloc.add(new GetMessageCountByCodeEvent()) }),
        blocSource({ create: () => new MessageBloc(), start: (bloc) => bloc.add(new MessageRefreshEvent()) }),
      ]}
    >
      <MessageList />
    </MultiBlocProvider>
  );
}

export default MessageListRoute;
