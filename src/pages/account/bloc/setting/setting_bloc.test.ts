import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AGREEMENT_TYPE } from '../../../../../stub_platform/seed/agreements';
import { CommonRepository } from '../../../../bloc/common';
import { signIn, signOut, systemOf } from '../../../../testing/seeded_session';
import { AppInfo } from '../../../../models/app_info';
import { browserDeviceInfo, installDeviceInfo } from '../../../../platform/device_info';
import { useStandIn } from '../../../../testing/stand_in';
import { Device } from '../../../../utils/device';
import { SdkProtocolTapped, SettingBloc, VersionCheckTapped, type SettingEvent, type SettingState } from './setting_bloc';
import { eventually } from '../../../../testing/eventually';

const standIn = useStandIn();
let bloc: SettingBloc;
let seen: SettingState[];

/** Adds the event and gives the statuses up to the lookup's end. */
async function statuses(event: SettingEvent): Promise<string[]> {
  // States before this index belong to earlier lookups of the same test, so the wait and the
  // result look only past it.
  const from = seen.length;
  bloc.add(event);
  // A slice holding only 'checkingVersion' or 'loadingProtocol' keeps waiting; the first other
  // status is taken as the end.
  await eventually(() => expect(seen.slice(from).some((state) => !['checkingVersion', 'loadingProtocol'].includes(state.status))).toBe(true));
  return seen.slice(from).map((state) => state.status);
}

beforeEach(() => {
  signIn(standIn, 'driver');
  // Build 119 is the installed side of the comparison: a served code of 120 is offered, 119 is
  // not.
  installDeviceInfo({ androidInfo: async () => null, packageInfo: async () => ({ version: '1.3.0', buildNumber: '119' }) });
  bloc = new SettingBloc();
  seen = [];
  bloc.subscribe((state) => seen.push(state));
});
afterEach(async () => {
  vi.restoreAllMocks();
  await bloc.close();
  installDeviceInfo(browserDeviceInfo);
  // The package information lives on Device rather than in the bloc, so a new bloc alone would not
  // clear it.
  Device.packageInfo = null;
  signOut();
});

describe('SettingBloc, the version check', () => {
  // Replaces the whole version record; `fields` override single defaults, so `{ versionCode: 119
  // }` keeps the package size of 1024.
  const serverVersion = (fields: Record<string, unknown> = {}) => {
    systemOf(standIn).appVersion = { version: '1.3.0', versionCode: 120, updateStatus: 1, content: '', downloadUrl: 'https://download.example.invalid/a.apk', apkSize: 1024, ...fields };
  };

  it.each<[string, () => void, string]>([
    ['a newer code', () => undefined, 'updateFound'],
    ['the same version and code', () => serverVersion({ versionCode: 119 }), 'upToDate'],
    ['no package size', () => serverVersion({ apkSize: 0 }), 'versionChecked'],
    ['a failed request', () => standIn.setFault('/marlowen-system/admin/app-version/now', { kind: 'html500' }), 'versionChecked'],
    ['package information that cannot be read', () => installDeviceInfo({ androidInfo: async () => null, packageInfo: () => Promise.reject(new Error('no')) }), 'versionChecked'],
  ])('%s ends in %s', async (_, arrange, end) => {
    // The default record comes first, because setting it after `arrange` would overwrite what the
    // row prepared.
    serverVersion();
    arrange();
    expect(await statuses(new VersionCheckTapped())).toEqual(['checkingVersion', end]);
    if (end === 'updateFound') expect(bloc.state.appInfo).toBeInstanceOf(AppInfo);
  });
});

describe('SettingBloc, the fixed documents', () => {
  // The repeated request must run through both statuses again: a failure is neither remembered nor
  // swallowed as a duplicate.
  it('a PDF document gives its link; a type without agreements fails, each time it is asked', async () => {
    expect(await statuses(new SdkProtocolTapped(AGREEMENT_TYPE.personalInfoList))).toEqual(['loadingProtocol', 'openProtocolPdf']);
    expect(bloc.state.link).toMatch(/\.pdf$/);
    expect(await statuses(new SdkProtocolTapped('1'))).toEqual(['loadingProtocol', 'protocolFailed']);
    expect(await statuses(new SdkProtocolTapped('1'))).toEqual(['loadingProtocol', 'protocolFailed']);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['an HTML agreement is opened as it is', { contentType: 1, content: '<p>x</p>' }, 'openProtocol'],
    ['a file agreement without a link', { contentType: 2, fileOssUrl: '' }, 'protocolMissing'],
  ])('%s', async (_, agreement, end) => {
    // The type asked for does not matter here, since the reply is fixed. `contentType` 1 is a
    // number the bloc compares as text; 2 goes on to the link, which is empty.
    vi.spyOn(CommonRepository, 'getAgreementByType').mockResolvedValue([{ id: '1', ...agreement }]);
    expect(await statuses(new SdkProtocolTapped('x'))).toEqual(['loadingProtocol', end]);
  });
});
