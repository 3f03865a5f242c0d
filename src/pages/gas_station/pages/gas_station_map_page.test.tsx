import { act, screen, waitFor, within } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { gasStationState } from '../../../../stub_platform/areas/gas_station';
import { installDeviceSigns } from '../../../platform/device_info/device_signs';
import { installPermissions } from '../../../platform/permissions';
import { mountApp, type Mounted } from '../../../testing/agreement_app';
import { createFakePermissions } from '../../../testing/fake_permissions';
import { useStandIn } from '../../../testing/stand_in';
import { useStationFakes } from '../../../testing/station_fakes';
import { GasStationRouter } from '../router';
import { GasStationRoutes } from '../routes';

const standIn = useStandIn();
const fakes = useStationFakes(standIn, { markerHeight: 50 });
const { location } = fakes;
let mounted: Mounted;
// Unmounts whichever app was opened last; a test that opens the page twice has to unmount the
// first one itself, since open overwrites this variable.
afterEach(() => {
  mounted.unmount();
});

function open(): void {
  mounted = mountApp(<main>home</main>, { init: (router) => new GasStationRouter().initRouter(router) });
  act(() => void mounted.navigator.push(GasStationRoutes.map));
}

/**
 * Leaves out the marker of the search centre, whose identifier is "search_center".
 */
const stationMarkers = () => fakes.map.markers().filter((m) => m.dataset['identifier']!.startsWith('station_'));
const badge = () => screen.getByTestId('range-badge');

