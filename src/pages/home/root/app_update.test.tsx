import { appVersionOptional } from '../../../../stub_platform/seed/app_version';
import { act, screen } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AuthenticationBloc } from '../../../bloc/authentication/authentication_bloc';
import type { CommonBloc } from '../../../bloc/common/common_bloc';
import { systemOf } from '../../../testing/seeded_session';
import { dialogCount, mountStack } from '../../../testing/dialog_stack';
import type { Navigator } from '../../../lib/navigator';
import { AppInfo } from '../../../models/app_info';
import { browserDeviceInfo, installDeviceInfo } from '../../../platform/device_info';
import { browserUrlLauncher, installUrlLauncher, type UrlLauncher } from '../../../platform/url_launcher';
import { useStandIn } from '../../../testing/stand_in';
import { Device } from '../../../utils/device';
import { createRecordingToastHost, installToastHost } from '../../../utils/toast';
import { browserXUpdate, initXUpdate, installXUpdate, type XUpdateService } from './app_update';
import { RETRY_CONTENT, shouldOfferUpdate, updateEntityOf, type UpdateEntity, type UpdateOptions } from '../../../bloc/common/app_version';
import { createRootFlags, type RootContext } from './root_context';
import { eventually } from '../../../testing/eventually';

const standIn = useStandIn();

/**
 * The base record is version 1.3.0 with code 129 and a package; a case names only the fields in
 * which it differs.
 */
const info = (fields: Partial<{ version: string; versionCode: number; updateStatus: number; apkSize: number }>) =>
  AppInfo.fromMap({
    version: '1.3.0',
    versionCode: 129,
    updateStatus: 1,
    content: '修复已知问题',
    downloadUrl: 'https://download.example.invalid/app-1.3.0.apk',
    apkSize: 48_562_176,
    ...fields,
  });

describe('shouldOfferUpdate', () => {
  // Columns: installed version, installed build number, changes to the record, expected answer.
  // Either a newer version text or a greater code is enough: 1.3.0 against 1.3.0 is still offered
  // when 130 meets 129. With "abc" read as 0, the record's 129 is greater.
  it.each([
    ['a newer version text', '1.2.9', '129', {}, true],
    ['a greater code', '1.3.0', '129', { versionCode: 130 }, true],
    ['the same version and code', '1.3.0', '130', { versionCode: 130 }, false],
    ['a longer version with a non-zero extra part', '1.3', '129', { version: '1.3.0.1' }, true],
    ['an older version text and a smaller code', '1.4.0', '200', {}, false],
    ['no package (apkSize 0), however new', '1.0.0', '1', { version: '9.0.0', versionCode: 900, apkSize: 0 }, false],
    ['an unreadable build number, which counts as 0', '1.3.0', 'abc', {}, true],
  ])('%s', (_, version, buildNumber, fields, offered) => {
    expect(shouldOfferUpdate({ version, buildNumber }, info(fields))).toBe(offered);
  });

  it('offers on the code alone while the package information is not loaded', () => {
    // The record's version text is emptied, so only its code 129 can bring about the offer.
    expect(shouldOfferUpdate(null, info({ version: '' }))).toBe(true);
  });
});

describe('updateEntityOf', () => {
  it.each([
    [0, false, true],
    [1, false, false],
    [2, true, false],
  ])('updateStatus %i: forced %s, ignorable %s', (updateStatus, isForce, isIgnorable) => {
    // toEqual compares the whole entity, so a field added to or dropped from the mapping fails
    // here as well.
    expect(updateEntityOf(info({ updateStatus }))).toEqual({
      hasUpdate: true,
      isForce,
      isIgnorable,
      versionCode: 129,
      versionName: '1.3.0',
      updateContent: '修复已知问题',
      downloadUrl: 'https://download.example.invalid/app-1.3.0.apk',
      size: 48_562_176,
    });
  });
});

let nav: Navigator;
let mounted: boolean;

/**
 * `isMounted` reads the variable when it is called, so a test can let the root go by setting
 * `mounted`. The blocs are bare casts: a path that called one would throw.
 */
function rootContext(): RootContext {
  return {
    role: 'driver',
    navigator: nav,
    flags: createRootFlags(),
    isMounted: () => mounted,
    authenticationBloc: {} as AuthenticationBloc,
    commonBloc: {} as CommonBloc,
  };
}

function installed(version: string, buildNumber: string): void {
  installDeviceInfo({ androidInfo: async () => null, packageInfo: async () => ({ version, buildNumber }) });
}

/**
 * The spread also copies undefined, so `apkSize: undefined` blanks the field instead of keeping
 * the seeded size.
 */
const serverVersion = (fields: Record<string, unknown>) => {
  const state = systemOf(standIn);
  state.appVersion = { ...(state.appVersion as Record<string, unknown>), ...fields };
};

beforeEach(() => {
  // the stand-in offers the app's own version unless told otherwise
  systemOf(standIn).appVersion = structuredClone(appVersionOptional);
  installToastHost(createRecordingToastHost());
  nav = mountStack();
  mounted = true;
  // An ignored version is kept in localStorage and would otherwise silence the prompt in a later
  // test.
  localStorage.clear();
});

afterEach(() => {
  nav.dispose();
  installXUpdate(browserXUpdate);
  installDeviceInfo(browserDeviceInfo);
  installUrlLauncher(browserUrlLauncher);
  Device.packageInfo = null;
  installToastHost(null);
});

