export {
  APP_SCHEME,
  DEFAULT_EXTERNAL_SCHEMES,
  addressKind,
  checkedWebAddress,
  decideNavigation,
  grantedResources,
  installWebViewSettings,
  isVerificationOrigin,
  mayUseMedia,
  parseOrigins,
  parseSchemes,
  readWebViewSettings,
  schemeOf,
  webViewSettings,
} from './policy';
export type { AddressKind, MediaResource, NavigationDecision, NavigationRequest, WebViewSettings } from './policy';
export { htmlDocument } from './html';
export type { HtmlDocumentOptions } from './html';
export { BRIDGE_MESSAGE_TYPE, bridgeRequest, browserWebViewEngine, installWebViewEngine, webViewEngine } from './engine';
export type { BridgeMessage, HtmlViewProps, UrlViewProps, WebViewEngine, WebViewLoadError } from './engine';
