// The fakes the station area's pages run on: a location service that has been agreed to, a granted location
// permission, a fake map, no device signs and recorded toasts, with the demo driver signed in.
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { installDeviceSigns } from '../platform/device_info/device_signs';
import { createFakeLocationService, installLocationService, type FakeLocationService } from '../platform/location';
import { installMapViewFactory } from '../platform/map/map_view';
import { installPainter } from '../platform/map/marker_painter';
import { installPermissions } from '../platform/permissions';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../utils/toast';
import { createFakeMapView, type FakeMapView } from './fake_map_view';
import { createFakePermissions } from './fake_permissions';
import { signIn, signOut } from './seeded_session';
import type { StandIn } from './stand_in';

export interface StationFakes {
  readonly location: FakeLocationService;
  /** This test's map and toasts. */
  readonly map: FakeMapView;
  readonly toasts: RecordingToastHost;
}

/** Installs the fakes around each test of the file; `markerHeight` is the painted label's height. */
export function useStationFakes(standIn: StandIn, { markerHeight = 40 } = {}): StationFakes {
  const location = createFakeLocationService({ agreed: true });
  let map: FakeMapView | null = null;
  let toasts: RecordingToastHost | null = null;
  beforeAll(() => {
    installLocationService(location);
    installPainter({ measure: (text) => ({ width: text.length * 20, height: markerHeight }), paint: () => 'data:image/png;base64,AAAA' });
  });
  beforeEach(() => {
    toasts = createRecordingToastHost();
    installToastHost(toasts);
    installPermissions(createFakePermissions({ location: 'granted' }));
    map = createFakeMapView();
    installMapViewFactory(map.factory);
    installDeviceSigns(async () => null);
    signIn(standIn, 'driver');
  });
  afterEach(() => {
    installMapViewFactory(null);
    installToastHost(null);
    signOut();
  });
  return {
    location,
    get map() {
      if (!map) throw new Error('the map exists inside a test');
      return map;
    },
    get toasts() {
      if (!toasts) throw new Error('the toasts exist inside a test');
      return toasts;
    },
  };
}
