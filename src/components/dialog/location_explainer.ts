import type { Navigator } from '../../lib/navigator';
import { LOCATION_PERMISSION_EXPLANATION, Utils } from '../../utils';
import { Toast } from '../../utils/toast';
import { showConfirmAlert } from './confirm_alert';

export const LocationExplainerTexts = Object.freeze({
  title: '定位权限申请',
  next: '下一步',
  unavailable: '无法获取您当前的位置信息',
});

/**
 * Why the app wants location, then the permission prompt. Declining says `declined` (what the page loses
 * without location); a refusal in the prompt says the position cannot be had.
 */
export async function explainLocationPermission(navigator: Navigator, declined: string): Promise<void> {
  const answer = await showConfirmAlert(navigator, { title: LocationExplainerTexts.title, message: LOCATION_PERMISSION_EXPLANATION, confirmText: LocationExplainerTexts.next });
  if (answer !== true) {
    Toast.info(declined);
    return;
  }
  if (!(await Utils.getLocationPermission())) Toast.warning(LocationExplainerTexts.unavailable);
}
