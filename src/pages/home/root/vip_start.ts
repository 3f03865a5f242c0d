/*
 * The driver root's membership fetch at start, so that the hall knows the VIP flag before the driver opens "我的".
 */
import { hasSession } from '../../../bloc/authentication/signed_in';
import { Utils } from '../../../utils';
import { fetchVipRecord } from '../bloc/vip/vip_status';
import type { RootContext } from './root_context';

export function startVipFetch(ctx: RootContext): void {
  const user = ctx.authenticationBloc.state.user;
  if (!hasSession() || Utils.isEmpty(user.id)) return;
  // A failed fetch leaves the flag unknown; the hall asks again when it needs it.
  fetchVipRecord(user.driverId).catch(() => undefined);
}
