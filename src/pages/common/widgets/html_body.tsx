/*
 * A news or notice body: server HTML, sanitised the way the agreements are (no scripts, handlers, forms,
 * frames, media or style sheets) and shown in the app's page with the body document's own styles. Links
 * never replace the app: web links open in the in-app web page, a "tel" link dials once the user agrees
 * (the number comes from the server), and every other scheme is dropped.
 */
import { useMemo, type MouseEvent } from 'react';
import { FluroRoute } from '../../../routers/fluro_route';
import { CoreRoutes } from '../../../routers/core_routes';
import { showConfirmAlert } from '../../../components/dialog/confirm_alert';
import { useNavigator, type Navigator } from '../../../lib/navigator';
import { canLaunch, launch } from '../../../platform/url_launcher';
import { schemeOf } from '../../../platform/web_view';
import { sanitizeInlineHtml } from '../../../utils/safe_html';
import styles from './html_body.module.css';

export type BodyLinkAction = { kind: 'web'; url: string } | { kind: 'tel'; url: string } | { kind: 'none' };

/** What a tap on a body link does. */
export function bodyLinkAction(href: string): BodyLinkAction {
  const scheme = schemeOf(href);
  if (scheme === 'http:' || scheme === 'https:') return { kind: 'web', url: href.trim() };
  if (scheme === 'tel:') return { kind: 'tel', url: href.trim() };
  return { kind: 'none' };
}

export const DIAL_TITLE = '拨打电话';

async function follow(navigator: Navigator, href: string, title: string): Promise<void> {
  const action = bodyLinkAction(href);
  if (action.kind === 'web') {
    await FluroRoute.push(FluroRoute.withQuery(CoreRoutes.webView, { title }), { arguments: action.url });
  } else if (action.kind === 'tel' && (await canLaunch(action.url))) {
    const number = decodeURIComponent(action.url.slice('tel:'.length));
    if ((await showConfirmAlert(navigator, { title: DIAL_TITLE, message: number, confirmText: '拨打' })) === true) await launch(action.url);
  }
}

export interface HtmlBodyProps {
  /** The body as the server sent it. */
  html: string;
  /** Title of the in-app web page a link opens in. */
  title: string;
  /** 14 px text, for a body shown in a box of a page (an agreement). */
  small?: boolean;
}

export function HtmlBody({ html, title, small = false }: HtmlBodyProps) {
  const navigator = useNavigator();
  const clean = useMemo(() => sanitizeInlineHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = event.target instanceof Element ? event.target.closest('a') : null;
    if (!anchor) return;
    event.preventDefault();
    void follow(navigator, anchor.getAttribute('href') ?? '', title).catch(() => undefined);
  };
  return <div className={small ? `${styles.body} ${styles.small}` : styles.body} data-testid="html-body" onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />;
}
