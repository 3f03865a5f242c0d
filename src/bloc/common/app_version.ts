/*
 * Whether the server's version record offers an update over the installed package, and what the update
 * service is told of it. The role roots' start-up check and the settings page's "关于" both ask here.
 */
import { CommonRepository } from './common_repository';
import { Settings } from '../../configs/settings';
import type { AppInfo } from '../../models/app_info';
import type { PackageInfo } from '../../platform/device_info';
import { Utils } from '../../utils';
import { NumUtil } from '../../utils/num_utils';

/** What the update service is told of the new version. */
export interface UpdateEntity {
  hasUpdate: boolean;
  isForce: boolean;
  isIgnorable: boolean;
  versionCode: number;
  versionName: string;
  updateContent: string;
  downloadUrl: string;
  /** Package size in bytes. */
  size: number;
}

export interface UpdateOptions {
  supportBackgroundUpdate: boolean;
  isAutoMode: boolean;
  /** Absent: the service's own look. */
  themeColor?: string;
  topImage?: string;
  buttonTextColor?: string;
  widthRatio?: number;
  heightRatio?: number;
  overrideGlobalRetryStrategy: boolean;
  enableRetry: boolean;
  retryContent: string;
  /** The app's page in a public app store; "" when the build names none. */
  retryUrl: string;
}

export const RETRY_CONTENT = '下载失败，是否考虑切换应用宝下载？';

/** The options of every update prompt, the settings page's included. */
export function updateOptions(): UpdateOptions {
  return {
    supportBackgroundUpdate: true,
    isAutoMode: false,
    overrideGlobalRetryStrategy: true,
    enableRetry: true,
    retryContent: RETRY_CONTENT,
    retryUrl: Settings.appStoreUrl,
  };
}

export function updateEntityOf(info: AppInfo): UpdateEntity {
  return {
    hasUpdate: true,
    isForce: info.updateStatus === 2,
    isIgnorable: info.updateStatus === 0,
    versionCode: info.versionCode,
    versionName: info.versionName,
    updateContent: info.updateLog,
    downloadUrl: info.apkUrl,
    size: info.apkSize,
  };
}

function codeIsGreater(versionCode: number, buildNumber: string): boolean {
  try {
    return NumUtil.greaterThanDecStr(String(versionCode), buildNumber.trim());
  } catch {
    // A build number that is no number compares as 0.
    return NumUtil.greaterThanDecStr(String(versionCode), '0');
  }
}

/** Whether the server's record offers an update over the installed package. */
export function shouldOfferUpdate(installed: PackageInfo | null, info: AppInfo): boolean {
  if (Utils.isEmpty(info.apkSize)) return false;
  const version = installed?.version ?? '';
  const buildNumber = installed?.buildNumber ?? '0';
  return NumUtil.compareVersion(info.versionName, version) === 1 || codeIsGreater(info.versionCode, buildNumber);
}

/** The server's version record when it offers an update over `installed`; null when it does not. */
export async function newerAppVersion(installed: PackageInfo | null): Promise<AppInfo | null> {
  const info = await CommonRepository.getAppVersion();
  return shouldOfferUpdate(installed, info) ? info : null;
}
