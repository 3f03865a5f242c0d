import { Settings } from '../../configs/settings';
import {
  createStandInMapService,
  installedMapService,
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
