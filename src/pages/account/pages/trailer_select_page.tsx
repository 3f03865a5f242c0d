/*
 * The trailer chooser ("/account/trailer/select"): the driver's trailers; a tap closes the page with the
 * trailer's map.
 */
import { useCallback } from 'react';
import { MyAppBar } from '../../../components/app_bar';
import { PagedList } from '../../../components/list/paged_list';
import { XPlaceholder } from '../../../components/x_placeholder';
import { useBloc, useBlocState } from '../../../lib/bloc';
import type { Trailer } from '../../../models/trailer';
import type { RouteContext } from '../../../lib/navigator';
import { FluroRoute } from '../../../routers/fluro_route';
import { provideBlocs, provideOnce } from '../../../routers/route_blocs';
import { Colours } from '../../../styles/colors';
import { TrailerListRequested, TrailerSelectBloc } from '../bloc/trailer/trailer_select_bloc';

/**
 * The opener receives the plain map from toJson(), not the Trailer object, so code awaiting this
 * page must read map keys. Only a null or undefined number shows "--"; an empty string would leave
 * the row blank.
 */
function TrailerRow({ trailer }: { trailer: Trailer }) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="trailer-item"
      onClick={() => FluroRoute.goBackWithParams(trailer.toJson())}
      style={{ background: Colours.white, padding: '16px 14px', borderBottom: `1px solid ${Colours.line}`, fontSize: 16, color: Colours.textDark }}
    >
      {trailer.trailerNo ?? '--'}
    </div>
  );
}

/**
 * The list comes in one piece: hasMore is fixed at false and onLoadMore does nothing. A trailer
 * without an id is keyed by its position, so the third row would get "row-2".
 */
export function TrailerSelectPage() {
  const bloc = useBloc(TrailerSelectBloc);
  const state = useBlocState(bloc);
  // The empty dependency list keeps one function across state changes; that holds as long as it
  // reads nothing but its argument.
  const renderItem = useCallback((trailer: Trailer) => <TrailerRow trailer={trailer} />, []);
  // Serves both pull-to-refresh and the failure button. It only adds an event; the outcome comes
  // back through `state`.
  const reload = () => bloc.add(new TrailerListRequested());
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colours.background }}>
      <MyAppBar title="选择挂车" />
      <PagedList
        items={state.trailers}
        hasMore={false}
        status={state.status}
        itemKey={(trailer, i) => trailer.id ?? `row-${i}`}
        renderItem={renderItem}
        estimateRowHeight={54}
        onRefresh={reload}
        onLoadMore={() => undefined}
        empty={<XPlaceholder code={200} message="暂无挂车" />}
        failure={<XPlaceholder code={500} message="系统错误" buttonText="刷新" onTap={reload} />}
      />
    </div>
  );
}

/** The page under its bloc, made on the route's first draw; the bloc closes with the route. */
export function TrailerSelectRoute({ route }: { route: RouteContext }) {
  // Without provideOnce a redraw of the route would build another bloc and request the list again.
  return provideOnce(route, () => {
    const bloc = new TrailerSelectBloc();
    // The page never asks for its first load itself, so this event has to be added here.
    bloc.add(new TrailerListRequested());
    return provideBlocs(route, [bloc], <TrailerSelectPage />);
  });
}
