/*
 * Mounts the loading and unloading pages in a small app with a seeded user, a fake location client
 * and a recording toast host, then checks both what the driver sees and what the form bloc holds.
 * A test calls mount first and pushes a route afterwards; the module variables navigator, unmount
 * and bloc carry the mounted app between the helpers and the assertions. The session and the toast
 * host are set up before each test and taken down after the app is unmounted. Location fixes are
 * pushed in by hand through the fake client, so their order is under the test's control.
 */
import { act, screen, waitFor, within } from '../../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Agreement } from '../../../../bloc/agreement';
import type { Navigator } from '../../../../lib/navigator';
import type { FakeLocationService } from '../../../../platform/location';
import { provideBlocs } from '../../../../routers/route_blocs';
import { mountApp, seededUser } from '../../../../testing/agreement_app';
import { useGrantedLocation } from '../../../../testing/fake_location';
import { signInAccount, signOut } from '../../../../testing/seeded_session';
import { useStandIn } from '../../../../testing/stand_in';
import { Location } from '../../../../utils/location';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../../../utils/toast';
import { WaybillBloc } from '../../bloc/list/waybill_bloc';
import { GetWaybillEvent } from '../../bloc/list/waybill_event';
import { LoadingBloc } from '../../bloc/loading/loading_bloc';
import { UnloadingBloc } from '../../bloc/loading/unloading_bloc';
import { FormEdited } from '../../bloc/loading/waybill_form_bloc';
import { WaybillRouter } from '../../router';
import { WaybillRoutes } from '../../routes';
import { LocationTexts } from './form_parts';
import { WaybillDownloadFull } from './waybill_download_full';
import { WaybillUploadFull } from './waybill_upload_full';
import { WaybillUploadLess } from './waybill_upload_less';

const standIn = useStandIn();
const FULL = '1869201834571931001';
const LESS = '1869201834571931003';
const client = useGrantedLocation();
let toasts: RecordingToastHost;
let navigator: Navigator;
/**
 * Starts as a no-op so that afterEach can call it even when a test fails before mounting.
 */
let unmount: () => void = () => undefined;
/**
 * Assigned only when "/load" is built, so it is unset until that route has been pushed, and each
 * new opening replaces it.
 */
let bloc: LoadingBloc;

/**
 * The kind picks the waybill id, the bloc's kind and the page of "/load" together, so the three
 * cannot disagree. "/unload" ignores it and opens the whole-vehicle page with FULL. Neither page
 * is built before a test pushes its route.
 */
function mount(kind: 'full' | 'less') {
  const id = kind === 'full' ? FULL : LESS;
  const mounted = mountApp(<main>home</main>, {
    user: seededUser('1031'),
    init: (router) => {
      // The real waybill routes are registered next to the two test routes; the last group of
      // tests pushes them by path.
      new WaybillRouter().initRouter(router);
      router.define('/load', (context) => {
        const waybill = new WaybillBloc();
        waybill.add(new GetWaybillEvent(id));
        // Kept in the module variable so that tests can read the form and add events directly; the
        // null takes the place of the authentication bloc.
        bloc = new LoadingBloc(kind, id, null);
        return provideBlocs(context, [waybill, bloc], kind === 'full' ? <WaybillUploadFull id={id} /> : <WaybillUploadLess id={id} />);
      });
      router.define('/unload', (context) => {
        const waybill = new WaybillBloc();
        waybill.add(new GetWaybillEvent(FULL));
        return provideBlocs(context, [waybill, new UnloadingBloc('full', FULL, null)], <WaybillDownloadFull id={FULL} />);
      });
    },
  });
  navigator = mounted.navigator;
  unmount = mounted.unmount;
}

/**
 * The emit runs inside act so that React applies the resulting updates before the next line of the
 * test; void keeps the callback synchronous by returning nothing.
 */
const fix = (fields: Parameters<FakeLocationService['emit']>[0]) => act(() => void client.emit(fields));

// Agreement.data is static and outlives an app, so it is emptied here to keep one test's
// agreements out of the next.
beforeEach(() => {
  toasts = createRecordingToastHost();
  installToastHost(toasts);
  signInAccount(standIn, '1031');
  Agreement.data = {};
});
// The app is unmounted first, while the toast host and the session still exist for whatever the
// pages do on their way out. The no-op is put back so that a later test failing before its mount
// does not unmount the same app twice.
afterEach(() => {
  unmount();
  unmount = () => undefined;
  installToastHost(null);
  signOut();
});

