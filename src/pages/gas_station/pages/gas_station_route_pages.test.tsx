/*
 * Tests the point picker and the route result page, pushed directly onto a mounted app instead of
 * being reached through the route form. Location, map and toasts are fakes that the tests drive by
 * hand: they emit a fix, drag the dot and read back markers, lines and messages. Since those steps
 * depend on the page having got far enough, each waits for a visible sign before the next one is
 * taken.
 */
import { act, screen, waitFor, within } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { browserUrlLauncher, installUrlLauncher } from '../../../platform/url_launcher';
import { mountApp, type Mounted } from '../../../testing/agreement_app';
import { useStandIn } from '../../../testing/stand_in';
import { useStationFakes } from '../../../testing/station_fakes';
import { GasRoutePoint } from '../models/gas_route_models';
import { GasStationRoutePickerPage } from './gas_station_route_picker_page';
import { GasStationRouteResultPage } from './gas_station_route_result_page';

const standIn = useStandIn();
const fakes = useStationFakes(standIn);
const { location } = fakes;
let mounted: Mounted;

beforeEach(() => {
  mounted = mountApp(<main>home</main>);
});
// The launcher is installed globally, so the browser one is put back even after tests that did not
// replace it.
afterEach(() => {
  mounted.unmount();
  installUrlLauncher(browserUrlLauncher);
});

const messages = () => fakes.toasts.shown().map((t) => t.message);

describe('the point picker', () => {
  it('without a point takes the first fix, lists its places, reloads them where the dot is dropped, and gives its location use back on closing', async () => {
    const user = userEvent.setup();
    let result: Promise<GasRoutePoint | undefined> | undefined;
    // The push is started inside `act` but not awaited there: its promise settles when the picker
    // closes, which happens at the end of the test.
    act(() => void (result = mounted.navigator.pushScreen<GasRoutePoint>(<GasStationRoutePickerPage title="地图选点" initialPoint={null} />)));
    // Confirming before there is any fix must leave the picker open and ask for a place first.
    await user.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(messages()).toContain('请先选择地点'));
    // A fix emitted before the page has started listening would be lost, so the test waits for
    // location to run.
    await waitFor(() => expect(location.running).toBe(true));
    act(() => void location.emit({ latitude: 38.5, longitude: 115, errorCode: 161 }));
    const places = await screen.findByRole('list', { name: '附近地点' });
    expect(within(places).getAllByRole('listitem')[0]).toHaveTextContent('坐标38.5000,115.0000附近');
    expect(within(places).getAllByRole('listitem')).toHaveLength(4);

    // The dot is added after the map has loaded, so there is nothing to drag until its marker is
    // listed.
    await waitFor(() => expect(fakes.map.markers().map((m) => m.dataset['identifier'])).toContain('route_pick_center'));
    act(() => fakes.map.drag('route_pick_center', { latitude: 38.6, longitude: 115.1 }));
    await waitFor(() => expect(within(places).getAllByRole('listitem')[0]).toHaveTextContent('坐标38.6000,115.1000附近'));
    // Index 1 is the second place. The first is the entry for the coordinates themselves, so this
    // proves that the tapped row is returned and not simply the centre.
    await user.click(within(places).getAllByRole('button', { name: '确认选点' })[1]!);
    expect((await result)?.name).toBe('物流园东门');
    // Closing the picker must also stop the location updates it started.
    await waitFor(() => expect(location.running).toBe(false));
  });
});

describe('the route result', () => {
  const start = new GasRoutePoint('石家庄', '', 38.0312, 114.8471);
  const end = new GasRoutePoint('', '', 38.5234, 114.9961);

  it('hands the destination without a name to the third app as "目的地"', async () => {
    const launched: string[] = [];
    // `push` returns the new length, 1 for the first address, so the comparison gives the `true`
    // that reports a successful launch while the address is recorded.
    installUrlLauncher({ ...browserUrlLauncher, canLaunch: async () => true, launch: async (url) => launched.push(url) > 0 });
    const user = userEvent.setup();
    act(() => void mounted.navigator.pushScreen(<GasStationRouteResultPage start={start} end={end} waypoints={[]} badgeKm={3} corridorMeters={3000} />));
    expect(await screen.findByTestId('station-badge')).toHaveTextContent('3km内 4 座油站');
    expect(screen.getByText('途径0地')).toBeInTheDocument();
    await waitFor(() => expect(fakes.map.lines.length).toBe(4));
    await user.click(screen.getByRole('button', { name: '导航' }));
    await user.click(within(await screen.findByRole('dialog', { name: '选择导航' })).getByText('腾讯地图'));
    await waitFor(() => expect(launched).toHaveLength(1));
    // The end point has an empty name, so the fallback word must appear in the address, in its
    // encoded form.
    expect(launched[0]).toContain(encodeURIComponent('目的地'));
  });
});
