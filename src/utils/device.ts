import {
  androidInfo as readAndroidInfo,
  packageInfo as readPackageInfo,
  type AndroidDeviceInfo,
  type PackageInfo,
} from '../platform/device_info';

/** Device and package information for update checks, the settings page and permission logic. */
export class Device {
  /** Null until loaded, and on devices that are not Android. */
  static androidInfo: AndroidDeviceInfo | null = null;
  static packageInfo: PackageInfo | null = null;

  private static instance: Device | null = null;

  private constructor() {}

  /** The first access starts loading the information without waiting for it. */
  static get _instance(): Device {
    if (!Device.instance) {
      Device.instance = new Device();
      Device.initDeviceInfo().catch((error: unknown) => console.warn('device info not loaded', error));
    }
    return Device.instance;
  }

  /** Reads both infos again on every call. */
  static async initDeviceInfo(): Promise<void> {
    Device.androidInfo = await readAndroidInfo();
    Device.packageInfo = await readPackageInfo();
  }

  /** The Android SDK level, −1 while not loaded (and off Android). */
  static getAndroidSdkInt(): number {
    return Device.androidInfo?.sdkInt ?? -1;
  }
}
