/** Build settings of the app, read once from the Vite environment (see .env.example). */
export interface BuildSettings {
  /** Base URL that every API path ("/marlowen-…") is appended to. */
  readonly apiBaseUrl: string;
  /** Tenant of every request: the `Tenant-Id` header and the login parameters. */
  readonly tenantId: string;
  /** Base64 of "<client id>:<client secret>" for the Basic `Authorization` header. */
  readonly clientCredentials: string;
  /** Customer-service number offered for calls. */
  readonly customerServicePhone: string;
  /** Access key of the web map service. */
  readonly mapKey: string;
  /** Tile URL template of the map renderer; empty draws on a plain ground. */
  readonly mapTileUrl: string;
  /** The app-store page offered when an update download fails; empty offers none. */
  readonly appStoreUrl: string;
  /** The app's package id, named to the navigation app a destination is handed to. */
  readonly appId: string;
  /** The storage address of the bank-logo pictures ("<base>/bank-img/<code>.png"); empty shows the fallback picture. */
  readonly bankLogoBaseUrl: string;
  /**
   * Origins whose plain-http signing links the app opens besides https ones: on the stand-in, which serves its
   * signing page from the app's own server, that origin; none in a build for a platform.
   */
  readonly signLinkOrigins: readonly string[];
}

/** A setting's text; each is read as a literal `import.meta.env.VITE_…`, so that only the ones used ship. */
export function settingText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Without a configured platform the app talks to the stand-in mounted under /api of its own origin. */
function apiBaseUrl(): string {
  const configured = settingText(import.meta.env.VITE_API_BASE_URL).replace(/\/+$/, '');
  if (configured) return configured;
  const origin = typeof location === 'undefined' ? '' : location.origin;
  return `${origin}/api`;
}

/**
 * `VITE_SIGN_LINK_ORIGINS`: "self" admits the app's own origin (`appOrigin`) for signing links; any other entry
 * is ignored, and so is the whole setting once `VITE_API_BASE_URL` names a platform, whose links are https.
 */
export function readSignLinkOrigins(
  env: { readonly VITE_API_BASE_URL?: unknown; readonly VITE_SIGN_LINK_ORIGINS?: unknown },
  appOrigin: string | null,
): readonly string[] {
  if (settingText(env.VITE_API_BASE_URL) !== '' || appOrigin === null || appOrigin === 'null') return Object.freeze([]);
  const admitsSelf = settingText(env.VITE_SIGN_LINK_ORIGINS).split(/[\s,]+/).includes('self');
  return Object.freeze(admitsSelf ? [appOrigin] : []);
}

export const Settings: BuildSettings = Object.freeze({
  apiBaseUrl: apiBaseUrl(),
  tenantId: settingText(import.meta.env.VITE_TENANT_ID),
  clientCredentials: settingText(import.meta.env.VITE_CLIENT_CREDENTIALS),
  customerServicePhone: settingText(import.meta.env.VITE_CUSTOMER_SERVICE_PHONE),
  mapKey: settingText(import.meta.env.VITE_MAP_KEY),
  mapTileUrl: settingText(import.meta.env.VITE_MAP_TILE_URL),
  appStoreUrl: settingText(import.meta.env.VITE_APP_STORE_URL),
  appId: settingText(import.meta.env.VITE_APP_ID),
  bankLogoBaseUrl: settingText(import.meta.env.VITE_BANK_LOGO_BASE_URL).replace(/\/+$/, ''),
  signLinkOrigins: readSignLinkOrigins(
    { VITE_API_BASE_URL: import.meta.env.VITE_API_BASE_URL, VITE_SIGN_LINK_ORIGINS: import.meta.env.VITE_SIGN_LINK_ORIGINS },
    typeof location === 'undefined' ? null : location.origin,
  ),
});
