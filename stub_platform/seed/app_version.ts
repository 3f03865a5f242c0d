/** `data` of the app-version reply: the newest package, as the version service describes it. */
const version = (fields: Record<string, unknown>): Record<string, unknown> => ({
  id: '1869500112233445566',
  appType: 'android',
  version: '2.4.0',
  versionCode: 240,
  updateStatus: 1,
  content: '1. 运单列表加载更快\n2. 装车、卸车拍照支持水印\n3. 修复已知问题',
  downloadUrl: 'https://download.freight-stub.invalid/app/marlowen-driver-2.4.0.apk',
  apkSize: 48_562_176,
  createTime: '2026-12-15 10:00:00',
  ...fields,
});

/** A newer package the user may skip. */
export const appVersionOptional = version({});

/** A newer package the user must install. */
export const appVersionForced = version({
  version: '3.0.0',
  versionCode: 300,
  updateStatus: 2,
  content: '重要更新：接入新版结算通道，旧版本将无法收款，请立即更新。',
  downloadUrl: 'https://download.freight-stub.invalid/app/marlowen-driver-3.0.0.apk',
  apkSize: 51_204_096,
});

/** The installed package is the newest. */
export const appVersionCurrent = version({
  version: '1.0.0',
  versionCode: 1,
  updateStatus: 0,
  content: '',
  apkSize: 0,
});
