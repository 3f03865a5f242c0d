/*
 * Runs the shared `chinaClockCases` as one suite, with America/Los_Angeles as the device's time
 * zone.
 */
import { describe } from 'vitest';
import { CHINA_HALF_PAST_MIDNIGHT, chinaClockCases } from '../testing/china_clock_cases';
import { useDeviceTimeZone } from '../testing/device_time_zone';

useDeviceTimeZone('America/Los_Angeles', { offsetOn: [CHINA_HALF_PAST_MIDNIGHT, 480] });

describe('on a device in Los Angeles', chinaClockCases);
