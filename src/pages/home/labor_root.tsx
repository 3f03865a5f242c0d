/*
 * The gig worker's root: the driver root's twin without the fuel popups, the location report and the
 * filter drawer; the home and hall tabs are open to guests too.
 */
import { useState } from 'react';
import { hasSession } from '../../bloc/authentication/signed_in';
import { GetMarkEvent } from '../../bloc/common/common_event';
import { XLaborNavigationBar } from '../../components/x_labor_navigationbar';
import { useBloc, useBlocState } from '../../lib/bloc';
import type { RouteContext } from '../../lib/navigator';
import { FluroRoute } from '../../routers/fluro_route';
import { provideBlocs, provideOnce } from '../../routers/route_blocs';
import { rootTabIndex } from '../../routers/route_params';
import { Location } from '../../utils/location';
import { Utils } from '../../utils';
import { LoginRoutes } from '../login/routes';
import { MessageBloc } from '../../bloc/message/message_bloc';
import { ChangeRootTab, RootTabs, RootTabsBloc } from './bloc/tabs';
import { LaborHallTab, LaborTaskTab } from '../labor';
import { HallFilterBloc } from '../waybill';
import { LaborHomeTab } from './pages/labor_home_page';
import { LaborMeTab } from './pages/labor_me_page';
import { initXUpdate } from './root/app_update';
import { checkUserStatus } from './root/certification_check';
import { checkLocationPermission, checkPushPermission, startPushClient } from './root/location_setup';
import { getMessageData, handleTPNSCallback } from './root/push_routing';
import { RootFrame } from './root/root_frame';
import { useRootContext, useSheetRootPush, useStartup } from './root/use_root';
import { ScanMenu } from './scan_menu/scan_menu';

/**
 * Expects the tab and message blocs that LaborRootRoute puts above it; useBloc looks them up
 * there.
 */
export function LaborRootPage() {
  const ctx = useRootContext('servicePerson');
  const tabs = useBloc(RootTabsBloc);
  const messageBloc = useBloc(MessageBloc);
  const current = useBlocState(tabs).index;
  // The positions matter beyond the display: the guest check in onTabItemChange treats 0 and 1 as
  // open and everything from 2 on as needing a session. Moving a page means changing that limit
  // too.
  const [pages] = useState(() => [<LaborHomeTab key="home" />, <LaborHallTab key="hall" />, <LaborTaskTab key="单据" />, <LaborMeTab key="me" />]);

  // A guest who taps 1 gets the hall but no counter request. The same guest tapping 2 is sent to
  // login, and the early return leaves the selected tab as it was.
  const onTabItemChange = (index: number) => {
    if (index >= 2 && !hasSession()) {
      void FluroRoute.push(LoginRoutes.login).catch(() => undefined);
      return;
    }
    // A guest on the hall has no counters to load.
    if (hasSession()) ctx.commonBloc.add(new GetMarkEvent(ctx.role));
    // Reached by guests as well, so it stays outside the session check above.
    tabs.add(new ChangeRootTab(RootTabs.at(index)));
  };

  useSheetRootPush(ctx, messageBloc);
  // The steps are started in this order but not awaited, so a later one can't rely on an earlier
  // one having finished.
  useStartup(() => {
    void checkUserStatus(ctx);
    void initXUpdate(ctx);
    // An empty user id means a guest, who isn't asked for permissions at start. The id is read
    // once here, so signing in later doesn't run these two checks through this hook.
    if (!Utils.isEmpty(ctx.authenticationBloc.state.user.id)) {
      void checkLocationPermission(ctx);
      void checkPushPermission(ctx);
    }
    // The value is dropped: the line is there only to touch the shared Location instance during
    // start-up.
    void Location.instance;
    getMessageData(ctx, messageBloc);
    void startPushClient();
    void handleTPNSCallback(ctx);
  });

  // The frame gets the same index as the bar, so the highlighted item and the visible page can't
  // drift apart.
  return (
    <RootFrame
      current={current}
      pages={pages}
      bar={<XLaborNavigationBar currentIndex={current} onTap={onTabItemChange} />}
      dock={<ScanMenu />}
    />
  );
}

/** "/service_person_home": the root below the blocs its tabs share, made once per push and closed with the route. */
export function LaborRootRoute({ context }: { context: RouteContext }) {
  // The callback form keeps one set of blocs for the life of the pushed route; constructing them
  // directly in the component would replace them at each render and lose the selected tab.
  return provideOnce(context, () =>
    provideBlocs(context, [new RootTabsBloc(RootTabs.at(rootTabIndex(context.params))), new MessageBloc(), new HallFilterBloc()], <LaborRootPage />),
  );
}

export default LaborRootPage;
