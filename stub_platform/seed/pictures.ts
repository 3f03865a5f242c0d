/** Where the stand-in serves the demo data's pictures (stub_platform/areas/pictures.ts): a path of the app's own origin. */
export const DEMO_PICTURE_BASE = '/api/oss/marlowen/demo';

/** The link of a demo picture; its first folder names what is drawn (avatar, face, logo, bank-img, license, …). */
export const demoPicture = (path: string): string => `${DEMO_PICTURE_BASE}/${path}`;
