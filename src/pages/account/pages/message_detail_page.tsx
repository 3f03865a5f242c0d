/*
 * One message ("/account/message/detail?id="). It does not mark the message read: the list does that when
 * the user comes back to it.
 */
import { CellHeader } from '../../../components/cell/header';
import { MyAppBar } from '../../../components/app_bar';
import { XLoading } from '../../../components/x_loading';
import { XPlaceholder, XPlaceholderTypes } from '../../../components/x_placeholder';
import { BlocProvider, useBloc, useBlocState } from '../../../lib/bloc';
import type { RouteParams } from '../../../lib/navigator/router';
import { routeParam } from '../../../routers/route_params';
import { Colours } from '../../../styles/colors';
import { Utils } from '../../../utils';
import { MessageBloc, MessageDetailEvent, MessageDetailState, MessageEmptyState, MessageErrorState } from '../bloc/message/message_bloc';
import styles from './message_detail_page.module.css';

/** The platform operator shown as the sender of every message. */
export const MESSAGE_OPERATOR_NAME = '河北冀运物流科技有限公司';

export function MessageDetailPage() {
  const bloc = useBloc(MessageBloc);
  const state = useBlocState(bloc);

  let body;
  if (state instanceof MessageErrorState) body = <XPlaceholder code={200} message="系统错误" type={XPlaceholderTypes.error} />;
  else if (state instanceof MessageEmptyState) body = <XPlaceholder code={200} message="暂无数据" type={XPlaceholderTypes.empty} />;
  else if (state instanceof MessageDetailState) {
    const { message } = state;
    body = (
      <>
        <div className={styles.head}>
          <CellHeader title={Utils.text(message.taskTitle)} />
          <div className={styles.lines}>
            <span>{Utils.text(message.mesTmpTypeName)}</span>
            <span>{Utils.text(message.createTime)}</span>
            <span>{MESSAGE_OPERATOR_NAME}</span>
          </div>
        </div>
        <div className={styles.content}>{Utils.text(message.taskContent)}</div>
      </>
    );
  } else body = <XLoading text="加载中..." />;

  return (
    <div className={styles.page}>
      <MyAppBar title="消息详情" backgroundColor={Colours.white} titleColor={Colours.textDark} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/** The route's page with its own bloc, asking for the message of `id` (empty when the route has none). */
export function MessageDetailRoute({ params }: { params: RouteParams }) {
  const id = routeParam(params, 'id', '');
  return (
    <BlocProvider create={() => new MessageBloc()} start={(bloc) => bloc.add(new MessageDetailEvent(id))}>
      <MessageDetailPage />
    </BlocProvider>
  );
}

export default MessageDetailRoute;
