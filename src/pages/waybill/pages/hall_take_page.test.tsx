/*
 * Checks the take page by pushing its real route in a mounted app with a signed-in driver, and its
 * button text by calling confirmText directly. Spies on HallRepository show which requests the
 * page makes. Each case signs in and loads the agreements first; afterwards the app is unmounted,
 * the spies are restored and the driver is signed out.
 */
import { act, screen, waitFor } from '../../../testing/render';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { takeOfferId, TAKE_OFFER } from '../../../../stub_platform/seed/hall_take';
import { Agreement } from '../../../bloc/agreement';
import type { Navigator } from '../../../lib/navigator';
import { mountApp } from '../../../testing/agreement_app';
import { signIn, signOut } from '../../../testing/seeded_session';
import { useStandIn } from '../../../testing/stand_in';
import { HallRepository } from '../bloc/hall/hall_repository';
import { WaybillRouter } from '../router';
import { confirmText } from './hall_take_page';

const standIn = useStandIn();
let navigator: Navigator;
/**
 * Starts as a no-op so that the cleanup can run for a case that never opens a page, such as the
 * confirmText ones.
 */
let unmount: () => void = () => undefined;

/**
 * Only the push runs inside act and its promise is not awaited, so callers wait for the page with
 * findBy queries.
 */
function open(path: string) {
  const mounted = mountApp(<main>home</main>, { init: (router) => new WaybillRouter().initRouter(router) });
  navigator = mounted.navigator;
  unmount = mounted.unmount;
  act(() => void navigator.push(path));
}

beforeEach(async () => {
  // The agreements must be in place before a page opens: it reads them synchronously when the
  // offer arrives and shows no dialog if it finds none.
  signIn(standIn, 'driver');
  await Agreement.freshData();
});
afterEach(() => {
  unmount();
  vi.restoreAllMocks();
  signOut();
});

describe('WaybillHallTakePage', () => {
  it('offers the agreements for the loaded offer in one dialog, with the truck in use chosen and the view recorded once', async () => {
    const record = vi.spyOn(HallRepository, 'record');
    open(`/waybill/hall/take?id=${takeOfferId(TAKE_OFFER.fixed)}`);
    await screen.findByText('意向运单抢单');
    await screen.findByText('冀B5K826');
    await waitFor(() => expect(document.querySelectorAll('[role="dialog"][aria-label="协议"]')).toHaveLength(1));
    // a little later there is still one
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The offer can reach the page through both its listener and its mount effect; a second dialog
    // from that would have appeared by now.
    expect(document.querySelectorAll('[role="dialog"][aria-label="协议"]')).toHaveLength(1);
    // Comparing the whole call list checks the count as well as the argument: a second record
    // would fail it.
    expect(record.mock.calls).toEqual([[{ orderId: takeOfferId(TAKE_OFFER.fixed) }]]);
    expect(screen.getByText('确认抢单(2000.0元/趟)')).toBeTruthy();
  });

  // No id, an id that decodes to "1/2" and one of 33 digits: each must end in the empty view
  // without a detail request.
  it.each(['/waybill/hall/take', '/waybill/hall/take?id=1%2F2', `/waybill/hall/take?id=${'1'.repeat(33)}`])('%s shows "暂无数据" and loads nothing', async (path) => {
    const detail = vi.spyOn(HallRepository, 'getDetail');
    open(path);
    await screen.findByText('暂无数据');
    expect(detail).not.toHaveBeenCalled();
  });

  it.each([
    // a number goes through the amount reader, in the decimal field's form
    [2000, '确认抢单(2000.0元/趟)'],
    [12.5, '确认抢单(12.5元/趟)'],
    [1e21, '确认抢单(---元/趟)'],
    [Number.NaN, '确认抢单(---元/趟)'],
    // a typed or worked-out text stands as it is
    ['2100.5', '确认抢单(2100.5元/趟)'],
    ['666.00', '确认抢单(666.00元/趟)'],
    // none
    ['', '确认抢单(0元/趟)'],
    [null, '确认抢单(0元/趟)'],
  ])('a quote of %o reads %s', (quote, text) => {
    expect(confirmText(quote)).toBe(text);
  });
});
