/*
 * Route pages are loaded on first use (one chunk per page). Each page gets its own Suspense and error
 * boundary, so a page whose chunk cannot load, or that fails while rendering, shows a failure page with a
 * retry and a way back instead of taking the whole page stack down with it; a part of a page shows its
 * failure in its own place. A retry loads the code again in place (src/routers/fresh_import.ts), so the
 * pages below keep what they hold. A page still on its way shows a plain app bar and a loading mark once
 * a short grace is over.
 */
import { Component, lazy, Suspense, useState, type ComponentType, type ErrorInfo, type FunctionComponent, type ReactNode } from 'react';
import { MyAppBar } from '../components/app_bar';
import { PageComing, PartComing } from '../components/page_coming/page_coming';
import { XPlaceholder } from '../components/x_placeholder';
import { useNavigator, type RouteContext } from '../lib/navigator';
import { debugLine } from './debug_line';
import { CodeNeedsRestart, isCodeFetchFailure } from './fresh_import';
import { Colours } from '../styles/colors';
import styles from './lazy_page.module.css';

/**
 * What a page says when its chunk came but a file it imports cannot be fetched anew in this document. Only a
 * new start of the app loads it; the app never starts over by itself, since that would lose the pages below
 * and what they hold, so "重试" stays (a browser that fetches the file again opens the page then).
 */
export const OPENS_AFTER_RESTART = '页面暂时无法打开，重新打开应用后即可使用';

interface FailureProps {
  onRetry: () => void;
  /** A file the code imports is gone for this document. */
  gone: boolean;
}

function PageFailure({ onRetry, gone }: FailureProps) {
  const navigator = useNavigator();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colours.white }}>
      <MyAppBar title="" />
      <XPlaceholder code={500} message={gone ? OPENS_AFTER_RESTART : '页面加载失败'} buttonText="重试" onTap={onRetry}>
        <button type="button" className={styles.back} onClick={() => void navigator.maybePop()}>
          返回
        </button>
      </XPlaceholder>
    </div>
  );
}

/** A part of a page: the failure takes the part's place, and the page around it stays as it is. */
function PartFailure({ onRetry }: FailureProps) {
  return <XPlaceholder code={500} message="加载失败" buttonText="重试" onTap={onRetry} />;
}

interface BoundaryProps {
  children: ReactNode;
  renew: () => void;
  part: boolean;
}

/**
 * Catches a page or part that failed to load or render; "重试" asks `renew` for a fresh load and renders
 * again, in place. A part whose code failed tries again by itself when it is drawn again or the network is
 * back.
 */
class PageBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  readonly #retry = () => {
    this.props.renew();
    this.setState({ error: null });
  };

  readonly #online = () => {
    if (this.#retriesItself()) this.#retry();
  };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error: error ?? new Error('failed') };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    debugLine('page failed', error);
  }

  override componentDidMount(): void {
    if (this.props.part) window.addEventListener('online', this.#online);
  }

  override componentDidUpdate(previous: BoundaryProps): void {
    // drawn again by the page around it
    if (previous.children !== this.props.children && this.#retriesItself()) this.#retry();
  }

  override componentWillUnmount(): void {
    window.removeEventListener('online', this.#online);
  }

  #retriesItself(): boolean {
    const { error } = this.state;
    return this.props.part && error !== null && isCodeFetchFailure(error) && !(error instanceof CodeNeedsRestart);
  }

  override render(): ReactNode {
    if (this.state.error === null) return this.props.children;
    const Failure = this.props.part ? PartFailure : PageFailure;
    return <Failure onRetry={this.#retry} gone={this.state.error instanceof CodeNeedsRestart} />;
  }
}

/** A route page that loads on first render, or earlier through `preload`. */
export interface LazyPage<P extends object> extends FunctionComponent<P> {
  /** Starts fetching the page's code (once); a failed fetch is tried again by the next call or render. */
  preload(): Promise<void>;
}

/**
 * A component that loads its page with `load` the first time it renders (or is preloaded):
 * `lazyPage(() => import('./pages/x_page').then((m) => m.XPage))`. A part of a page (`part`) shows only
 * the loading mark while its code arrives: an app bar with a way back belongs to a whole page.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>, { part = false }: { part?: boolean } = {}): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let ready: ComponentType<P> | null = null;
  const fetchPage = () => {
    loading ??= load().then(
      (page) => (ready = page),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  // React keeps a failed lazy component failed, so a retry needs a new one; the fetch itself is shared
  const lazyLoaded = () => lazy(async () => ({ default: await fetchPage() })) as unknown as ComponentType<P>;
  function RoutePage(props: P) {
    // A page whose code is already here renders in the same frame: going through Suspense would hold it
    // back by React's fallback throttle. Chosen once per mount, so the page never remounts.
    const [Preloaded] = useState(() => ready);
    const [Loaded, setLoaded] = useState(lazyLoaded);
    return (
      <PageBoundary renew={() => setLoaded(lazyLoaded)} part={part}>
        {Preloaded ? (
          <Preloaded {...props} />
        ) : (
          <Suspense fallback={part ? <PartComing /> : <PageComing />}>
            <Loaded {...props} />
          </Suspense>
        )}
      </PageBoundary>
    );
  }
  RoutePage.preload = () => fetchPage().then(
    () => undefined,
    () => undefined,
  );
  return RoutePage;
}

/**
 * A route handler whose screen, blocs included, is built by a module loaded on first use:
 * `lazyScreen(() => import('./screens').then((m) => m.xScreen))`. Each push gets a loader of its own, which
 * React runs once, so the screen's blocs are made (and their first events added) once per push.
 */
export function lazyScreen(load: () => Promise<(context: RouteContext) => ReactNode>): (context: RouteContext) => ReactNode {
  return (context) => {
    // built once per push, also across retries, so that its blocs are made once
    let screen: Promise<ReactNode> | null = null;
    const build = () => {
      screen ??= load().then(
        (make) => make(context),
        (error: unknown) => {
          screen = null;
          throw error;
        },
      );
      return screen;
    };
    const lazyScreenNode = () => lazy(async () => {
      const node = await build();
      return { default: () => node };
    });
    return <ScreenHost make={lazyScreenNode} />;
  };
}

function ScreenHost({ make }: { make: () => ComponentType }) {
  const [Screen, setScreen] = useState(make);
  return (
    <PageBoundary renew={() => setScreen(make)} part={false}>
      <Suspense fallback={<PageComing />}>
        <Screen />
      </Suspense>
    </PageBoundary>
  );
}
