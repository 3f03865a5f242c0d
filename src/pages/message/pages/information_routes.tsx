/*
 * The news and notice routes' pages: each makes a bloc of its own once per push (a double mount included),
 * closed with its route. Without an id there is nothing to load: the page says so instead of asking for "".
 */
import type { RouteContext } from '../../../lib/navigator';
import { provideBlocs, provideOnce } from '../../../routers/route_blocs';
import { GetInformationEvent, GetNoticeDetailEvent, InformationBloc, InformationRefreshEvent } from '../blocs/information/information_bloc';
import { InformationDetail } from './information_detail';
import { InformationList } from './information_list';
import { NoticeDetail } from './notice_detail';

export function InformationListRoute({ context }: { context: RouteContext }) {
  return provideOnce(context, () => {
    const bloc = new InformationBloc();
    bloc.add(new InformationRefreshEvent());
    return provideBlocs(context, [bloc], <InformationList />);
  });
}

export function InformationDetailRoute({ context, id }: { context: RouteContext; id: string }) {
  return provideOnce(context, () => {
    const bloc = new InformationBloc();
    if (id !== '') bloc.add(new GetInformationEvent(id));
    return provideBlocs(context, [bloc], <InformationDetail id={id} />);
  });
}

export function NoticeDetailRoute({ context, id }: { context: RouteContext; id: string }) {
  return provideOnce(context, () => {
    const bloc = new InformationBloc();
    if (id !== '') bloc.add(new GetNoticeDetailEvent(id));
    return provideBlocs(context, [bloc], <NoticeDetail id={id} />);
  });
}
