/* One platform notice ("/information/notice?id="): its body as sanitised HTML. Loading it marks it read. */
import { useBloc, useBlocState } from '../../../lib/bloc';
import { GetNoticeDetailEvent, InformationBloc, InformationEmptyState, InformationErrorState, NoticeDetailState } from '../blocs/information/information_bloc';
import { HtmlBody } from '../../common';
import { InformationFrame, InformationPlaceholder } from '../widgets/information_frame';

const TITLE = '公告详情';

export function NoticeDetail({ id }: { id: string }) {
  const bloc = useBloc(InformationBloc);
  const state = useBlocState(bloc);
  let body;
  if (id === '' || state instanceof InformationEmptyState) body = <InformationPlaceholder kind="empty" />;
  else if (state instanceof InformationErrorState) body = <InformationPlaceholder kind="error" onRefresh={() => bloc.add(new GetNoticeDetailEvent(id))} />;
  else if (state instanceof NoticeDetailState) body = <HtmlBody html={state.notice.content ?? '暂无数据'} title={TITLE} />;
  else body = <InformationPlaceholder kind="loading" />;
  return <InformationFrame title={TITLE}>{body}</InformationFrame>;
}

export default NoticeDetail;
