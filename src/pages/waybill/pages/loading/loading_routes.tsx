/*
 * The loading and unloading routes' pages with their blocs: each opening makes a fresh waybill bloc, already
 * asked for the waybill, and the form bloc of its page, both closed with the route.
 */
import { AuthenticationBloc } from '../../../../bloc/authentication/authentication_bloc';
import { useMaybeBloc } from '../../../../lib/bloc';
import type { RouteContext } from '../../../../lib/navigator';
import { provideBlocs, provideOnce } from '../../../../routers/route_blocs';
import { WaybillBloc } from '../../bloc/list/waybill_bloc';
import { GetWaybillEvent } from '../../bloc/list/waybill_event';
import { LoadingBloc, type LoadingKind } from '../../bloc/loading/loading_bloc';
import { UnloadingBloc } from '../../bloc/loading/unloading_bloc';
import { WaybillDownloadFull } from './waybill_download_full';
import { WaybillDownloadLess } from './waybill_download_less';
import { WaybillUploadFull } from './waybill_upload_full';
import { WaybillUploadLess } from './waybill_upload_less';

/**
 * The context ties the blocs to one opening of the route; the id is the waybill's and goes to both
 * the form bloc and the page.
 */
export interface WaybillFormRouteProps {
  context: RouteContext;
  id: string;
}

/**
 * Builds the blocs and the page for either loading kind; the two exported routes differ only in
 * the kind they pass.
 */
function LoadingRoute({ context, id, kind }: WaybillFormRouteProps & { kind: LoadingKind }) {
  // Read here rather than in the callback below, because hooks must run in the component body on
  // every render. It may be missing, and the form bloc then gets no authentication bloc.
  const auth = useMaybeBloc(AuthenticationBloc);
  // The blocs are created inside this callback, not in the component body: new ones on a re-render
  // would lose what the driver has entered and ask for the waybill again.
  return provideOnce(context, () => {
    const waybill = new WaybillBloc();
    waybill.add(new GetWaybillEvent(id));
    return provideBlocs(context, [waybill, new LoadingBloc(kind, id, auth)], kind === 'full' ? <WaybillUploadFull id={id} /> : <WaybillUploadLess id={id} />);
  });
}

export function UploadFullRoute(props: WaybillFormRouteProps) {
  return <LoadingRoute {...props} kind="full" />;
}

export function UploadLessRoute(props: WaybillFormRouteProps) {
  return <LoadingRoute {...props} kind="less" />;
}

/**
 * Works like LoadingRoute with the unloading bloc and pages, and shares its kind type, so "full"
 * and "less" mean the same on both sides.
 */
function UnloadingRoute({ context, id, kind }: WaybillFormRouteProps & { kind: LoadingKind }) {
  const auth = useMaybeBloc(AuthenticationBloc);
  return provideOnce(context, () => {
    const waybill = new WaybillBloc();
    waybill.add(new GetWaybillEvent(id));
    return provideBlocs(context, [waybill, new UnloadingBloc(kind, id, auth)], kind === 'full' ? <WaybillDownloadFull id={id} /> : <WaybillDownloadLess id={id} />);
  });
}

export function DownloadFullRoute(props: WaybillFormRouteProps) {
  return <UnloadingRoute {...props} kind="full" />;
}

export function DownloadLessRoute(props: WaybillFormRouteProps) {
  return <UnloadingRoute {...props} kind="less" />;
}
