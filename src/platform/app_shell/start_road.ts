/*
 * The start page the next start most likely opens: the last one shown, the login page or a role's root.
 * It is kept where the page's starter reads it before any of the app's code has arrived, so that the
 * page's code is fetched beside the entry rather than after it. It names a road, never a login.
 */

/** The roads a start can take past the guide; the build names their files by these (scripts/road_chunks.ts). */
export const START_ROADS = ['login', 'driver', 'labor', 'payee', 'station'] as const;
export type StartRoad = (typeof START_ROADS)[number];

/** The key the starter reads (src/launch/starter.js). */
export const START_ROAD_KEY = 'app_start_road';

/** The road the last start took, as noted; null when none is (a first start, or no storage to read). */
export function notedStartRoad(): StartRoad | null {
  try {
    const road = localStorage.getItem(START_ROAD_KEY);
    return START_ROADS.find((known) => known === road) ?? null;
  } catch {
    return null;
  }
}

/** Notes the road this start took; a storage that refuses it only costs the next start its head start. */
export function rememberStartRoad(road: StartRoad): void {
  try {
    if (localStorage.getItem(START_ROAD_KEY) !== road) localStorage.setItem(START_ROAD_KEY, road);
  } catch {
    // no storage here: the next start fetches the page when it opens it
  }
}
