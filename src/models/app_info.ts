import { JsonReader } from './json_reader';

export interface AppInfoFields {
  hasUpdate: boolean;
  isIgnorable: boolean;
  versionCode: number;
  updateStatus: number;
  versionName: string;
  updateLog: string;
  apkUrl: string;
  apkSize: number;
}

/** The answer of the app-version check; compared by nobody, so it has no value equality. */
export class AppInfo implements AppInfoFields {
  readonly hasUpdate: boolean;
  readonly isIgnorable: boolean;
  /** Build number of the newest package. */
  readonly versionCode: number;
  /** 0 no update, 2 forced update. */
  readonly updateStatus: number;
  readonly versionName: string;
  readonly updateLog: string;
  readonly apkUrl: string;
  /** 0 makes the update checks do nothing. */
  readonly apkSize: number;

  /** What the check gives when the call does not succeed. */
  static readonly empty = new AppInfo({
    hasUpdate: false,
    isIgnorable: false,
    versionCode: 0,
    updateStatus: 0,
    versionName: '',
    updateLog: '',
    apkUrl: '',
    apkSize: 0,
  });

  constructor(fields: AppInfoFields) {
    this.hasUpdate = fields.hasUpdate;
    this.isIgnorable = fields.isIgnorable;
    this.versionCode = fields.versionCode;
    this.updateStatus = fields.updateStatus;
    this.versionName = fields.versionName;
    this.updateLog = fields.updateLog;
    this.apkUrl = fields.apkUrl;
    this.apkSize = fields.apkSize;
    Object.freeze(this);
  }

  /** Reads the `data` of the version reply; every key is required. */
  static fromMap(map: unknown): AppInfo {
    const r = new JsonReader('AppInfo', map);
    const status = r.requiredDouble('updateStatus');
    return new AppInfo({
      hasUpdate: status !== 0,
      isIgnorable: status !== 2,
      versionCode: r.requiredInt('versionCode'),
      updateStatus: Math.trunc(status),
      versionName: r.requiredText('version'),
      updateLog: r.requiredText('content'),
      apkUrl: r.requiredText('downloadUrl'),
      apkSize: r.requiredInt('apkSize'),
    });
  }

  static fromJson(json: unknown): AppInfo {
    return AppInfo.fromMap(json);
  }

  toMap(): AppInfoFields {
    return {
      hasUpdate: this.hasUpdate,
      isIgnorable: this.isIgnorable,
      versionCode: this.versionCode,
      updateStatus: this.updateStatus,
      versionName: this.versionName,
      updateLog: this.updateLog,
      apkUrl: this.apkUrl,
      apkSize: this.apkSize,
    };
  }

  /** The JSON text of `toMap()`. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return (
      `AppInfo hasUpdate: ${this.hasUpdate}, isIgnorable: ${this.isIgnorable}, versionCode: ${this.versionCode}, ` +
      `updateStatus: ${this.updateStatus}, versionName: ${this.versionName}, updateLog: ${this.updateLog}, ` +
      `apkUrl: ${this.apkUrl}, apkSize: ${this.apkSize}`
    );
  }
}
