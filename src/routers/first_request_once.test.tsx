// Pages whose blocs load at once must send each first request once, even under React's development double mount.
import { act, waitFor } from '../testing/render';
import { createElement, type ComponentType } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { signIn, signOut } from '../testing/seeded_session';
import { mountApp, type Mounted } from '../testing/agreement_app';
import { HttpManager } from '../https';
import type { RouteHandler, RouteParams } from '../lib/navigator';
import { AccountRemoveRoute } from '../pages/account/pages/account_removal_page';
import { CheckProtocolRoute } from '../pages/account/pages/check_protocol_page';
import { MessageDetailRoute } from '../pages/account/pages/message_detail_page';
import { MessageListRoute } from '../pages/account/pages/message_list_page';
import { LaborHomeTab } from '../pages/home/pages/labor_home_page';
import { ReceiptHomeTab } from '../pages/home/pages/receipt_home_page';
import { HallDetailRoute, HallHistoryRoute, HallTakeRoute } from '../pages/waybill/pages/hall_routes';
import { useStandIn } from '../testing/stand_in';

const standIn = useStandIn();
/**
 * Held at module level so that `afterEach` can unmount the app even when an expectation failed
 * halfway.
 */
let mounted: Mounted | null = null;

beforeEach(() => signIn(standIn, 'driver'));
afterEach(() => {
  mounted?.unmount();
  mounted = null;
  vi.restoreAllMocks();
  signOut();
});

/**
 * Counts the requests of one page from its first render on: it spies on `HttpManager.request`,
 * which still runs for real, pushes the page and compares the recorded paths with their own set.
 * Only the path is compared, so two requests to one path with different bodies would fail too:
 * ['/x', '/y', '/x'] is not equal to ['/x', '/y'].
 */
async function expectEachPathOnce(page: RouteHandler) {
  const request = vi.spyOn(HttpManager.instance, 'request');
  mounted = mountApp(<main>home</main>, { routes: { '/page': page } });
  act(() => void mounted!.navigator.push('/page?id=1870233019847561217'));
  await waitFor(() => expect(request).toHaveBeenCalled());
  // A repeated request may come after the first one, so the page gets 200 ms of real time to send
  // it before the calls are read.
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  const paths = request.mock.calls.map(([path]) => path);
  // An empty list would equal its own empty set, so this keeps a page that sends nothing from
  // passing.
  expect(paths.length).toBeGreaterThan(0);
  expect(paths).toEqual([...new Set(paths)]);
}

// These pages take just the route's parameters and create what they load with inside the
// component.
it.each<[string, ComponentType<{ params: RouteParams }>]>([
  ['the protocol check', CheckProtocolRoute],
  ['the message detail', MessageDetailRoute],
  ['the message centre', MessageListRoute],
  ['the account removal', AccountRemoveRoute],
  ['the labor home tab', LaborHomeTab],
  ['the payee home tab', ReceiptHomeTab],
])('%s sends each first request once under StrictMode', async (_name, Page) => {
  await expectEachPathOnce(({ params }) => createElement(Page, { params }));
});

// These handlers need the whole route context, so they are passed as route handlers instead of
// being wrapped from a component.
it.each<[string, RouteHandler]>([
  ['the hall offer', (context) => createElement(HallDetailRoute, { context, orderId: '1870233019847561217', type: 'hall', action: '' })],
  ['the hall take', (context) => createElement(HallTakeRoute, { context, orderId: '1870233019847561217' })],
  ['the hall history', (context) => createElement(HallHistoryRoute, { context })],
])('%s, which makes its blocs with the route, sends each first request once under StrictMode', async (_name, page) => {
  await expectEachPathOnce(page);
});
