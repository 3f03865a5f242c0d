/*
 * Route pages are loaded on first use (one chunk per page). Each page gets its own Suspense and error
 * boundary, so a page whose chunk cannot load, or that fails while rendering, shows a failure page with a
 * retry and a way back instead of taking the whole page stack down with it. A page still on its way shows
 * a plain app bar and a loading mark once a short grace is over.
 */
import { Component, lazy, Suspense, useState, type ComponentType, type ErrorInfo, type FunctionComponent, type ReactNode } from 'react';
import { MyAppBar } from '../components/app_bar';
import { PageComing, PartComing } from '../components/page_coming/page_coming';
import { XPlaceholder } from '../components/x_placeholder';
import { useNavigator, type RouteContext } from '../lib/navigator';
import { debugLine } from './debug_line';
import { Colours } from '../styles/colors';
import styles from './lazy_page.module.css';

function PageFailure({ onRetry }: { onRetry: () => void }) {
  const navigator = useNavigator();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colours.white }}>
      <MyAppBar title="" />
      <XPlaceholder code={500} message="页面加载失败" buttonText="重试" onTap={onRetry}>
        <button type="button" className={styles.back} onClick={() => void navigator.maybePop()}>
          返回
        </button>
      </XPlaceholder>
    </div>
  );
}

/** The browser could not fetch a page's code. */
const isCodeFetchFailure = (error: unknown): boolean =>
  error instanceof TypeError && /dynamically imported module|importing a module script failed/i.test(error.message);

/** Catches a page that failed to load or render; "重试" asks `renew` for a fresh start and renders again. */
class PageBoundary extends Component<{ children: ReactNode; renew: () => void }, { failed: boolean }> {
  override state = { failed: false };
  #retried = false;

  readonly #retry = () => {
    this.#retried = true;
    this.props.renew();
    this.setState({ failed: false });
  };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    debugLine('page failed', error);
    // Chromium keeps a failed import failed for the document's life: a retry the user asked for that fails
    // the same way again can only be served by a fresh document
    if (this.#retried && isCodeFetchFailure(error)) window.location.reload();
  }

  override render(): ReactNode {
    return this.state.failed ? <PageFailure onRetry={this.#retry} /> : this.props.children;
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
      <PageBoundary renew={() => setLoaded(lazyLoaded)}>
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
    <PageBoundary renew={() => setScreen(make)}>
      <Suspense fallback={<PageComing />}>
        <Screen />
      </Suspense>
    </PageBoundary>
  );
}
