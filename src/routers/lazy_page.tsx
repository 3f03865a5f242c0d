/*
 * Route pages are loaded on first use (one chunk per page). Each page gets its own Suspense and error
 * boundary, so a page whose chunk cannot load, or that fails while rendering, shows a failure page with a
 * way back instead of taking the whole page stack down with it.
 */
import { Component, lazy, Suspense, useState, type ComponentType, type ErrorInfo, type FunctionComponent, type ReactNode } from 'react';
import { MyAppBar } from '../components/app_bar';
import { XPlaceholder } from '../components/x_placeholder';
import { useNavigator } from '../lib/navigator';
import { debugLine } from './debug_line';
import { Colours } from '../styles/colors';

function PageFailure() {
  const navigator = useNavigator();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colours.white }}>
      <MyAppBar title="" />
      <XPlaceholder code={500} message="页面加载失败" buttonText="返回" onTap={() => void navigator.maybePop()} />
    </div>
  );
}

class PageBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    debugLine('page failed', error);
  }

  override render(): ReactNode {
    return this.state.failed ? <PageFailure /> : this.props.children;
  }
}

/** A route page that loads on first render, or earlier through `preload`. */
export interface LazyPage<P extends object> extends FunctionComponent<P> {
  /** Starts fetching the page's code (once); a failed fetch is tried again by the next call or render. */
  preload(): Promise<void>;
}

/**
 * A component that loads its page with `load` the first time it renders (or is preloaded):
 * `lazyPage(() => import('./pages/x_page').then((m) => m.XPage))`.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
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
  const Page = lazy(async () => ({ default: await fetchPage() }));
  const Loaded = Page as unknown as ComponentType<P>;
  function RoutePage(props: P) {
    // A page whose code is already here renders in the same frame: going through Suspense would hold it
    // back by React's fallback throttle. Chosen once per mount, so the page never remounts.
    const [Preloaded] = useState(() => ready);
    return (
      <PageBoundary>
        {Preloaded ? (
          <Preloaded {...props} />
        ) : (
          <Suspense fallback={null}>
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
