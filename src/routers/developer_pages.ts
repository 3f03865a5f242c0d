/**
 * Whether this build carries the developer pages (the component list and the galleries): development, and
 * the test build the journeys run on (`vite build --mode e2e`). The shipped build leaves them out.
 */
export const DEVELOPER_PAGES: boolean = import.meta.env.DEV || import.meta.env.MODE === 'e2e';
