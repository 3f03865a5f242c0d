import { deviceSigns } from '../../../platform/device_info/device_signs';
import { safeModeReason } from './station_map_rules';

/** Why this phone gets the station list instead of the native map, or null. */
export const deviceSafeModeReason = async (): Promise<string | null> => safeModeReason(await deviceSigns());
