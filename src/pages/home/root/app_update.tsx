/*
 * The update check every role root starts: the installed package against the server's current version
 * record, and, when the server's is newer, the update service's prompt. A browser can neither download nor
 * install a package, so the browser service's "升级" opens the download link through the URL launcher; a
 * native shell installs a service that downloads and installs for real.
 */
import { useState } from 'react';
import { showConfirmAlert } from '../../../components/dialog/confirm_alert';
import { BaseDialog } from '../../../components/dialog/base_dialog';
import { openDialog, useDialog } from '../../../components/dialog/dialog_route';
import { XButton } from '../../../components/x_button';
import type { Navigator } from '../../../lib/navigator';
import { dpVar } from '../../../lib/screen';
import { launch } from '../../../platform/url_launcher';
import { Device } from '../../../utils/device';
import { newerAppVersion, updateEntityOf, updateOptions, type UpdateEntity, type UpdateOptions } from '../../../bloc/common/app_version';
import type { AppInfo } from '../../../models/app_info';
import { inTurn, type RootContext } from './root_context';
import styles from './app_update.module.css';

/** The in-app update service: the prompt, the download and the install. */
export interface XUpdateService {
  init(): Promise<void>;
  /** Shows the prompt on `navigator`; settles once it is answered or skipped (a native prompt: once shown). */
  updateByInfo(entity: UpdateEntity, options: UpdateOptions, navigator: Navigator): Promise<void>;
}

const IGNORED_KEY = 'xupdate_ignored_version';

function readIgnored(): string | null {
  try {
    return globalThis.localStorage?.getItem(IGNORED_KEY) ?? null;
  } catch {
    return null;
  }
}

function writeIgnored(versionName: string): void {
  try {
    globalThis.localStorage?.setItem(IGNORED_KEY, versionName);
  } catch {
    // Private modes may refuse storage: the version is then offered again next time.
  }
}

/** "46.31M" for a byte count. */
export function packageSizeText(bytes: number): string {
  const mb = bytes / (1024 * 1024);
  return `${mb >= 100 ? mb.toFixed(0) : mb.toFixed(2)}M`;
}

interface UpdatePromptProps {
  entity: UpdateEntity;
  options: UpdateOptions;
  navigator: Navigator;
}

async function openDownload(entity: UpdateEntity, options: UpdateOptions, navigator: Navigator): Promise<boolean> {
  let opened: boolean;
  try {
    opened = entity.downloadUrl !== '' && (await launch(entity.downloadUrl));
  } catch {
    opened = false;
  }
  if (opened || !options.enableRetry) return opened;
  const retry = await showConfirmAlert(navigator, { title: '提示', message: options.retryContent, confirmText: '确认' });
  if (retry === true && options.retryUrl !== '') {
    try {
      await launch(options.retryUrl);
    } catch {
      // Nothing more to offer.
    }
  }
  return false;
}

export function UpdatePrompt({ entity, options, navigator }: UpdatePromptProps) {
  const { close } = useDialog();
  const [busy, setBusy] = useState(false);
  const update = () => {
    setBusy(true);
    void openDownload(entity, options, navigator).then((opened) => {
      setBusy(false);
      // A forced update stays on screen until the new package is installed.
      if (opened && !entity.isForce) close(true);
    });
  };
  return (
    <BaseDialog width={dpVar(600)} radius={dpVar(24)} label="版本更新">
      <div className={styles.prompt}>
        <div className={styles.band} style={{ background: options.themeColor }}>
          <h2 className={styles.title}>{`是否升级到${entity.versionName}版本？`}</h2>
        </div>
        <div className={styles.body}>
          {entity.size > 0 && <p className={styles.size}>{`新版本大小：${packageSizeText(entity.size)}`}</p>}
          <p className={styles.content}>{entity.updateContent}</p>
        </div>
        <div className={styles.actions}>
          <XButton text="升级" height={40} onTap={busy ? undefined : update} dataKey="updateBtn" textColor={options.buttonTextColor} />
          {entity.isIgnorable && !entity.isForce && (
            <button
              type="button"
              className={styles.ignore}
              onClick={() => {
                writeIgnored(entity.versionName);
                close(false);
              }}
            >
              忽略此版本
            </button>
          )}
        </div>
        {!entity.isForce && (
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => close(false)}>
            ×
          </button>
        )}
      </div>
    </BaseDialog>
  );
}

export const browserXUpdate: XUpdateService = {
  init: async () => undefined,
  updateByInfo: async (entity, options, navigator) => {
    if (entity.isIgnorable && !entity.isForce && readIgnored() === entity.versionName) return;
    await openDialog(navigator, <UpdatePrompt entity={entity} options={options} navigator={navigator} />, {
      barrierDismissible: false,
      backDismissible: !entity.isForce,
    });
  },
};

let service: XUpdateService = browserXUpdate;

/** Replaces the update service (a native shell's, a test fake); returns the previous one. */
export function installXUpdate(next: XUpdateService): XUpdateService {
  const previous = service;
  service = next;
  return previous;
}

/** Hands a version record to the update service, which shows the prompt and downloads the package. */
export function startAppUpdate(info: AppInfo, navigator: Navigator): Promise<void> {
  return service.updateByInfo(updateEntityOf(info), updateOptions(), navigator);
}

/** Compares the installed package with the server's record and offers the update when it is newer. */
export async function getAppInfo(ctx: RootContext): Promise<void> {
  const info = await newerAppVersion(Device.packageInfo);
  if (!info) return;
  // The root may have gone while the server answered.
  if (!ctx.isMounted()) return;
  await inTurn(ctx, () => startAppUpdate(info, ctx.navigator));
}

/** The start-up step: prepares the update service and the package information, then checks. */
export async function initXUpdate(ctx: RootContext): Promise<void> {
  try {
    await service.init();
    await Device.initDeviceInfo();
    await getAppInfo(ctx);
  } catch (error) {
    // A start-up step must not end in an unhandled rejection; the check simply offers nothing.
    console.warn('update check failed', error);
  }
}