describe('the station map', () => {
  it('counts the stations within 20 km, marks every station, and a marker opens its card, a blank tap closes it', async () => {
    const user = userEvent.setup();
    open();
    // All 21 stations get a marker while the badge counts 16, so the 5 outside the radius are
    // drawn but not counted.
    await waitFor(() => expect(stationMarkers().length).toBe(21));
    expect(badge()).toHaveTextContent('20 km范围内 16 座油站');
    expect(fakes.map.circle?.radius).toBe(20_000);
    // The centre marker goes through the same tap handler as the stations, which must ignore it.
    await user.click(fakes.map.markers().find((m) => m.dataset['identifier'] === 'search_center')!);
    expect(screen.queryByRole('region', { name: '油站信息' })).toBeNull();

    await user.click(stationMarkers()[0]!);
    const card = await screen.findByRole('region', { name: '油站信息' });
    expect(card).toHaveTextContent('城东加油站1号');
    expect(card).toHaveTextContent('0#柴油：¥7.5/升');
    // The card and the route button take turns in the same place; closing the card brings the
    // button back.
    expect(screen.queryByText('油站线路')).toBeNull();
    await user.click(screen.getByTestId('fake-map'));
    await waitFor(() => expect(screen.queryByRole('region', { name: '油站信息' })).toBeNull());
    expect(screen.getByText('油站线路')).toBeInTheDocument();
  });

  it('moves to the first fix only, and the locate button without a fix says so', async () => {
    // Remembers how many calls came before this opening, so the slice below sees only its own
    // "start".
    const calls = location.calls.length;
    open();
    await waitFor(() => expect(location.calls.slice(calls)).toContain('start'));
    await waitFor(() => expect(location.running).toBe(true));
    // A fix with latitude 0 is not usable and must not count as the first one; the camera has to
    // end at the fix that follows.
    act(() => void location.emit({ latitude: 0, longitude: 116.6, errorCode: 161 }));
    act(() => void location.emit({ latitude: 42.2, longitude: 116.6, errorCode: 161 }));
    await waitFor(() => expect(fakes.map.cameras.at(-1)).toEqual({ centre: { latitude: 42.2, longitude: 116.6 }, zoom: 12 }));
    expect(fakes.map.userLocation).toEqual({ latitude: 42.2, longitude: 116.6 });
    // The search centre went along with the fix, and no station lies within 20 km of 42.2, 116.6.
    await waitFor(() => expect(badge()).toHaveTextContent('20 km范围内 0 座油站'));
    mounted.unmount();
    // Leaving the page must stop the location source, not just hide the map.
    await waitFor(() => expect(location.running).toBe(false));

    installPermissions(createFakePermissions({ location: 'denied' }, { location: 'denied' }));
    open();
    await screen.findByTestId('range-badge');
    await userEvent.click(screen.getByRole('button', { name: '定位' }));
    await waitFor(() => expect(fakes.toasts.shown().map((t) => t.message)).toContain('暂未获取到精准定位，请稍后重试'));
    // Without a fix the search centre stays where the page started, hence the 16 stations of the
    // first test again.
    expect(badge()).toHaveTextContent('16 座油站');
  });

  it('searches by name after 200 ms and chooses a result; an unknown place says so', async () => {
    const user = userEvent.setup();
    open();
    await screen.findByTestId('range-badge');
    await user.type(screen.getByPlaceholderText('搜索加油站名称或地址'), '空价');
    const results = await screen.findByRole('listbox', { name: '搜索结果' });
    await user.click(within(results).getByText('空价加油站'));
    expect(await screen.findByRole('region', { name: '油站信息' })).toHaveTextContent('空价加油站');
    // the map view moves on its own promise, not in the render that shows the card
    await waitFor(() => expect(fakes.map.cameras.at(-1)?.zoom).toBe(13));
    // Choosing a result empties the field, so the next search types into a blank one.
    expect(screen.getByPlaceholderText('搜索加油站名称或地址')).toHaveValue('');

    // Enter searches at once; with no station or address found, the answer is a toast instead of a
    // list.
    await user.type(screen.getByPlaceholderText('搜索加油站名称或地址'), '火星{Enter}');
    await waitFor(() => expect(fakes.toasts.shown().map((t) => t.message)).toContain('未找到匹配地址，请尝试更完整关键词'));
  });

  it('draws at most 220 markers of 300 stations, and dragging the centre far moves it, near puts it back', async () => {
    // Set before open, because the stations are requested as the page starts.
    gasStationState(standIn.stub.platform.db).manyStations = true;
    open();
    await waitFor(() => expect(stationMarkers()).toHaveLength(220));
    const before = badge().textContent;
    // A drop too close to the old centre must leave the count alone.
    act(() => fakes.map.drag('search_center', { latitude: 39.916, longitude: 116.404 }));
    expect(badge().textContent).toBe(before);
    // From 39.916 to 40.1 is 0.184 degrees of latitude, about 20 km, which is far enough to become
    // the new centre.
    act(() => fakes.map.drag('search_center', { latitude: 40.1, longitude: 116.404 }));
    await waitFor(() => expect(badge().textContent).not.toBe(before));
    await waitFor(() => expect(fakes.map.circle?.centre).toEqual({ latitude: 40.1, longitude: 116.404 }));
    expect(stationMarkers()).toHaveLength(220);
    // The limit still holds after the move, and markers were taken away to make room for the
    // stations now shown.
    expect(fakes.map.removed.length).toBeGreaterThan(0);
  });

  it('in safe mode lists the stations instead of the map and takes no fix', async () => {
    installDeviceSigns(async () => ({ manufacturer: 'Xiaomi', brand: 'Redmi', display: 'HyperOS 1.0', incremental: '', release: '14' }));
    // Counted before opening, so that an unchanged number below proves that safe mode never
    // started the location source.
    const starts = location.calls.filter((c) => c === 'start').length;
    open();
    expect(await screen.findByText('当前设备启用兼容模式（Xiaomi HyperOS native-map safe mode）')).toBeInTheDocument();
    expect(screen.queryByTestId('station-map')).toBeNull();
    // two blanks between the two prices, as they stand
    expect(screen.getByText('无价加油站').closest('button')).toHaveTextContent('柴-  气-', { normalizeWhitespace: false });
    expect(location.calls.filter((c) => c === 'start')).toHaveLength(starts);
    mounted.unmount();

    // The page opens a second time in safe mode, now with no stations, to reach the text for an
    // empty list.
    gasStationState(standIn.stub.platform.db).nearby = [];
    open();
    expect(await screen.findByText('附近暂无油站数据')).toBeInTheDocument();
    expect(badge()).toHaveTextContent('20 km范围内 0 座油站');
  });
});
