/**
 * Build settings of the location-report service (see .env.example). They are native-only: a value set here
 * would ship inside the web bundle, so the web build refuses them and a native shell's plugin holds its own.
 * They are read at each use and never logged.
 */
import { settingText } from '../configs/settings';

export interface LocationReportSettings {
  /** The app's application id at the location-report service, the same for both systems. */
  appId: string;
  /** 64 lowercase hexadecimal characters each. */
  securityAndroid: string;
  securityIOS: string;
  /** The operating company's enterprise sender code: digits. */
  enterpriseSenderCode: string;
}

export function readLocationReportSettings(): LocationReportSettings {
  return {
    appId: settingText(import.meta.env.VITE_LOCATION_REPORT_APP_ID),
    securityAndroid: settingText(import.meta.env.VITE_LOCATION_REPORT_SECURITY_ANDROID),
    securityIOS: settingText(import.meta.env.VITE_LOCATION_REPORT_SECURITY_IOS),
    enterpriseSenderCode: settingText(import.meta.env.VITE_LOCATION_REPORT_SENDER_CODE),
  };
}
