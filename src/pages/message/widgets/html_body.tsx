/*
 * A news or notice body: server HTML, sanitised the way the agreements are (no scripts, handlers, forms,
 * frames or style sheets) and shown in the app's page with the body document's own styles. Links never
 * replace the app: web links open in the in-app web page, other schemes go to the launcher when it can
 * take them (a "tel" link dials), and links that would run or load something in place are not followed.
 */
import { useMemo, type MouseEvent } from 'react';
import { FluroRoute } from '../../../routers/fluro_route';
import { CoreRoutes } from '../../../routers/core_routes';
import { canLaunch, launch } from '../../../platform/url_launcher';
import { schemeOf } from '../../../platform/web_view';
import { sanitizeInlineHtml } from '../../../utils/safe_html';
import styles from './html_body.module.css';

/** Schemes a web view would load in place; of these only web links are followed. */
const IN_PLACE_SCHEMES = new Set(['http:', 'https:', 'file:', 'chrome:', 'data:', 'javascript:', 'about:']);

export type BodyLinkAction = { kind: 'web'; url: string } | { kind: 'external'; url: string } | { kind: 'none' };

/** What a tap on a body link does. */
export function bodyLinkAction(href: string): BodyLinkAction {
  const scheme = schemeOf(href);
  if (scheme === null) return { kind: 'none' };
  if (scheme === 'http:' || scheme === 'https:') return { kind: 'web', url: href.trim() };
  if (IN_PLACE_SCHEMES.has(scheme)) return { kind: 'none' };
  return { kind: 'external', url: href.trim() };
}

async function follow(href: string, title: string): Promise<void> {
  const action = bodyLinkAction(href);
  if (action.kind === 'web') {
    await FluroRoute.push(FluroRoute.withQuery(CoreRoutes.webView, { title }), { arguments: action.url });
  } else if (action.kind === 'external' && (await canLaunch(action.url))) {
    await launch(action.url);
  }
}

export interface HtmlBodyProps {
  /** The body as the server sent it. */
  html: string;
  /** Title of the in-app web page a link opens in. */
  title: string;
}

export function HtmlBody({ html, title }: HtmlBodyProps) {
  const clean = useMemo(() => sanitizeInlineHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = event.target instanceof Element ? event.target.closest('a') : null;
    if (!anchor) return;
    event.preventDefault();
    void follow(anchor.getAttribute('href') ?? '', title).catch(() => undefined);
  };
  return <div className={styles.body} data-testid="html-body" onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />;
}
