/*
 * Route pages are loaded on first use (one chunk per page). Each page gets its own Suspense and error
 * boundary, so a page whose chunk cannot load, or that fails while rendering, shows a failure page with a
 * retry and a way back instead of taking the whole page stack down with it; a part of a page shows its
 * failure in its own place. A retry loads the code again in place (src/routers/fresh_import.ts), so the
 * pages below keep what they hold. Where the code cannot come in this document at all, only a new start
 * loads it: the failure offers "重新打开", and the app restarts only once the user, told what is lost, says
 * so. A page still on its way shows a plain app bar and a loading mark once a short grace is over.
 */
import { Component, Suspense, useState, type ComponentType, type ErrorInfo, type FunctionComponent, type ReactNode } from 'react';
import { MyAppBar } from '../components/app_bar';
import { useCanPopThisPage } from '../components/back_action';
import { PageComing, PartComing } from '../components/page_coming/page_coming';
import { XPlaceholder } from '../components/x_placeholder';
import { lazyAttempts, retryBegins, type LazyAttempts } from '../lib/lazy_attempts';
import { useNavigator, usePageEntryOrNull, type RouteContext } from '../lib/navigator';
import { OPENS_AFTER_RESTART, RESTART, useRestartQuestion } from '../components/restart_question';
import { debugLine } from './debug_line';
import { CodeNeedsRestart, isCodeFetchFailure, loadBeginning } from '../lib/code_loads';
import { Colours } from '../styles/colors';
import styles from './lazy_page.module.css';

interface FailureProps {
  onRetry: () => void;
  /** A file the code imports is gone for this document. */
  gone: boolean;
}

function PageFailure({ onRetry, gone }: FailureProps) {
  const navigator = useNavigator();
  const canPop = useCanPopThisPage();
  const restart = useRestartQuestion();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colours.white }}>
      <MyAppBar title="" noBack={!canPop} />
      <XPlaceholder
        code={500}
        message={gone ? OPENS_AFTER_RESTART : '页面加载失败'}
        buttonText={gone ? RESTART : '重试'}
        onTap={gone ? restart.ask : onRetry}
      >
        {canPop ? (
          <button type="button" className={styles.back} onClick={() => void navigator.maybePop()}>
            返回
          </button>
        ) : null}
      </XPlaceholder>
      {restart.question}
    </div>
  );
}

/** A part of a page: the failure takes the part's place, and the page around it stays as it is. */
function PartFailure({ onRetry, gone }: FailureProps) {
  const restart = useRestartQuestion();
  return (
    <>
      <XPlaceholder code={500} message={gone ? OPENS_AFTER_RESTART : '加载失败'} buttonText={gone ? RESTART : '重试'} onTap={gone ? restart.ask : onRetry} />
      {restart.question}
    </>
  );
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
    retryBegins();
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
    if (loading === null) loadBeginning();
    loading ??= load().then(
      (page) => (ready = page),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  // per page on the stack: a page pushed anew tries again, a mount of the same page does not
  const attempts = new WeakMap<object, LazyAttempts<ComponentType<P>>>();
  const attemptsOf = (page: object) => {
    let found = attempts.get(page);
    if (!found) attempts.set(page, (found = lazyAttempts(async () => fetchPage())));
    return found;
  };
  function RoutePage(props: P) {
    // A page whose code is already here renders in the same frame: going through Suspense would hold it
    // back by React's fallback throttle. Chosen once per mount, so the page never remounts.
    const [Preloaded] = useState(() => ready);
    const own = attemptsOf(usePageEntryOrNull() ?? attempts);
    const [Loaded, setLoaded] = useState(own.current);
    return (
      <PageBoundary renew={() => setLoaded(own.renewed)} part={part}>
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
      if (screen === null) loadBeginning();
      screen ??= load().then(
        (make) => make(context),
        (error: unknown) => {
          screen = null;
          throw error;
        },
      );
      return screen;
    };
    const attempts = lazyAttempts(async () => {
      const node = await build();
      return () => node;
    });
    return <ScreenHost attempts={attempts} />;
  };
}

function ScreenHost({ attempts }: { attempts: LazyAttempts<ComponentType> }) {
  const [Screen, setScreen] = useState(attempts.current);
  return (
    <PageBoundary renew={() => setScreen(attempts.renewed)} part={false}>
      <Suspense fallback={<PageComing />}>
        <Screen />
      </Suspense>
    </PageBoundary>
  );
}
