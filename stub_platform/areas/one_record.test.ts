/*
 * Drives the stub platform through its HTTP routes to check that one fact shown in two places
 * reads the same in both. The first test has driver 1001 take an offer and then compares the name
 * on waybills and statements. The second compares the station's own page with what a paying driver
 * sees, before and after a price change. Both tests write to the shared platform, so each relies
 * on the reset that runs before it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStubPlatform } from '../app.ts';
import { takeOfferId, TAKE_OFFER } from '../seed/hall_take.ts';
import { GAS_STATION_PATHS, STATION_ACCOUNT } from './gas_station.ts';
import { MY_INFO_PATH, UPDATE_OIL_PRICE_PATH } from './station_prices.ts';
import './index.ts';
import { standInCalls } from '../../src/testing/stand_in_calls.ts';

const platform = createStubPlatform();
type Row = Record<string, unknown>;

const { as, call } = standInCalls(platform, 'one-record');


const records = async (token: string, path: string): Promise<Row[]> => ((await call(token, path))['data'] as { records: Row[] }).records;

beforeEach(() => platform.reset());

describe('one person, one name', () => {
  it('the driver\'s waybills and statements, seeded or taken now, name him as his certification does', async () => {
    const driver = as('1001');
    const take = { carrierOrderId: takeOfferId(TAKE_OFFER.fixed), truckId: '1735003306510001101', truckNo: '冀B5K826', carNum: 1, amount: 20, transportMode: '1', expectCarryFee: 2000 };
    expect(await call(driver, '/marlowen-carrier/cargo/trans/submit', take)).toMatchObject({ code: 200 });
    const waybills = await records(driver, '/marlowen-carrier/app/trans/page?size=50');
    const statements = await records(driver, '/marlowen-pay/app/settlement/list?size=50');
    // Rows with a null driverName are dropped first, so the set shows just the distinct names
    // actually given.
    const names = new Set([...waybills, ...statements].map((row) => row['driverName']).filter((name) => name !== null));
    expect([...names]).toEqual(['张建国']);
    expect(waybills.length).toBeGreaterThan(1);
    expect(statements.length).toBeGreaterThan(0);
  });

  it('the gas station\'s own page and a paying driver\'s read one name and the diesel price it last set', async () => {
    const station = as(STATION_ACCOUNT);
    const driver = as('1001');
    const own = (await call(station, MY_INFO_PATH))['data'] as Row;
    // A function rather than a value, because the driver's view must be fetched again after the
    // price update.
    const paid = async () => (await call(driver, `${GAS_STATION_PATHS.infoByUser}?userId=${STATION_ACCOUNT}`))['data'] as Row;
    expect(own).toMatchObject({ stationName: '唐山城东石化加油站', diesel0Price: 7.85 });
    expect(await paid()).toMatchObject({ stationName: own['stationName'], diesel0Price: own['diesel0Price'] });
    expect(await call(station, UPDATE_OIL_PRICE_PATH, { diesel0Price: '7.90' })).toMatchObject({ code: 200 });
    // The new price comes back as the text that was sent, while the seeded one is the number 7.85.
    expect(await paid()).toMatchObject({ diesel0Price: '7.90' });
  });
});
