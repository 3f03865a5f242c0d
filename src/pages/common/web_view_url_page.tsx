/*
 * WebViewUrlPage: the in-app browser for a web address ("/webView", and the identity verification through
 * FluroRoute.goWebViewPageResult). It closes with the first address of the app's own scheme that the page
 * meets, hands other schemes to the launcher only when the build allows them, and lets only the build's
 * verification origins use the camera. Leaving it by back gives no result.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ProgressBar } from 'antd-mobile';
import { MyAppBar } from '../../components/app_bar';
import { useClosePage } from '../../lib/navigator';
import { launch } from '../../platform/url_launcher';
import {
  checkedWebAddress,
  decideNavigation,
  grantedResources,
  mayUseMedia,
  webViewEngine,
  type NavigationRequest,
  type WebViewLoadError,
} from '../../platform/web_view';
import { Colours } from '../../styles/colors';
import { Toast } from '../../utils/toast';

export interface WebViewUrlPageProps {
  title: string;
  /** The address to open. */
  url: string;
  /** False: the page gets no camera or microphone. */
  allowMedia?: boolean;
  /**
   * Present: a load that fails, or has not finished after `timeoutMs`, covers the page with `title`, the
   * reason, "重试" and "浏览器打开"; nothing is retried by itself.
   */
  failureCover?: {
    title: string;
    timeoutMs: number;
    /** Present: a load that ends on an "about:blank" page counts as failed, with this reason. */
    blankPageText?: string;
  };
}

export const LOAD_FAILED_HINT = '请检查网络后重试';

/** The reason a load failed, as far as the engine tells it. */
export function loadFailureText(error: WebViewLoadError): string {
  // Only a shell's engine sees the status of the reply; a browser frame never does.
  if (error.type === 'http') return `页面请求失败(${error.description})`;
  return error.description;
}

export const NO_APP_MESSAGE = '未安装对应应用，请改用其他认证方式';

function debugLog(line: string): void {
  if (import.meta.env.DEV) console.warn(line);
}

/** Addresses in logs lose their query: verification links carry tokens there. */
function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

async function openExternal(url: string): Promise<void> {
  try {
    if (!(await launch(url))) Toast.fail(NO_APP_MESSAGE);
  } catch (error) {
    debugLog(`[WebViewUrlPage] 拉起外部应用失败: ${error instanceof Error ? error.message : String(error)}`);
    Toast.fail(NO_APP_MESSAGE);
  }
}

const coverStyle = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 12,
  background: Colours.white,
} as const;

const coverButtonStyle = { border: 'none', background: 'none', fontSize: 15, color: Colours.appMain, padding: 8 } as const;

function appProtocol(): string {
  return typeof location === 'undefined' ? 'https:' : location.protocol;
}

export function WebViewUrlPage({ title, url, allowMedia = true, failureCover }: WebViewUrlPageProps) {
  const closePage = useClosePage();
  const closed = useRef(false);
  const [progress, setProgress] = useState(0);
  const [failure, setFailure] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  const engine = webViewEngine();
  const address = useMemo(() => checkedWebAddress(url, appProtocol()), [url]);

  /** True lets the navigation go on in the page. */
  const onNavigation = useCallback(
    (request: NavigationRequest): boolean => {
      const decision = decideNavigation(request);
      switch (decision.action) {
        case 'load':
          return true;
        case 'ignore':
          return false;
        case 'close':
          if (!closed.current) {
            closed.current = true;
            closePage(decision.result);
          }
          return false;
        case 'external':
          void openExternal(decision.url);
          return false;
        case 'refuse':
          Toast.fail(NO_APP_MESSAGE);
          return false;
      }
    },
    [closePage],
  );

  // The first address goes through the same rules as every later one: it may be the return link itself.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (address === null) {
      onNavigation({ url, isNewWindow: false });
      if (url.trim() !== '') debugLog(`[WebViewUrlPage] 加载错误: refused address url=${withoutQuery(url)}`);
    } else if (allowMedia && mayUseMedia(address)) {
      // The answer does not matter here: without the camera the verification page offers other ways.
      void engine.requestCamera();
    }
  }, [address, allowMedia, engine, onNavigation, url]);

  const onLoadError = useCallback(
    (error: WebViewLoadError) => {
      debugLog(`[WebViewUrlPage] 加载错误: ${error.type} ${error.description} url=${withoutQuery(error.url)}`);
      if (failureCover) setFailure(loadFailureText(error));
    },
    [failureCover],
  );

  const blankPageText = failureCover?.blankPageText;
  const onLoadStop = useCallback(
    (stoppedAt: string) => {
      if (blankPageText !== undefined && stoppedAt.startsWith('about:blank')) setFailure(blankPageText);
    },
    [blankPageText],
  );

  // A load that has not finished in time counts as failed; each attempt has its own clock.
  const timeoutMs = failureCover?.timeoutMs;
  const finished = progress >= 1;
  useEffect(() => {
    if (timeoutMs === undefined || finished || address === null) return undefined;
    const timer = setTimeout(() => setFailure(''), timeoutMs);
    return () => clearTimeout(timer);
  }, [timeoutMs, finished, address, attempt]);

  const retry = () => {
    setFailure(null);
    setProgress(0);
    setAttempt((n) => n + 1);
  };
  const covered = failureCover !== undefined && (failure !== null || address === null);

  const { UrlView } = engine;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colours.white }}>
      <MyAppBar title={title} backgroundColor={Colours.white} titleColor={Colours.textDark} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {address !== null && (
          <UrlView
            key={attempt}
            allowMedia={allowMedia}
            url={address}
            title={title || '网页'}
            onNavigation={onNavigation}
            onProgress={setProgress}
            onLoadError={onLoadError}
            onLoadStop={onLoadStop}
            onPermissionRequest={grantedResources}
          />
        )}
        {covered && (
          <div role="alert" style={coverStyle}>
            <p style={{ margin: 0, fontSize: 16, color: Colours.textDark }}>{failureCover.title}</p>
            <p style={{ margin: 0, fontSize: 13, color: Colours.textLight }}>{failure || LOAD_FAILED_HINT}</p>
            <div style={{ display: 'flex', gap: 24 }}>
              {address !== null && (
                <button type="button" style={coverButtonStyle} onClick={retry}>
                  重试
                </button>
              )}
              {address !== null && (
                <button type="button" style={coverButtonStyle} onClick={() => void launch(address).catch(() => false)}>
                  浏览器打开
                </button>
              )}
            </div>
          </div>
        )}
        {!covered && progress > 0 && progress < 1 && (
          <ProgressBar
            percent={progress * 100}
            aria-label="加载进度"
            style={{ position: 'absolute', top: 0, left: 0, right: 0, '--track-width': '2px', '--fill-color': Colours.appMain }}
          />
        )}
      </div>
    </div>
  );
}

export default WebViewUrlPage;
