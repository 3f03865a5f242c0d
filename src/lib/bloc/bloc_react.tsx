import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { deepEqual } from '../equality';
import type { BlocBase, ClassOf } from './bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any state: the class lookup decides the type
type AnyBloc = BlocBase<any>;
export type StateOf<B> = B extends BlocBase<infer S> ? S : never;

interface Scope {
  readonly bloc: AnyBloc;
  readonly parent: Scope | null;
}

const BlocScope = createContext<Scope | null>(null);

function findBloc<B>(scope: Scope | null, type: ClassOf<B>): B | null {
  for (let s = scope; s; s = s.parent) if (s.bloc instanceof type) return s.bloc as B;
  return null;
}

export type BlocSource<B extends AnyBloc = AnyBloc> =
  | {
      readonly create: () => B;
      /**
       * Adds the bloc's first events, once per bloc, after the provider mounted. `create` must stay free of
       * events: React may call it more than once and keep one (a double mount, a first render that suspends),
       * and the others would still send their requests. The lint rule local/create-adds-no-events holds it.
       */
      readonly start?: (bloc: B) => void;
    }
  | { readonly value: B };

/** One entry of `MultiBlocProvider`, typed by its own bloc so that `start` sees that bloc's events. */
export function blocSource<B extends AnyBloc>(source: BlocSource<B>): BlocSource {
  return source as unknown as BlocSource;
}

// A development double mount runs the start effect twice for the same bloc.
const startedBlocs = new WeakSet<AnyBloc>();

/**
 * A bloc the calling component owns, as a provider's `create` and `start` make it: made once, started once
 * after the first mount, closed when the component unmounts for good. StrictMode's extra unmount and mount in
 * development leave it open. With no `create` it owns nothing and gives null.
 */
export function useOwnedBloc<B extends AnyBloc>(create: () => B, start?: (bloc: B) => void): B;
export function useOwnedBloc<B extends AnyBloc>(create: (() => B) | null, start?: (bloc: B) => void): B | null;
export function useOwnedBloc<B extends AnyBloc>(create: (() => B) | null, start?: (bloc: B) => void): B | null {
  const [owned] = useState<B | null>(() => (create ? create() : null));
  // Only the first one counts: it runs once, at mount.
  const [begin] = useState(() => start);
  useEffect(() => {
    if (!owned || !begin || startedBlocs.has(owned)) return;
    startedBlocs.add(owned);
    begin(owned);
  }, [owned, begin]);

  const mounts = useRef({ count: 0 });
  useEffect(() => {
    if (!owned) return undefined;
    const counter = mounts.current;
    const mount = ++counter.count;
    return () => {
      // StrictMode unmounts and mounts again at once: close only when no mount followed.
      queueMicrotask(() => {
        if (counter.count === mount) void owned.close();
      });
    };
  }, [owned]);
  return owned;
}

export type BlocProviderProps<B extends AnyBloc> = BlocSource<B> & { readonly children?: ReactNode };

/**
 * Provides a bloc to the tree below. With `create` it makes the bloc once and closes it when the provider
 * unmounts; with `value` it passes on a bloc someone else owns and never closes it.
 */
export function BlocProvider<B extends AnyBloc>(props: BlocProviderProps<B>) {
  const parent = useContext(BlocScope);
  const owned = useOwnedBloc('create' in props ? props.create : null, 'create' in props ? props.start : undefined);
  const bloc = 'value' in props ? props.value : owned;
  if (!bloc) throw new Error('BlocProvider: give it create or value');

  const scope = useMemo(() => ({ bloc, parent }), [bloc, parent]);
  return <BlocScope.Provider value={scope}>{props.children}</BlocScope.Provider>;
}

/** Nests one provider per source; the first is the outermost. */
export function MultiBlocProvider({ providers, children }: { providers: readonly BlocSource[]; children?: ReactNode }) {
  return (
    <>
      {providers.reduceRight<ReactNode>(
        (inner, source, i) => (
          <BlocProvider key={i} {...source}>
            {inner}
          </BlocProvider>
        ),
        children,
      )}
    </>
  );
}

/** The nearest provided bloc of `type` (or a subclass). */
export function useBloc<B extends AnyBloc>(type: ClassOf<B>): B {
  const bloc = findBloc(useContext(BlocScope), type);
  if (!bloc) throw new Error(`useBloc: no ${type.name} is provided above this component`);
  return bloc;
}

/** Like `useBloc`, but null when none is provided. */
export function useMaybeBloc<B extends AnyBloc>(type: ClassOf<B>): B | null {
  return findBloc(useContext(BlocScope), type);
}

/**
 * The bloc's state, or the part of it that `selector` picks; the component renders again only when that
 * part changes by value.
 */
