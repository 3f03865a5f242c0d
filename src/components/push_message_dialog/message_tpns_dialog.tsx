/*
 * MessageTPNSDialog: the bottom sheet in which the role roots present the user's unread messages when the
 * app comes up, one message per carousel page, with "忽略通知", "查看详情", "全部消息" and a close cross.
 * Names: `source` (the root page's unread messages and their reload, see unread_messages.ts), `markRead`
 * (marks one message read), `detailRoute` and `listRoute` (where "查看详情" and "全部消息" lead).
 * Every action works on the message on screen. The sheet closes without a value.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Swiper } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import type { ResponseMap } from '../../https';
import { isCodeOk } from '../../https/reply';
import type { Navigator } from '../../lib/navigator';
import { useNavigator } from '../../lib/navigator';
import { useScreen } from '../../lib/screen';
import type { Message } from '../../models/message';
import { Utils } from '../../utils';
import { CellHeader } from '../cell/header';
import { SheetLayer } from '../dialog/dialog_layer';
import { openDialog, useDialog, type DialogOptions } from '../dialog/dialog_route';
import { XButton } from '../x_button';
import { XLoading } from '../x_loading';
import { XPlaceholder, XPlaceholderTypes } from '../x_placeholder';
import styles from './message_tpns_dialog.module.css';
import type { MessageSheetSource } from './unread_messages';
import { Colours } from '../../styles/colors';

export interface MessageTPNSDialogProps {
  source: MessageSheetSource;
  markRead: (id: string) => Promise<ResponseMap>;
  /** The route text of the message's detail page. */
  detailRoute: (message: Message) => string;
  /** The route text of the message list. */
  listRoute: string;
}

function MessagePage({ message }: { message: Message }) {
  return (
    <div className={styles.page}>
      <CellHeader title={Utils.text(message.taskTitle)} value="" hideBorder />
      <div className={styles.meta}>
        {Utils.text(message.createTime)}
        {'  '}
        <span className={styles.dept}>{Utils.text(message.deptName)}</span>
      </div>
      <div className={styles.content}>{Utils.text(message.taskContent)}</div>
    </div>
  );
}

export function MessageTPNSDialog({ source, markRead, detailRoute, listRoute }: MessageTPNSDialogProps) {
  const { close } = useDialog();
  const navigator = useNavigator();
  const { dp } = useScreen();
  const state = useSyncExternalStore(
    (onChange) => source.subscribe(onChange),
    () => source.state,
  );
  const [index, setIndex] = useState(0);
  // From a tap until its request and its navigation are done: one action at a time.
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const messages = state.status === 'loaded' ? state.messages : [];
  const onScreen = messages[Math.min(index, messages.length - 1)] ?? null;

  /** Marks the message read and, once the unread list is loaded again, closes; a refusal keeps the sheet. */
  const ignore = async (message: Message) => {
    const reply = await markRead(message.id ?? '');
    if (!isCodeOk(reply) || !shown.current) return;
    if ((await source.reloadUnread()) && shown.current) close();
  };

  const run = (action: (message: Message) => Promise<void>) => {
    if (busy || onScreen === null) return;
    setBusy(true);
    action(onScreen)
      .catch((error: unknown) => console.error('message sheet action failed', error))
      .finally(() => {
        if (shown.current) setBusy(false);
      });
  };

  const openDetail = async (message: Message) => {
    await navigator.push(detailRoute(message));
    await ignore(message);
  };

  const openList = async () => {
    await navigator.push(listRoute);
    if (shown.current) close();
  };

  const buttonHeight = dp(85);
  let body;
  switch (state.status) {
    case 'empty':
      body = <XPlaceholder code={200} message="暂无数据" type={XPlaceholderTypes.empty} width={372} />;
      break;
    case 'error':
      body = <XPlaceholder code={200} message="系统错误" type={XPlaceholderTypes.error} width={372} />;
      break;
    case 'loaded':
      body = (
        <>
          <Swiper
            className={styles.swiper}
            loop={messages.length > 1}
            autoplay={false}
            indicator={messages.length > 1 ? undefined : false}
            indicatorProps={{ color: 'primary', className: styles.dots }}
            onIndexChange={setIndex}
          >
            {messages.map((message, i) => (
              <Swiper.Item key={message.id ?? `row-${i}`}>
                <MessagePage message={message} />
              </Swiper.Item>
            ))}
          </Swiper>
          <div className={styles.buttons}>
            <XButton
              text="忽略通知"
              height={buttonHeight}
              color={Colours.white}
              textColor={Colours.textDark}
              disabledTextColor={Colours.textLight}
              className={styles.ignore}
              dataKey="ignoreBtn"
              onTap={busy ? undefined : () => run(ignore)}
            />
            <XButton
              text="查看详情"
              height={buttonHeight}
              dataKey="detailBtn"
              onTap={busy ? undefined : () => run(openDetail)}
            />
            <XButton
              text="全部消息"
              height={buttonHeight}
              color={Colours.white}
              textColor={Colours.appMain}
              disabledTextColor={Colours.appLight}
              className={styles.all}
              dataKey="allBtn"
              onTap={busy ? undefined : () => run(openList)}
            />
          </div>
        </>
      );
      break;
    default:
      body = <XLoading text="加载中..." />;
  }

  return (
    <SheetLayer label="消息通知">
      <div className={styles.sheet}>
        <div className={styles.body}>{body}</div>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
          <CloseOutline />
        </button>
      </div>
    </SheetLayer>
  );
}

/**
 * Opens the sheet over a role root; neither a tap outside nor a drag closes it. Resolves, without a value,
 * once it has closed.
 */
export function showMessageTPNSDialog(
  navigator: Navigator,
  props: MessageTPNSDialogProps,
  options?: DialogOptions,
): Promise<undefined> {
  return openDialog<undefined>(
    navigator,
    <MessageTPNSDialog {...props} />,
    { barrierDismissible: false, backDismissible: true },
    options,
  ).then(() => undefined);
}
