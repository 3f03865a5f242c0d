/*
 * Drives the search fields of the area through typing with an input method and checks when a
 * lookup is made. FIELDS pairs a label with a function that opens the screen and returns its
 * input, so one test body serves several screens. The tests spy on the repository's lookups, open
 * a field, play a composition, wait out the typing delay and then read the recorded calls.
 */
import { act, fireEvent, screen, waitFor } from '../../../testing/render';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type Mounted } from '../../../testing/agreement_app';
import { compose, letters, startComposition } from '../../../testing/composition';
import { useStandIn } from '../../../testing/stand_in';
import { useStationFakes } from '../../../testing/station_fakes';
import { GasStationRouteRepository } from '../bloc/gas_station_route_repository';
import { GasRoutePoint } from '../models/gas_route_models';
import { GasStationRouter } from '../router';
import { GasStationRoutes } from '../routes';
import { GasStationRoutePage } from './gas_station_route_page';
import { GasStationRoutePickerPage } from './gas_station_route_picker_page';

const standIn = useStandIn();
const fakes = useStationFakes(standIn);
let mounted: Mounted;

beforeEach(() => {
  mounted = mountApp(<main>home</main>, { init: (router) => new GasStationRouter().initRouter(router) });
});
// The spies sit on a repository class shared by the tests; left in place, they would carry over
// into the next case.
afterEach(() => {
  mounted.unmount();
  vi.restoreAllMocks();
});

const here = new GasRoutePoint('我的位置', '当前定位', 39.9, 116.4);

// Each search field of the area, opened as a driver reaches it.
const FIELDS: [string, () => Promise<HTMLInputElement>][] = [
  [
    'the route form’s waypoint',
    async () => {
      act(() => void mounted.navigator.pushScreen(<GasStationRoutePage myLocation={here} />));
      await act(async () => screen.getByRole('button', { name: '添加途经' }).click());
      return screen.getByLabelText<HTMLInputElement>('途经点1');
    },
  ],
  [
    'the route picker’s box',
    async () => {
      act(() => void mounted.navigator.pushScreen<GasRoutePoint>(<GasStationRoutePickerPage title="地图选点" initialPoint={here} />));
      return screen.findByPlaceholderText<HTMLInputElement>('搜索地点名称或地址');
    },
  ],
  [
    'the station map’s search',
    async () => {
      act(() => void mounted.navigator.push(GasStationRoutes.map));
      // The search field appears together with this badge, once loading is over, so it can't be
      // queried before.
      await screen.findByTestId('range-badge');
      return screen.getByPlaceholderText<HTMLInputElement>('搜索加油站名称或地址');
    },
  ],
];

/**
 * Waits in real time, long enough for a delayed search to have fired, so that an empty call list
 * means no lookup was started.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 400)));

const ORDERS = ['chrome', 'safari'] as const;
/**
 * Each field is run in each order: 3 fields × 2 orders = 6 cases.
 */
const CASES = FIELDS.flatMap(([name, open]) => ORDERS.map((order) => [name, order, open] as const));

describe('the search fields under an input method', () => {
  it.each(CASES)('%s: the Enter that commits a composition (%s order) looks nothing up; the Enter after it does', async (_name, order, open) => {
    const geocode = vi.spyOn(GasStationRouteRepository, 'geocodeAddress');
    // the route form also looks up its waybill prefill as it starts
    const typed = () => geocode.mock.calls.filter(([address]) => /tang|唐山/.test(address));
    const input = await open();
    compose(input, letters('tang'), '唐山', { order, enterCommits: true });
    await settle();
    expect(typed()).toEqual([]);
    expect(fakes.toasts.shown().filter((toast) => toast.kind !== 'permission')).toEqual([]);
    expect(input.value).toBe('唐山');

    // A plain Enter outside a composition. The lookup must then come exactly once, with the
    // committed text.
    fireEvent.keyDown(input, { key: 'Enter', code: 'Enter', keyCode: 13 });
    await waitFor(() => expect(typed()).toEqual([['唐山']]));
  });

  // The slice picks the first two entries by position, so reordering FIELDS changes what is tested
  // here.
  it.each(FIELDS.slice(0, 2))('%s asks suggestions for the committed text only', async (_name, open) => {
    const suggest = vi.spyOn(GasStationRouteRepository, 'searchSuggestion');
    const input = await open();
    const composition = startComposition(input);
    // a letter a little slower than the suggestions wait for
    for (const text of letters('tian')) {
      composition.update(text);
      await settle();
      expect(input.value).toBe(text);
    }
    composition.commit('天');
    await settle();
    // The exact list rules out a call for the letters on the way as well as a second one for "天".
    expect(suggest.mock.calls).toEqual([['天']]);
  });
});
