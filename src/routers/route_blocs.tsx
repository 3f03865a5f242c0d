import type { ReactNode } from 'react';
import { MultiBlocProvider, type BlocBase } from '../lib/bloc';
import type { RouteContext } from '../lib/navigator';

/**
 * Provides `blocs` to a route's page and closes them when the page leaves the stack. The handler creates
 * them (once per push, with their first events added), so a page rendered twice never makes a second one.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- blocs of any state
export function provideBlocs(context: RouteContext, blocs: readonly BlocBase<any>[], page: ReactNode): ReactNode {
  for (const bloc of blocs) context.onDispose(() => void bloc.close());
  return <MultiBlocProvider providers={blocs.map((value) => ({ value }))}>{page}</MultiBlocProvider>;
}

const built = new WeakMap<RouteContext, ReactNode>();

/**
 * For a route page that loads lazily with its blocs: `build` (which calls `provideBlocs`) runs on the route's
 * first draw only, so later draws, a double mount included, reuse the same page and blocs.
 */
export function provideOnce(context: RouteContext, build: () => ReactNode): ReactNode {
  if (!built.has(context)) built.set(context, build());
  return built.get(context);
}
