/*
 * The payee's root: a plain four-item bar whose "扫码" item scans instead of showing a page; the current item
 * is the page's own state. Each reload of the user runs the certification check again.
 */
import { ScanningOutline } from 'antd-mobile-icons';
import { useEffect, useState } from 'react';
import { hasSession } from '../../bloc/authentication/signed_in';
import { AuthenticationAuthenticated, AuthenticationLoaded } from '../../bloc/authentication/authentication_state';
import { GetMarkEvent } from '../../bloc/common/common_event';
import { IconBill, IconHome, IconMine } from '../../components/tab_icons';
import { useBloc } from '../../lib/bloc';
import type { RouteContext } from '../../lib/navigator';
import { FluroRoute } from '../../routers/fluro_route';
import { provideBlocs, provideOnce } from '../../routers/route_blocs';
import { LoginRoutes } from '../login/routes';
import { MessageBloc } from '../../bloc/message/message_bloc';
import { initXUpdate } from './root/app_update';
import { checkUserStatus } from './root/certification_check';
import { startPushClient } from './root/location_setup';
import { getMessageData, handleTPNSCallback } from './root/push_routing';
import { ReceiptHomeMeTab } from './pages/receipt_home_me_page';
import { ReceiptHomeTab } from './pages/receipt_home_page';
import { PlainTabBar, type PlainTabItem } from './root/plain_tab_bar';
import { RootFrame } from './root/root_frame';
import { useRootContext, useSheetRootPush, useStartup } from './root/use_root';
import { ScanMenu } from './scan_menu/scan_menu';
import { SettlementHomeTab } from '../settlement';

/**
 * Must match the place of "扫码" in ITEMS and of the empty box in `pages`; the three share one
 * order, so moving an item means changing all of them.
 */
const SCAN_INDEX = 1;

const ITEMS: readonly PlainTabItem[] = [
  { label: '首页', icon: <IconHome /> },
  { label: '扫码', icon: <ScanningOutline /> },
  { label: '结算单', icon: <IconBill /> },
  { label: '我的', icon: <IconMine /> },
];

export function ReceiptRootPage() {
  const ctx = useRootContext('skr');
  const messageBloc = useBloc(MessageBloc);
  const [current, setCurrent] = useState(0);
  // The scan item's place holds an empty box.
  const [pages] = useState(() => [<ReceiptHomeTab key="home" />, <div key="scan" />, <SettlementHomeTab key="settlement" />, <ReceiptHomeMeTab key="me" />]);

  // The session is checked before the scan, so scanning needs a login too; only the home item
  // works without one. A visitor who taps item 2 is sent to the login page and `current` stays
  // where it was.
  const onTabItemChange = (index: number) => {
    if (index !== 0 && !hasSession()) {
      void FluroRoute.push(LoginRoutes.login).catch(() => undefined);
      return;
    }
    // Returns before setCurrent, so the bar keeps marking the page that was showing before the
    // scan.
    if (index === SCAN_INDEX) {
      void ScanMenu.scan(ctx.navigator);
      return;
    }
    setCurrent(index);
    // Sent on each tap that shows a page, including a tap on the item already current.
    ctx.commonBloc.add(new GetMarkEvent('skr'));
  };

  // The effect returns what `subscribe` returns, which React calls as the clean-up when `ctx`
  // changes or the page goes. Other authentication states, such as a sign-out, start no check.
  useEffect(
    () =>
      ctx.authenticationBloc.subscribe((state) => {
        if (state instanceof AuthenticationLoaded || state instanceof AuthenticationAuthenticated) void checkUserStatus(ctx);
      }),
    [ctx],
  );
  useSheetRootPush(ctx, messageBloc);
  // None of these steps is awaited: they start in this order but may finish in any, so none may
  // rely on the result of an earlier one.
  useStartup(() => {
    void checkUserStatus(ctx);
    void initXUpdate(ctx);
    getMessageData(ctx, messageBloc);
    void startPushClient();
    void handleTPNSCallback(ctx);
  });

  return <RootFrame current={current} pages={pages} bar={<PlainTabBar items={ITEMS} current={current} onTap={onTabItemChange} />} />;
}

/** "/receipt_home": the root below the blocs its tabs share, made once per push and closed with the route. */
export function ReceiptRootRoute({ context }: { context: RouteContext }) {
  // The MessageBloc is created inside the callback, so that a redraw of the route does not make a
  // second one; ReceiptRootPage finds it through useBloc.
  return provideOnce(context, () => provideBlocs(context, [new MessageBloc()], <ReceiptRootPage />));
}

export default ReceiptRootPage;
