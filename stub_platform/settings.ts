// Dummy build settings for running against the stand-in platform. They are not secrets: the stand-in
// accepts exactly these, and a real deployment supplies its own through the environment.
export const STUB_SETTINGS: Record<string, string> = {
  VITE_TENANT_ID: '000000',
  // "stub_client:stub_secret12" in Base64, 28 characters like the real credentials
  VITE_CLIENT_CREDENTIALS: 'c3R1Yl9jbGllbnQ6c3R1Yl9zZWNyZXQxMg==',
  VITE_CUSTOMER_SERVICE_PHONE: '400-000-0000',
  VITE_MAP_KEY: 'stub-map-key',
  VITE_MAP_TILE_URL: '',
  VITE_APP_STORE_URL: 'https://store.example.invalid/app',
  VITE_APP_ID: 'com.example.freight',
  // the stand-in's own pages (identity verification, the outside demo page) are served by the app's origin
  VITE_WEB_VIEW_MEDIA_ORIGINS: 'self',
  // and so is its signing page, which a dev server or preview serves over plain http
  VITE_SIGN_LINK_ORIGINS: 'self',
  VITE_REGISTER_PLACEHOLDER_PASSWORD: '246810',
  // the stand-in draws the bank logos itself (stub_platform/areas/pictures.ts)
  VITE_BANK_LOGO_BASE_URL: '/api/oss/marlowen/demo',
};

/** Path prefix of the stand-in's control endpoints; outside /api so the app never reaches them by accident. */
export const STUB_CONTROL_PREFIX = '/__stub';

/**
 * Requests that carry this header are served by a stand-in of their own, seeded fresh at the scope's first
 * request, so that browser journeys running side by side never see what another one changed.
 */
export const STUB_SCOPE_HEADER = 'x-stub-scope';

/** Where a scope is dropped when its journey ends (DELETE, with the scope's header). */
export const STUB_SCOPE_PATH = `${STUB_CONTROL_PREFIX}/scope`;

