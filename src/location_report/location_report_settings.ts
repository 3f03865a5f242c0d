/**
 * Build settings of the location-report service (see .env.example). Every `VITE_` value ships inside the web
 * bundle, so the two security keys are not secret there: where a native shell holds them itself, leave them
 * unset. They are read at each use and never logged.
 */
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
  const env = import.meta.env as Record<string, string | boolean | undefined>;
  const read = (name: string): string => {
    const value = env[name];
    return typeof value === 'string' ? value.trim() : '';
  };
  return {
    appId: read('VITE_LOCATION_REPORT_APP_ID'),
    securityAndroid: read('VITE_LOCATION_REPORT_SECURITY_ANDROID'),
    securityIOS: read('VITE_LOCATION_REPORT_SECURITY_IOS'),
    enterpriseSenderCode: read('VITE_LOCATION_REPORT_SENDER_CODE'),
  };
}