describe('location on the loading pages', () => {
  it('asks for the permission on error 2 or 70, fills the keys from good fixes, and drops fixes once left', async () => {
    mount('full');
    act(() => void navigator.push('/load'));
    expect(await screen.findByText('装车信息')).toBeVisible();
    // Positioning starts some time after the page appears, so the test waits for the running
    // client before it emits a fix.
    await waitFor(() => expect(client.running).toBe(true));

    fix({ errorCode: 70, latitude: null, longitude: null });
    const alert = await screen.findByRole('dialog', { name: LocationTexts.title });
    expect(within(alert).getByText('下一步')).toBeVisible();
    // A failed fix must leave the key out altogether; a lat of null would fail this check as well.
    expect(bloc.state.form).not.toHaveProperty('lat');
    // a second failure while the dialog is up opens no second one
    fix({ errorCode: 2, latitude: null, longitude: null });
    await userEvent.setup().click(within(alert).getByText('取消'));
    // One click on cancel must leave no dialog at all, which also shows that the second failure
    // did not stack another one behind the first.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(toasts.shown().map((t) => t.message)).toContain(LocationTexts.cancelled);

    fix({ errorCode: 0, latitude: 39, longitude: 116.5, locationDetail: '在装车场附近' });
    // The numbers go into lat and lon as they are, while the joined text writes a whole number
    // with a decimal: 39 and 116.5 become "39.0,116.5".
    await waitFor(() => expect(bloc.state.form).toMatchObject({ lat: 39, lon: 116.5, loadingLatLon: '39.0,116.5', loadingAddressDetail: '在装车场附近' }));
    // a failure without a position is no fix
    fix({ errorCode: 12, latitude: null, longitude: null, locationDetail: '' });
    // Nothing visible happens when a fix is ignored, so there is no change to wait for; 20 ms give
    // a wrong write time to land before the form is read.
    await act(async () => void (await new Promise((resolve) => setTimeout(resolve, 20))));
    expect(bloc.state.form['loadingAddressDetail']).toBe('在装车场附近');

    // "重新定位" ends the page's start and makes a new one, which leaving ends too
    const startsBefore = client.calls.filter((call) => call === 'start').length;
    await userEvent.setup().click(screen.getByText(LocationTexts.relocate));
    // Counts relative to startsBefore, so the check is for exactly one new start however many the
    // page made earlier.
    await waitFor(() => expect(client.calls.filter((call) => call === 'start').length).toBe(startsBefore + 1));
    expect(client.running).toBe(true);

    const left = bloc;
    act(() => void navigator.pop());
    // The listener and the client's start are released separately, so each has its own wait.
    await waitFor(() => expect(Location.instance.listenerCount).toBe(0));
    await waitFor(() => expect(client.running).toBe(false));
    expect(left.state.form['lat']).toBe(39);
  });

  it('leaves no listener and no start behind after twenty openings', async () => {
    mount('less');
    for (let i = 0; i < 20; i++) {
      act(() => void navigator.push('/load'));
      expect(await screen.findByText('装车信息')).toBeVisible();
      act(() => void navigator.pop());
      // Waits until the page is gone before the next push, so that two openings never overlap and
      // the text looked up belongs to the current one.
      await waitFor(() => expect(screen.queryByText('装车信息')).toBeNull());
    }
    await waitFor(() => expect(Location.instance.listenerCount).toBe(0));
    await waitFor(() => expect(client.running).toBe(false));
    const starts = client.calls.filter((call) => call === 'start').length;
    // Guards the two checks above: without any starts they would hold trivially. It is a lower
    // bound, so additional starts per opening are accepted.
    expect(starts).toBeGreaterThanOrEqual(20);
  });
});

describe('the whole-vehicle loading page', () => {
  it('shows the server\'s amount with its decimal and the sheet\'s text as it came back', async () => {
    mount('full');
    act(() => void navigator.push('/load'));
    // Climbs two parents from the label to reach the whole cell, whose text content joins label
    // and value. It looks the label up again on each call, so a re-render cannot leave it with a
    // stale element.
    const row = async () => (await screen.findByText('装车量')).parentElement?.parentElement;
    await waitFor(async () => expect(await row()).toHaveTextContent('装车量28.0吨'));
    act(() => bloc.add(new FormEdited({ loadingAmount: '12.50' })));
    // The number 28 gains a decimal on display, but the text "12.50" keeps its trailing zero,
    // since the edited amount is held as text.
    await waitFor(async () => expect(await row()).toHaveTextContent('装车量12.50吨'));
  });
});

describe('the whole-vehicle unloading page', () => {
  it('writes the loading amount with two decimals and the cargo line\'s numbers as decimals', async () => {
    mount('full');
    act(() => void navigator.push('/unload'));
    const row = async (label: string) => (await screen.findByText(label)).parentElement?.parentElement;
    // the seeded line has no loading amount, a dispatched 28 and a damage allowance of 3
    await waitFor(async () => expect(await row('卸车量')).toHaveTextContent('卸车量0.00吨'));
    // The unloaded amount above falls back to this loading amount while it is empty, which is why
    // both read 0.00.
    expect(await row('装车量')).toHaveTextContent('装车量0.00吨');
    expect(await row('调度量')).toHaveTextContent('调度量28.0吨');
    expect(screen.getByText('煤炭及制品 ,货损3.0‰')).toBeInTheDocument();
  });
});

describe('the part-load loading page', () => {
  it('keeps a stepper per line and refuses the line without an amount', async () => {
    mount('less');
    act(() => void navigator.push('/load'));
    const cement = await screen.findByRole('textbox', { name: '袋装水泥数量' });
    // A line without an amount shows 0.0 in its stepper, although the bloc still holds null for
    // it, as the list below shows.
    expect(cement).toHaveValue('0.0');
    const user = userEvent.setup();
    const plus = screen.getAllByRole('button', { name: '增加' });
    await user.click(plus[1]!);
    // Only the second line's plus button was pressed; the third amount staying null is what makes
    // the submit below fail.
    await waitFor(() => expect((bloc.state.form['materialVoList'] as { loadingAmount: unknown }[]).map((e) => e.loadingAmount)).toEqual([12.5, 7, null]));
    await user.click(screen.getByRole('button', { name: '提 交' }));
    await waitFor(() => expect(toasts.shown().map((t) => t.message)).toContain('货物(袋装水泥)的装车量不能为0'));
  });
});

describe('the routes', () => {
  it.each([WaybillRoutes.uploadFull, WaybillRoutes.uploadLess, WaybillRoutes.downloadFull, WaybillRoutes.downloadLess])('%s without an id shows "暂无数据"', async (path) => {
    mount('less');
    // Pushed with no arguments, so the route has no id to load; the kind given to mount plays no
    // part because "/load" is not opened.
    act(() => void navigator.push(path));
    expect(await screen.findByText('暂无数据')).toBeVisible();
  });
});
