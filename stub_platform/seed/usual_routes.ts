/**
 * The drivers' usual routes, 21 keys a row as the platform sends them. Driver 1001 has the three the waybill
 * hall shows; driver 1030 has seven (one more may be added), driver 1031 the full eight.
 */
import { hallUsualRoutes } from './hall.ts';

/**
 * Produces the route rows by account. Hall rows and generated ones both pass through
 * usualRouteRow, which gives them the same key set. For the generated ones, routesOf takes pairs
 * from the front of PAIRS and placeKeys turns each end into prefixed keys.
 */
type Json = Record<string, unknown>;
type Place = readonly [provinceCode: string, province: string, cityCode: string | null, city: string | null, countyCode?: string, county?: string];

export const USUAL_ROUTE_LIMIT = 8;

/** A row with every key, nulls included. */
export function usualRouteRow(fields: Json): Json {
  // The defaults come first and the fields last, so a field passed as undefined would replace its
  // null, and JSON would then drop the key.
  return {
    id: null,
    aimCityCode: null,
    aimCityName: null,
    aimCountyCode: null,
    aimCountyName: null,
    aimDetail: null,
    aimProvinceCode: null,
    aimProvinceName: null,
    createTime: null,
    originCityCode: null,
    originCityName: null,
    originCountyCode: null,
    originCountyName: null,
    originDetail: null,
    originProvinceCode: null,
    originProvinceName: null,
    relationId: null,
    source: '1',
    sourceName: '司机添加',
    status: 1,
    updateTime: null,
    ...fields,
  };
}

/**
 * A place without a county leaves the last two elements undefined; they become null here so that
 * the keys survive in JSON. TANGSHAN as origin thus gives originCountyCode null, while HANDAN as
 * aim gives '130481'.
 */
const placeKeys = (prefix: 'origin' | 'aim', [provinceCode, province, cityCode, city, countyCode, county]: Place): Json => ({
  [`${prefix}ProvinceCode`]: provinceCode,
  [`${prefix}ProvinceName`]: province,
  [`${prefix}CityCode`]: cityCode,
  [`${prefix}CityName`]: city,
  [`${prefix}CountyCode`]: countyCode ?? null,
  [`${prefix}CountyName`]: county ?? null,
});

const TANGSHAN: Place = ['130000', '河北省', '130200', '唐山市'];
const HANDAN: Place = ['130000', '河北省', '130400', '邯郸市', '130481', '武安市'];
const SHIJIAZHUANG: Place = ['130000', '河北省', '130100', '石家庄市'];
const BAODING: Place = ['130000', '河北省', '130600', '保定市'];
const TIANJIN: Place = ['120000', '天津市', '120100', '天津市', '120116', '滨海新区'];
const TAIYUAN: Place = ['140000', '山西省', '140100', '太原市'];
const DATONG: Place = ['140000', '山西省', '140200', '大同市'];
const JINAN: Place = ['370000', '山东省', '370100', '济南市'];
const QINGDAO: Place = ['370000', '山东省', '370200', '青岛市'];
const ORDOS: Place = ['150000', '内蒙古自治区', '150600', '鄂尔多斯市'];

/**
 * Order and length matter: seven routes are the first seven pairs, and a full list needs all
 * eight.
 */
const PAIRS: readonly (readonly [Place, Place])[] = [
  [TANGSHAN, HANDAN],
  [ORDOS, TANGSHAN],
  [TAIYUAN, TIANJIN],
  [DATONG, SHIJIAZHUANG],
  [JINAN, BAODING],
  [QINGDAO, TANGSHAN],
  [TANGSHAN, TIANJIN],
  [SHIJIAZHUANG, JINAN],
];

const driverIds: Readonly<Record<string, string>> = { '1030': '1735001108220001030', '1031': '173500110822001031' };

function routesOf(account: string, count: number): Json[] {
  // For account 1030 the first row gets id 18730103000000001 and the time 2026-11-10 09:30:00; the
  // seventh ends in 7 and falls on the 16th.
  return PAIRS.slice(0, count).map(([origin, aim], i) =>
    usualRouteRow({
      id: `18730${account}0000000${i + 1}`,
      ...placeKeys('origin', origin),
      ...placeKeys('aim', aim),
      relationId: driverIds[account] ?? null,
      createTime: `2026-11-${String(10 + i).padStart(2, '0')} 09:30:00`,
      updateTime: `2026-11-${String(10 + i).padStart(2, '0')} 09:30:00`,
    }),
  );
}

/** A fresh copy of every driver's routes, by account id, in the order the list sends them. */
export function seededUsualRoutes(): Map<string, Json[]> {
  // The hall rows are cloned because they belong to another module; routesOf builds new rows on
  // each call anyway.
  return new Map([
    ['1001', hallUsualRoutes.map((row) => usualRouteRow(structuredClone(row)))],
    ['1030', routesOf('1030', 7)],
    ['1031', routesOf('1031', USUAL_ROUTE_LIMIT)],
  ]);
}
