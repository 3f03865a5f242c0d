/**
 * The web view itself. In a browser it is a sandboxed frame: HTML text in a `srcdoc` frame of an opaque
 * origin, web addresses in a frame that keeps its own origin only for the verification origins of the
 * build. A framed page cannot be watched as it navigates, so pages that want the app to act on an address
 * (the app's return link, a phone number) post it to the app (see BRIDGE_MESSAGE_TYPE); only the
 * verification origins of the build are listened to.
 *
 * A native shell installs its own engine with `installWebViewEngine`: its `UrlView` lays its web view over
 * the component's box and reports every navigation and new-window request to `onNavigation`, its load
 * progress to `onProgress`, the end of each load to `onLoadStop`, load errors to `onLoadError` and the
 * page's media permission requests to `onPermissionRequest`, which answers with what it grants.
 */
import { useEffect, useRef, useState, type ComponentType, type CSSProperties } from 'react';
import { checkedWebAddress, isVerificationOrigin, mayUseMedia, type MediaResource, type NavigationRequest } from './policy';

export interface HtmlViewProps {
  /** The whole document to show. */
  html: string;
  /** The frame's accessible name. */
  title: string;
  style?: CSSProperties;
}

export interface WebViewLoadError {
  type: string;
  description: string;
  url: string;
}

export interface UrlViewProps {
  /** The address to load, already checked with `checkedWebAddress`. */
  url: string;
  title: string;
  /** Every navigation the page starts; true lets it load in this view (a new window too). */
  onNavigation(request: NavigationRequest): boolean;
  /** Load progress from 0 to 1. */
  onProgress(progress: number): void;
  onLoadError(error: WebViewLoadError): void;
  /**
   * A load finished, with the address the view ended on as far as the engine knows it: a shell's engine sees
   * every page; the browser frame knows only the addresses it loaded itself, never where a framed page went.
   */
  onLoadStop?(url: string): void;
  /** A page's request for the camera or microphone; answers with what is granted. */
  onPermissionRequest(origin: string, resources: readonly string[]): MediaResource[];
  /** False: no camera or microphone for any page, whatever the verification origins say. */
  allowMedia?: boolean;
  style?: CSSProperties;
}

export interface WebViewEngine {
  HtmlView: ComponentType<HtmlViewProps>;
  UrlView: ComponentType<UrlViewProps>;
  /** Asks once for the camera ahead of a verification page; true when it is granted. */
  requestCamera(): Promise<boolean>;
}

/** `data.type` of the message a framed page posts to its parent to have the app act on an address. */
export const BRIDGE_MESSAGE_TYPE = 'marlowen-web-view';

export interface BridgeMessage {
  type: typeof BRIDGE_MESSAGE_TYPE;
  url: string;
  /** The page asks for a new window rather than a navigation. */
  newWindow?: boolean;
}

/** The navigation a bridge message asks for, or null when the data is no bridge message. */
export function bridgeRequest(data: unknown): NavigationRequest | null {
  if (typeof data !== 'object' || data === null) return null;
  const message = data as Record<string, unknown>;
  if (message['type'] !== BRIDGE_MESSAGE_TYPE || typeof message['url'] !== 'string') return null;
  return { url: message['url'], isNewWindow: message['newWindow'] === true };
}

const frameStyle: CSSProperties = { display: 'block', width: '100%', height: '100%', border: 'none', background: 'var(--app-white)' };

export const SERVER_HTML_ALLOW = "camera 'none'; microphone 'none'; fullscreen 'none'; autoplay 'none'";

function BrowserHtmlView({ html, title, style }: HtmlViewProps) {
  // Server HTML: no script runs, the origin is opaque, and no camera, microphone, fullscreen or autoplay.
  return <iframe title={title} srcDoc={html} sandbox="" allow={SERVER_HTML_ALLOW} referrerPolicy="no-referrer" style={{ ...frameStyle, ...style }} />;
}

const loadingStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  margin: 0,
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'center',
  fontFamily: 'sans-serif',
  color: 'var(--app-text-body)',
  background: 'var(--app-white)',
};

function appProtocol(): string {
  return typeof location === 'undefined' ? 'https:' : location.protocol;
}

function BrowserUrlView({ url, title, onNavigation, onProgress, onLoadStop, allowMedia = true, style }: UrlViewProps) {
  const [current, setCurrent] = useState(url);
  const [loaded, setLoaded] = useState(false);
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef({ onNavigation, onProgress, onLoadStop });
  useEffect(() => {
    latest.current = { onNavigation, onProgress, onLoadStop };
  });

  const [shownFor, setShownFor] = useState(url);
  if (shownFor !== url) {
    setShownFor(url);
    setCurrent(url);
    setLoaded(false);
  }

  useEffect(() => {
    latest.current.onProgress(0.1);
  }, [current]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      // Only the page in this frame speaks for it, and only while it is a verification page: a page it went on
      // to, or one of an opaque origin, could forge the flow's result.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (!isVerificationOrigin(event.origin)) return;
      const request = bridgeRequest(event.data);
      if (!request || !latest.current.onNavigation(request)) return;
      const next = checkedWebAddress(request.url, appProtocol());
      if (next) {
        setCurrent(next);
        setLoaded(false);
      }
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  const media = allowMedia && mayUseMedia(current);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', ...style }}>
      <iframe
        // A new frame per address: its sandbox flags are fixed before it starts loading.
        key={`${media ? 'm' : 'o'}:${current}`}
        ref={frame}
        title={title}
        src={current}
        sandbox={media ? 'allow-scripts allow-forms allow-same-origin' : 'allow-scripts allow-forms'}
        allow={media ? 'camera; microphone' : "camera 'none'; microphone 'none'"}
        referrerPolicy="no-referrer"
        style={frameStyle}
        onLoad={() => {
          setLoaded(true);
          latest.current.onProgress(1);
          latest.current.onLoadStop?.(current);
        }}
      />
      {!loaded && (
        <p style={loadingStyle} aria-hidden="true">
          正在加载...
        </p>
      )}
    </div>
  );
}

async function requestBrowserCamera(): Promise<boolean> {
  if (typeof navigator === 'undefined') return false;
  try {
    const status = await navigator.permissions?.query({ name: 'camera' as PermissionName });
    if (status?.state === 'granted') return true;
  } catch {
    // not every browser can query the camera permission; asking below still works
  }
  const media = navigator.mediaDevices;
  if (!media?.getUserMedia) return false;
  try {
    const stream = await media.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    return false;
  }
}

export const browserWebViewEngine: WebViewEngine = {
  HtmlView: BrowserHtmlView,
  UrlView: BrowserUrlView,
  requestCamera: requestBrowserCamera,
};

let engine: WebViewEngine = browserWebViewEngine;

/** Replaces the engine (a native shell, a test fake); returns the previous one. */
export function installWebViewEngine(next: WebViewEngine): WebViewEngine {
  const previous = engine;
  engine = next;
  return previous;
}

export function webViewEngine(): WebViewEngine {
  return engine;
}

