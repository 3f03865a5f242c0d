// What the home area shares with the other areas: the settings page offers the roots' update check and push
// permission prompt.
export { startAppUpdate } from './root/app_update';
export { checkPushPermission } from './root/location_setup';
export { createRootFlags, type RootRole } from './root/root_context';
export { VipFlag } from './bloc/vip/vip_flag';
export { ensureVipFlag, type VipFlagOutcome } from './bloc/vip/vip_status';
export { RootTabs, RootTabsBloc } from './bloc/tabs';
// The VIP application lives at an account address: the account table registers it. Loaded on first use.
export const loadVipApplyRoute = () => import('./pages/vip_apply_page').then((m) => m.VipApplyRoute);
