/*
 * The driver's root (also a guest's): four tab pages, the bottom bar with the docked scan button, and the
 * start-up steps, started in a fixed order without waiting for each other.
 */
import { useState } from 'react';
import { hasSession } from '../../bloc/authentication/signed_in';
import { Refresh } from '../../bloc/authentication/authentication_event';
import { GetMarkEvent } from '../../bloc/common/common_event';
import { XDriverNavigationBar } from '../../components/x_driver_navigationbar';
import { useBloc, useBlocState } from '../../lib/bloc';
import type { RouteContext } from '../../lib/navigator';
import { FluroRoute } from '../../routers/fluro_route';
import { lazyPage } from '../../routers/lazy_page';
import { provideBlocs, provideOnce } from '../../routers/route_blocs';
import { rootTabIndex } from '../../routers/route_params';
import { LoginRoutes } from '../login/routes';
import { MessageBloc } from '../../bloc/message/message_bloc';
import { DriverWaybills, HallFilterBloc, HallFilterDrawer, HallTab, WaybillHome } from '../waybill';
import { ChangeRootTab, RootTabs, RootTabsBloc } from './bloc/tabs';
import { DriverHomeMeTab } from './pages/driver_home_me_page';
import { initXUpdate } from './root/app_update';
import { checkUserStatus } from './root/certification_check';
import { initLocationSetting, startPushClient } from './root/location_setup';
import { checkOilAgreementPopup } from './root/oil_agreement_popup';
import { checkPendingOilFeeChangePopup } from './root/oil_fee_change';
import { getMessageData, handleTPNSCallback } from './root/push_routing';
import { RootFrame } from './root/root_frame';
import { useAppResumed, useBusMaps, useRootContext, useStartup } from './root/use_root';
import { startVipFetch } from './root/vip_start';
import { ScanMenu } from './scan_menu/scan_menu';

/**
 * Milliseconds between the start-up steps and the fuel agreement check, so 0.8 seconds.
 */
export const OIL_AGREEMENT_DELAY_MS = 800;

/** The "首页" tab, loaded with the root's first frame but apart from the root's own chunk. */
const DriverHomeTab = lazyPage(() => import('./pages/driver_home_page').then((m) => m.DriverHomeTab), { part: true });

/**
 * Needs RootTabsBloc and MessageBloc above it, which DriverRootRoute provides. The selected tab is
 * held in RootTabsBloc and not in the component, so taps and bus messages change it by the same
 * event.
 */
export function DriverRootPage() {
  const ctx = useRootContext('driver');
  const tabs = useBloc(RootTabsBloc);
  const messageBloc = useBloc(MessageBloc);
  const current = useBlocState(tabs).index;
  // Built once by the state initialiser, so the elements stay the same objects and a tab change
  // doesn't make new ones. Their order gives the tab indexes: 0 home, 1 hall, 2 waybill, 3 me.
  const [pages] = useState(() => [
    <DriverHomeTab key="home" />,
    <HallTab key="hall" />,
    <WaybillHome key="waybill" />,
    <DriverHomeMeTab key="me" />,
  ]);

  // Only tab 0 is open to guests. A guest who taps 2 is sent to the login page and the function
  // returns before ChangeRootTab, so the bar stays on the tab that was open.
  const onTabItemChange = (index: number) => {
    if (index !== 0 && !hasSession()) {
      void FluroRoute.push(LoginRoutes.login).catch(() => undefined);
      return;
    }
    // Sent on each permitted tap, including a tap on the tab already open.
    ctx.commonBloc.add(new GetMarkEvent('driver'));
    tabs.add(new ChangeRootTab(RootTabs.at(index)));
  };

  // Receiving a push and clicking one are kept apart: a received push reloads the message data and
  // looks for a pending fuel fee change, and only a click runs the push callback. Messages of
  // other types are ignored.
  useBusMaps((message) => {
    switch (message['type']) {
      case 'to_home':
        tabs.add(new ChangeRootTab(RootTabs.home));
        break;
      case 'TPNS_RECEIVE_MESSAGE':
        getMessageData(ctx, messageBloc);
        void checkPendingOilFeeChangePopup(ctx);
        break;
      case 'TPNS_CLICK_MESSAGE':
        void handleTPNSCallback(ctx);
        break;
      default:
        break;
    }
  });
  useAppResumed(() => ctx.authenticationBloc.add(new Refresh()));
  // Nothing here is awaited, so a step must not count on the result of one started before it. A
  // rejected promise in one step doesn't hold back the others.
  useStartup(() => {
    void checkUserStatus(ctx);
    void initXUpdate(ctx);
    void initLocationSetting(ctx);
    startVipFetch(ctx);
    getMessageData(ctx, messageBloc);
    void checkPendingOilFeeChangePopup(ctx);
    void startPushClient();
    void handleTPNSCallback(ctx);
    // The timer isn't cancelled when the root goes away; the mounted check inside takes that part,
    // so a root closed within the delay opens no popup.
    setTimeout(() => {
      if (ctx.isMounted()) void checkOilAgreementPopup(ctx);
    }, OIL_AGREEMENT_DELAY_MS);
  });

  // The filter drawer stands beside the frame and not within a tab page, but under the same
  // DriverWaybills as the tabs.
  return (
    <DriverWaybills>
      <RootFrame
        current={current}
        pages={pages}
        bar={<XDriverNavigationBar currentIndex={current} onTap={onTabItemChange} />}
        dock={<ScanMenu />}
      />
      <HallFilterDrawer />
    </DriverWaybills>
  );
}

/** "/driver_home": the root below the blocs its tabs share, made once per push and closed with the route. */
export function DriverRootRoute({ context }: { context: RouteContext }) {
  // The blocs are constructed inside the callback on purpose: made outside it, a new set would be
  // created at each render of the route. The route's parameters choose the start tab.
  return provideOnce(context, () =>
    provideBlocs(context, [new RootTabsBloc(RootTabs.at(rootTabIndex(context.params))), new MessageBloc(), new HallFilterBloc()], <DriverRootPage />),
  );
}

export default DriverRootPage;
