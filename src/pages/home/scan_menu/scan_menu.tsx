/*
 * ScanMenu: the round "扫码" button docked in the driver and labor bottom bars, and `ScanMenu.scan`, the
 * scan that the payee's bar item runs too: camera, one code, then the page the code names.
 */
import { ScanningOutline } from 'antd-mobile-icons';
import { hasSession } from '../../../bloc/authentication/signed_in';
import { UploadUtils } from '../../../components/upload/upload_utils';
import { permissionContextOf } from '../../../components/upload/permission_context';
import { useNavigator, type Navigator } from '../../../lib/navigator';
import { lazyPage } from '../../../routers/lazy_page';
import { LoginRoutes } from '../../login/routes';
import { Utils } from '../../../utils';
import { Toast } from '../../../utils/toast';
import { NO_CODE_TEXT, scanTargetOf } from './scan_target';
import styles from './scan_menu.module.css';

// The scanner and its decoder load when a scan starts, not with the roots that show the button.
const QrScanPage = lazyPage(() => import('../../../components/scanner/qr_scan_page').then((m) => m.QrScanPage));

function pushAndForget(navigator: Navigator, route: string): void {
  // The scan is done once the page is on the stack; what it closes with is not ours.
  navigator.push(route).catch((error: unknown) => console.warn(`push ${route} failed`, error));
}

async function scan(navigator: Navigator): Promise<void> {
  if (!hasSession()) {
    pushAndForget(navigator, LoginRoutes.login);
    return;
  }
  if (!(await UploadUtils.checkCameraPermission(permissionContextOf(navigator)))) return;
  const text = await navigator.pushScreen<string>(<QrScanPage />);
  if (Utils.isEmpty(text) || typeof text !== 'string') {
    Toast.info(NO_CODE_TEXT);
    return;
  }
  const target = scanTargetOf(text);
  if (target.refusal !== undefined) {
    Toast.warning(target.refusal);
    return;
  }
  pushAndForget(navigator, target.route);
}

export function ScanMenu() {
  const navigator = useNavigator();
  return (
    <button type="button" className={styles.button} onClick={() => void ScanMenu.scan(navigator)} data-key="scanMenu">
      <ScanningOutline className={styles.icon} aria-hidden="true" />
      <span className={styles.label}>扫码</span>
    </button>
  );
}

/** Reads one code and opens its page; resolves once that page is pushed or a toast is shown. */
ScanMenu.scan = scan;
