/* One news article ("/information/detail?id="): its body as sanitised HTML. */
import { useBloc, useBlocState } from '../../../lib/bloc';
import { GetInformationEvent, InformationBloc, InformationDetailState, InformationEmptyState, InformationErrorState } from '../blocs/information/information_bloc';
import { HtmlBody } from '../../common';
import { InformationFrame, InformationPlaceholder } from '../widgets/information_frame';

/**
 * Used for the page's bar and also, through HtmlBody, for the in-app web page that a link in the
 * body opens.
 */
const TITLE = '资讯详情';

export function InformationDetail({ id }: { id: string }) {
  const bloc = useBloc(InformationBloc);
  const state = useBlocState(bloc);
  let body;
  // The empty id is tested before the state: its route adds no event, so no reply would ever
  // replace the loading placeholder. States not named here count as loading.
  if (id === '' || state instanceof InformationEmptyState) body = <InformationPlaceholder kind="empty" />;
  else if (state instanceof InformationErrorState) body = <InformationPlaceholder kind="error" onRefresh={() => bloc.add(new GetInformationEvent(id))} />;
  else if (state instanceof InformationDetailState) body = <HtmlBody html={state.information.content ?? '暂无数据'} title={TITLE} />;
  else body = <InformationPlaceholder kind="loading" />;
  return <InformationFrame title={TITLE}>{body}</InformationFrame>;
}

export default InformationDetail;
