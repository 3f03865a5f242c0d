/* Handing a destination to a navigation app: a sheet of the apps, each opened by its URL scheme. */
import type { ReactNode } from 'react';
import { CloseOutline, EnvironmentOutline, LocationOutline, SendOutline } from 'antd-mobile-icons';
import { showModalBottomSheet } from '../../../components/modal/utils';
import type { Navigator } from '../../../lib/navigator';
import { canLaunch, launch } from '../../../platform/url_launcher';
import { Toast } from '../../../utils/toast';
import { NAV_APPS, type NavAppId, type NavDestination } from './nav_apps';
import styles from './nav_sheet.module.css';

const ICONS: Record<NavAppId, ReactNode> = { baidu: <EnvironmentOutline />, amap: <SendOutline />, tencent: <LocationOutline /> };

/** Opens the app at `url` when the system has it; otherwise says it is not installed. */
export async function launchNav(url: string, probe: string): Promise<void> {
  if (await canLaunch(probe).catch(() => false)) void launch(url).catch(() => undefined);
  else Toast.warning('未安装该地图应用');
}

/** The sheet of the given apps for `destination`; a row closes the sheet, then hands the destination over. */
export function showNavSheet(navigator: Navigator, destination: NavDestination, apps: readonly NavAppId[]): Promise<unknown> {
  return showModalBottomSheet(
    navigator,
    (close) => (
      <div className={styles.sheet}>
        <span className={styles.handle} aria-hidden="true" />
        {apps.map((id, index) => {
          const app = NAV_APPS[id];
          return (
            <button
              key={id}
              type="button"
              className={index > 0 ? `${styles.row} ${styles.divided}` : styles.row}
              onClick={() => {
                close();
                void launchNav(app.url(destination), app.probe);
              }}
            >
              <span className={styles.tile} style={{ color: app.colour, background: `${app.colour}1A` }}>
                {ICONS[id]}
              </span>
              <span className={styles.label}>{app.label}</span>
            </button>
          );
        })}
        <div className={styles.cancelLine}>
          <button type="button" className={styles.row} onClick={() => close()}>
            <span className={styles.tile}>
              <CloseOutline />
            </span>
            <span className={styles.label}>取消</span>
          </button>
        </div>
      </div>
    ),
    { label: '选择导航' },
  );
}