describe('initXUpdate against the server record', () => {
  let calls: Array<{ entity: UpdateEntity; options: UpdateOptions }>;
  let inits: number;

  beforeEach(() => {
    calls = [];
    inits = 0;
    // Records the calls and settles at once, so no prompt opens and the tests can await the whole
    // check.
    const fake: XUpdateService = {
      init: async () => {
        inits += 1;
      },
      updateByInfo: async (entity, options) => {
        calls.push({ entity, options });
      },
    };
    installXUpdate(fake);
  });

  it('hands a newer version to the update service with the retry options', async () => {
    installed('2.3.9', '239');
    await initXUpdate(rootContext());
    expect(inits).toBe(1);
    expect(calls).toHaveLength(1);
    expect(calls[0]!.entity).toMatchObject({ versionName: '2.4.0', versionCode: 240, isForce: false, isIgnorable: false });
    expect(calls[0]!.options).toMatchObject({
      supportBackgroundUpdate: true,
      isAutoMode: false,
      overrideGlobalRetryStrategy: true,
      enableRetry: true,
      retryContent: '下载失败，是否考虑切换应用宝下载？',
    });
  });

  // Each arrangement is a function because the table is built before beforeEach runs; setting
  // `mounted` or the package directly in it would be overwritten.
  it.each([
    ['the installed package is the newest', () => installed('2.4.0', '240')],
    ['the record has no package', () => (installed('1.0.0', '1'), serverVersion({ apkSize: 0 }))],
    ['the request fails', () => (installed('1.0.0', '1'), standIn.setFault('/marlowen-system/admin/app-version/now', { kind: 'html500' }))],
    ['the record lacks a field', () => (installed('1.0.0', '1'), serverVersion({ apkSize: undefined }))],
    ['the root has gone meanwhile', () => (installed('1.0.0', '1'), (mounted = false))],
  ])('offers nothing when %s', async (_, arrange) => {
    arrange();
    // initXUpdate catches its own errors, so this await also resolves in the failing cases, and
    // the empty list is the proof.
    await initXUpdate(rootContext());
    expect(calls).toEqual([]);
  });
});

describe('the browser update prompt', () => {
  let opened: string[];
  let launchWorks: boolean;

  beforeEach(() => {
    opened = [];
    launchWorks = true;
    const fake: UrlLauncher = {
      ...browserUrlLauncher,
      // Both answers read `launchWorks` at the call, so a test may switch it off after this hook.
      // `launch` notes the address even when it reports failure.
      canLaunch: async () => launchWorks,
      launch: async (uri) => {
        opened.push(uri);
        return launchWorks;
      },
    };
    installUrlLauncher(fake);
    installed('1.0.0', '1');
  });

  // the check settles when its prompt is answered: wait for that or for the prompt to be up
  const check = async () => {
    const answered = initXUpdate(rootContext());
    await act(() => Promise.race([answered, new Promise((resolve) => setTimeout(resolve, 300))]));
  };

  it('a forced update has no way out: no close, no ignore, back refused, and it stays after the download opens', async () => {
    const user = userEvent.setup();
    serverVersion({ updateStatus: 2, version: '3.0.0', downloadUrl: 'https://download.example.invalid/3.0.0.apk' });
    await check();
    expect(await screen.findByText('是否升级到3.0.0版本？')).toBeTruthy();
    expect(screen.queryByText('忽略此版本')).toBeNull();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    // Back is refused because updateByInfo opens a forced prompt with `backDismissible` false, so
    // the count stays at 1.
    await act(() => nav.maybePop());
    expect(dialogCount()).toBe(1);

    await user.click(screen.getByRole('button', { name: '升级' }));
    await eventually(() => expect(opened).toEqual(['https://download.example.invalid/3.0.0.apk']));
    expect(dialogCount()).toBe(1);
  });

  it('an ignorable version, once ignored, is not offered again', async () => {
    const user = userEvent.setup();
    serverVersion({ updateStatus: 0 });
    await check();
    await user.click(await screen.findByText('忽略此版本'));
    await eventually(() => expect(dialogCount()).toBe(0));
    // The second check has a new root context, so only the stored version name can stop it:
    // updateByInfo returns before opening a dialog.
    await check();
    expect(dialogCount()).toBe(0);
  });

  it('an optional update closes once its download opens', async () => {
    const user = userEvent.setup();
    await check();
    await user.click(await screen.findByRole('button', { name: '升级' }));
    // The prompt closes only after the launch has succeeded, so once no dialog is left the opened
    // address can be checked without waiting.
    await eventually(() => expect(dialogCount()).toBe(0));
    expect(opened).toEqual(['https://download.freight-stub.invalid/app/marlowen-driver-2.4.0.apk']);
  });

  it('a download that cannot be opened offers the retry and keeps the prompt', async () => {
    const user = userEvent.setup();
    launchWorks = false;
    await check();
    await user.click(await screen.findByRole('button', { name: '升级' }));
    // The retry question opens above the prompt. As openDownload does not report success, the
    // prompt is not closed and its title can still be found below.
    expect(await screen.findByText(RETRY_CONTENT)).toBeTruthy();
    expect(screen.getByText('是否升级到2.4.0版本？')).toBeTruthy();
  });
});