export function useBlocState<S>(bloc: BlocBase<S>): S;
export function useBlocState<S, T>(bloc: BlocBase<S>, selector: (state: S) => T): T;
export function useBlocState<S, T>(bloc: BlocBase<S>, selector?: (state: S) => T): S | T {
  const cache = useRef<{ state: S; select: typeof selector; value: S | T } | null>(null);
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const getSnapshot = () => {
    const state = bloc.state;
    const last = cache.current;
    if (last && Object.is(last.state, state) && last.select === selector) return last.value;
    const picked = selector ? selector(state) : state;
    // A selector that builds a new object each time must not make React think the store changed.
    const value = selector && last && deepEqual(last.value, picked) ? last.value : picked;
    cache.current = { state, select: selector, value };
    return value;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * Calls `onChange(previous, current)` for every state the bloc emits while mounted, including one emitted
 * between render and subscription (a child's effect may add the first event).
 */
function useStateChanges<S>(bloc: BlocBase<S>, onChange: (previous: S, current: S) => void): void {
  const latest = useRef(onChange);
  useLayoutEffect(() => {
    latest.current = onChange;
  });
  const rendered = useMemo(() => bloc.state, [bloc]);
  const tracked = useRef({ bloc, state: rendered });
  useEffect(() => {
    if (tracked.current.bloc !== bloc) tracked.current = { bloc, state: rendered };
    const entry = tracked.current;
    const notify = (current: S) => {
      const previous = entry.state;
      entry.state = current;
      latest.current(previous, current);
    };
    const unsubscribe = bloc.subscribe(notify);
    if (!Object.is(bloc.state, entry.state)) notify(bloc.state);
    return unsubscribe;
  }, [bloc, rendered]);
}

/** Runs `listener` for each new state that passes `listenWhen(previous, current)`. */
export function useBlocListener<S>(
  bloc: BlocBase<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, current: S) => boolean,
): void {
  useStateChanges(bloc, (previous, current) => {
    if (!listenWhen || listenWhen(previous, current)) listener(current);
  });
}

function useBuiltState<S>(bloc: BlocBase<S>, buildWhen?: (previous: S, current: S) => boolean): S {
  const [built, setBuilt] = useState(() => ({ bloc, state: bloc.state }));
  if (built.bloc !== bloc) setBuilt({ bloc, state: bloc.state });
  useStateChanges(bloc, (previous, current) => {
    if (!buildWhen || buildWhen(previous, current)) setBuilt({ bloc, state: current });
  });
  return built.bloc === bloc ? built.state : bloc.state;
}

/** The bloc to use: the one given, else the nearest provided one of `type`. */
interface SourceProps<B extends AnyBloc> {
  readonly bloc?: B;
  readonly type?: ClassOf<B>;
}

function useSource<B extends AnyBloc>({ bloc, type }: SourceProps<B>): BlocBase<StateOf<B>> {
  const scope = useContext(BlocScope);
  const source = bloc ?? (type ? findBloc(scope, type) : null);
  if (!source) throw new Error(type ? `no ${type.name} is provided above this component` : 'give it bloc or type');
  return source;
}

export interface BlocBuilderProps<B extends AnyBloc> extends SourceProps<B> {
  readonly buildWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean;
  readonly builder: (state: StateOf<B>) => ReactNode;
}

/** Renders `builder(state)`, again for each new state that passes `buildWhen`. */
export function BlocBuilder<B extends AnyBloc>(props: BlocBuilderProps<B>) {
  const state = useBuiltState(useSource(props), props.buildWhen);
  return <>{props.builder(state)}</>;
}

export interface BlocListenerProps<B extends AnyBloc> extends SourceProps<B> {
  readonly listenWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean;
  readonly listener: (state: StateOf<B>) => void;
  readonly children?: ReactNode;
}

/** Runs `listener` once for each new state that passes `listenWhen`; renders its children unchanged. */
export function BlocListener<B extends AnyBloc>(props: BlocListenerProps<B>) {
  useBlocListener(useSource(props), props.listener, props.listenWhen);
  return <>{props.children}</>;
}

export interface BlocConsumerProps<B extends AnyBloc> extends SourceProps<B> {
  readonly listenWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean;
  readonly listener: (state: StateOf<B>) => void;
  readonly buildWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean;
  readonly builder: (state: StateOf<B>) => ReactNode;
}

/** A `BlocListener` and a `BlocBuilder` on the same bloc. */
export function BlocConsumer<B extends AnyBloc>(props: BlocConsumerProps<B>) {
  const source = useSource(props);
  useBlocListener(source, props.listener, props.listenWhen);
  const state = useBuiltState(source, props.buildWhen);
  return <>{props.builder(state)}</>;
}
