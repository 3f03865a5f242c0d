/*
 * Runs `AppInfo.fromMap` on seeded version replies and on edited copies of them. Both flags come
 * from the one status number, so the first table feeds in statuses and reads the flags back. The
 * later tests follow a record out again through its map, JSON and text forms, and check that a
 * badly shaped reply throws instead of giving a half-filled record.
 */
import { describe, expect, it } from 'vitest';
import { appVersionCurrent, appVersionForced, appVersionOptional } from '../../stub_platform/seed/app_version';
import { AppInfo } from './app_info';
import { JsonReadError } from './json_reader';

describe('AppInfo', () => {
  it.each([
    ['forced', appVersionForced, true, false],
    ['optional', appVersionOptional, true, true],
    ['current', appVersionCurrent, false, true],
    ['0.0 counts as no update', { ...appVersionOptional, updateStatus: 0.0 }, false, true],
  ])('%s reply: hasUpdate %s, isIgnorable %s', (_name, data, hasUpdate, isIgnorable) => {
    const info = AppInfo.fromMap(data);
    expect([info.hasUpdate, info.isIgnorable]).toEqual([hasUpdate, isIgnorable]);
  });

  it('maps the reply keys onto its fields, in toMap order', () => {
    const info = AppInfo.fromMap(appVersionForced);
    expect(info.toMap()).toEqual({
      hasUpdate: true,
      isIgnorable: false,
      versionCode: 300,
      updateStatus: 2,
      versionName: '3.0.0',
      updateLog: '重要更新：接入新版结算通道，旧版本将无法收款，请立即更新。',
      apkUrl: 'https://download.freight-stub.invalid/app/marlowen-driver-3.0.0.apk',
      apkSize: 51_204_096,
    });
    // `toEqual` ignores key order in objects, so the order is checked on the key list of the
    // parsed JSON.
    expect(Object.keys(JSON.parse(info.toJson()) as object)).toEqual([
      'hasUpdate',
      'isIgnorable',
      'versionCode',
      'updateStatus',
      'versionName',
      'updateLog',
      'apkUrl',
      'apkSize',
    ]);
    expect(AppInfo.fromMap({ ...appVersionForced, versionCode: 300.9 }).versionCode).toBe(300);
  });

  // The last argument is the key in the reply, not the field: a null `version` is reported as
  // `AppInfo.version`, though the field is `versionName`.
  it.each([
    ['apkSize missing', { ...appVersionOptional, apkSize: undefined }, 'apkSize'],
    ['version null', { ...appVersionOptional, version: null }, 'version'],
    ['versionCode as text', { ...appVersionOptional, versionCode: '240' }, 'versionCode'],
    ['updateStatus missing', { ...appVersionOptional, updateStatus: undefined }, 'updateStatus'],
    ['content as number', { ...appVersionOptional, content: 1 }, 'content'],
  ])('fails with %s', (_name, data, key) => {
    expect(() => AppInfo.fromMap(data)).toThrow(JsonReadError);
    expect(() => AppInfo.fromMap(data)).toThrow(`AppInfo.${key}`);
  });

  // `isIgnorable` is false here, while a reply with status 0 reads as true, so the two no-update
  // records differ.
  it('prints the empty result with its labels', () => {
    expect(AppInfo.empty.toString()).toBe(
      'AppInfo hasUpdate: false, isIgnorable: false, versionCode: 0, updateStatus: 0, versionName: , updateLog: , apkUrl: , apkSize: 0',
    );
  });
});
