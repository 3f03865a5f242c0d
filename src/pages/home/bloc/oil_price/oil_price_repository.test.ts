import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { stationPriceState } from '../../../../../stub_platform/areas/station_prices';
import { signIn, signOut } from '../../../../testing/seeded_session';
import { useStandIn } from '../../../../testing/stand_in';
import { createRecordingToastHost, installToastHost } from '../../../../utils/toast';
import { OilPricePaths, OilPriceRepository, stationPricesOf } from './oil_price_repository';

const standIn = useStandIn();

beforeEach(() => {
  installToastHost(createRecordingToastHost());
  signIn(standIn, 'gasStation');
});

afterEach(() => {
  signOut();
  installToastHost(null);
});

const updates = () => stationPriceState(standIn.stub.platform.db).updates;

describe('OilPriceRepository.getMyInfo', () => {
  it("gives the station's record with its prices as the server sends them", async () => {
    const record = await OilPriceRepository.getMyInfo();
    expect(record['diesel0Price']).toBe(7.85);
    // A number is turned to text as it is, so 4.5 would give "4.5"; the "4.50" expected here has
    // to reach the conversion as a string.
    expect(stationPricesOf(record)).toEqual({ diesel0Price: '7.85', naturalGasPrice: '4.50', stationName: '唐山城东石化加油站' });
  });

  // Only the refusal brings a msg. The server fault and the empty reply have none, so both end in
  // the load's default text.
  it.each([
    ['a refusal with msg', () => signIn(standIn, 'driver'), '当前用户不是加油站用户'],
    ['a transport failure, which has no msg', () => standIn.setFault(OilPricePaths.myInfo, { kind: 'html500' }), '系统异常'],
    ['a reply without a body', () => standIn.setFault(OilPricePaths.myInfo, { kind: 'empty' }), '系统异常'],
  ])('throws for %s', async (_, arrange, message) => {
    arrange();
    await expect(OilPriceRepository.getMyInfo()).rejects.toThrow(message);
  });
});

describe('stationPricesOf', () => {
  // Missing and null values become "", the number 8 becomes "8", and strings keep their spaces and
  // trailing zeros.
  it.each([
    [{}, ['', '', '']],
    [{ diesel0Price: null, naturalGasPrice: 8, stationName: ' 站 ' }, ['', '8', ' 站 ']],
    [{ diesel0Price: 7.5, naturalGasPrice: '4.00' }, ['7.5', '4.00', '']],
  ])('%j', (record, [diesel0Price, naturalGasPrice, stationName]) => {
    expect(stationPricesOf(record)).toEqual({ diesel0Price, naturalGasPrice, stationName });
  });
});

describe('OilPriceRepository.updateOilPrice', () => {
  // The diesel price is passed as undefined and must be absent from the recorded body, not sent
  // empty. The second call leaves out the gas price and is recorded at index 1.
  it('sends only the given price, and the record then carries it', async () => {
    await OilPriceRepository.updateOilPrice(undefined, '4.68');
    expect(updates()).toEqual([{ naturalGasPrice: '4.68' }]);
    expect(stationPricesOf(await OilPriceRepository.getMyInfo())).toMatchObject({ diesel0Price: '7.85', naturalGasPrice: '4.68' });

    await OilPriceRepository.updateOilPrice('7.9');
    expect(updates()[1]).toEqual({ diesel0Price: '7.9' });
  });

  // Both cases send ".", but only in the first does the server's refusal come back; the dropped
  // connection gives the change's own default.
  it.each([
    ['a refusal with msg, unchanged', () => undefined, '价格格式不正确'],
    ['a dropped connection', () => standIn.setFault(OilPricePaths.updateOilPrice, { kind: 'drop' }), '修改价格失败'],
  ])('throws for %s', async (_, arrange, message) => {
    arrange();
    await expect(OilPriceRepository.updateOilPrice('.')).rejects.toThrow(message);
  });
});
