import { useMemo } from 'react';
import { showConfirmAlert } from '../dialog/confirm_alert';
import { useNavigator, type Navigator } from '../../lib/navigator';
import type { PermissionContext } from './upload_utils';

/** The permission checks' alerts, shown on `navigator` without a barrier or back that closes them. */
export function permissionContextOf(navigator: Navigator): PermissionContext {
  return { showConfirmAlert: (request) => showConfirmAlert(navigator, request) };
}

/** The permission context of the page this component sits in. */
export function usePermissionContext(): PermissionContext {
  const navigator = useNavigator();
  return useMemo(() => permissionContextOf(navigator), [navigator]);
}
