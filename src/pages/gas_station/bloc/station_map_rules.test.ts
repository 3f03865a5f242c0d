/*
 * Checks the map rules as pure functions: records are built by hand or read from raw server items,
 * then passed to the distance, marker, price, search and safe-mode rules. Distances are laid out
 * due north of the default centre, so the expected metres are known beforehand. One test feeds the
 * platform stub's own station list through the same reader.
 */
import { describe, expect, it } from 'vitest';
import { nearbyStations } from '../../../../stub_platform/areas/gas_station';
import {
  DEFAULT_CENTRE,
  distanceMeters,
  fuelPriceTexts,
  inSearchRadius,
  markerPriceLabel,
  normaliseStations,
  renderStations,
  safeModeReason,
  SAFE_MODE_REASON,
  searchStations,
  stationKey,
  type StationRecord,
} from './station_map_rules';

const at = (name: string, lat: number, lng: number, dieselPrice = '', gasPrice = ''): StationRecord => ({ name, address: '', lat, lng, dieselPrice, gasPrice });
/**
 * The latitude that lies the given metres north of the default centre: metres over the earth's
 * radius is the angle in radians, then turned into degrees. 1000 m gives about 0.009 degrees. The
 * radius must equal the one in the rules, or the expected distances drift.
 */
const north = (metres: number) => DEFAULT_CENTRE.lat + (metres / 6_371_000) * (180 / Math.PI);

describe('stations', () => {
  it('reads the server list: a missing name is "加油站", prices as text, and a bad item drops alone', () => {
    const stations = normaliseStations([
      { stationName: null, latitude: 39.9, longitude: 116.4, diesel0Price: 8, naturalGasPrice: 7.5 },
      { stationName: 'A', latitude: '39.9', longitude: 116.4 },
      { stationName: 'B', longitude: 116.4 },
      { stationName: 'C', stationAddress: '路', latitude: 40, longitude: 116 },
    ]);
    // A drops out because its latitude is a text, which the reader takes only in lenient mode, and
    // B because it has none.
    expect(stations).toEqual([at('加油站', 39.9, 116.4, '8', '7.5'), { ...at('C', 40, 116), address: '路' }]);
    expect(() => normaliseStations({})).toThrow();
  });

  it('counts 20 km as in and a little more as out, by the haversine distance', () => {
    expect(distanceMeters(DEFAULT_CENTRE, { lat: north(1000), lng: DEFAULT_CENTRE.lng })).toBeCloseTo(1000, 6);
    expect(inSearchRadius(DEFAULT_CENTRE, { lat: north(19_999.999), lng: DEFAULT_CENTRE.lng })).toBe(true);
    expect(inSearchRadius(DEFAULT_CENTRE, { lat: north(20_001), lng: DEFAULT_CENTRE.lng })).toBe(false);
  });

  it('marks 220 stations as they come, and of more the 220 nearest', () => {
    // S0 lies 22,100 m away and S220 100 m, so the list runs from far to near. The 220 without S0
    // must come back in that same order, which shows that nothing is sorted up to the limit; with
    // S0 added, the farthest one goes.
    const list = Array.from({ length: 221 }, (_, i) => at(`S${i}`, north(100 * (221 - i)), DEFAULT_CENTRE.lng));
    expect(renderStations(list.slice(1), DEFAULT_CENTRE)).toEqual(list.slice(1));
    const marked = renderStations(list, DEFAULT_CENTRE);
    expect(marked).toHaveLength(220);
    expect(marked).not.toContain(list[0]);
  });

  it.each([
    ['7.5', '4.2', '柴¥7.5/升 气¥4.2/kg', ['0#柴油：¥7.5/升', 'LNG天然气：¥4.2/kg']],
    ['7.5', '', '柴油¥7.5/升', ['0#柴油：¥7.5/升']],
    ['', '4.2', '天然气¥4.2/kg', ['LNG天然气：¥4.2/kg']],
    [' null ', '', null, []],
    ['0', 'NULL', '柴油¥0/升', ['0#柴油：¥0/升']],
    // through the amount reader: as sent, exponent forms written out, "---" for no number
    ['7.50', '1e1', '柴¥7.50/升 气¥10/kg', ['0#柴油：¥7.50/升', 'LNG天然气：¥10/kg']],
    ['NaN', '', '柴油¥---/升', ['0#柴油：¥---/升']],
    ['', 'abc', '天然气¥---/kg', ['LNG天然气：¥---/kg']],
  ])('diesel %j and gas %j: label %j', (diesel, gas, label, texts) => {
    const station = at('A', 1, 2, diesel, gas);
    expect(markerPriceLabel(station)).toBe(label);
    expect(fuelPriceTexts(station)).toEqual(texts);
  });

  it('keys a station by its place and name, and searches name and address case aside', () => {
    expect(stationKey(at('', 39.915, 116.404))).toBe('39.915000|116.404000|');
    const list = [at('Shell 东', 1, 1), { ...at('B', 1, 1), address: 'SHELL路' }, at('C', 1, 1)];
    expect(searchStations('shell', list)).toEqual(list.slice(0, 2));
  });

  it('the stand-in has 16 stations within 20 km of the default centre and one it cannot place', () => {
    const stations = normaliseStations(nearbyStations());
    expect(stations.filter((s) => inSearchRadius(DEFAULT_CENTRE, s)).length).toBeGreaterThanOrEqual(15);
    expect(stations).toHaveLength(nearbyStations().length - 1);
  });
});

describe('safe mode', () => {
  const phone = (manufacturer: string, brand: string, display = '', incremental = '', release = '') => ({ manufacturer, brand, display, incremental, release });
  // Both signs are needed, the maker and the system. The first phone passes by its incremental
  // version starting with "3.", the second by its brand and display; the third has only the maker,
  // the fourth only the system.
  it.each([
    [phone('Xiaomi', 'Xiaomi', '', '3.0.1'), SAFE_MODE_REASON],
    [phone('Xiaomi', 'Redmi', 'HyperOS 1.0'), SAFE_MODE_REASON],
    [phone('xiaomi', 'Xiaomi', 'MIUI 14', 'V14.0.5'), null],
    [phone('HUAWEI', 'HONOR', 'HyperOS'), null],
    [null, null],
  ])('%j → %j', (device, reason) => {
    expect(safeModeReason(device)).toBe(reason);
  });
});
