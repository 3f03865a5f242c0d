import { Settings } from '../../configs/settings';
import type { ReverseGeocoder } from '../../platform/location';
import {
  createStandInMapService,
  installedMapService,
  locationReverseGeocoder,
  STAND_IN_MAP_PATH,
  type MapService,
  type MapSettings,
} from '../../platform/map';

/** The build's map settings: the services under the API base, the map key and the tile URL. */
export function appMapSettings(): MapSettings {
  return {
    serviceBaseUrl: `${Settings.apiBaseUrl}${STAND_IN_MAP_PATH}`,
    accessKey: Settings.mapKey,
    tileUrl: Settings.mapTileUrl,
  };
}

let standIn: MapService | null = null;

/** The installed map services, or those under the API base. */
export function appMapService(): MapService {
  const installed = installedMapService();
  if (installed) return installed;
  const { serviceBaseUrl, accessKey } = appMapSettings();
  standIn ??= createStandInMapService({ baseUrl: serviceBaseUrl, accessKey });
  return standIn;
}

/** Address parts for the browser's location fixes, from the app's map services. */
export const appLocationGeocoder: ReverseGeocoder = locationReverseGeocoder(appMapService);
