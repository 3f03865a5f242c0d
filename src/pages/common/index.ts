// What the common pages share with the other areas.
export { WebViewUrlPage } from './web_view_url_page';
export { UnavailablePage } from './unavailable_page';
export { HtmlBody, bodyLinkAction, DIAL_TITLE, type BodyLinkAction, type HtmlBodyProps } from './widgets/html_body';
