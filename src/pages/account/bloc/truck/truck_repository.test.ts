import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { storedTrucks } from '../../../../../stub_platform/areas/trucks';
import { AuthenticationRepository } from '../../../../bloc/authentication/authentication_repository';
import { ReplyError } from '../../../../https/reply';
import { useStandIn } from '../../../../testing/stand_in';
import { createRecordingToastHost, installToastHost } from '../../../../utils/toast';
import { foundTruckData, isSaveSuccess, replyFailureText, TruckRepository } from './truck_repository';

const standIn = useStandIn();

/**
 * The same token string goes into the platform's token table and into the client, so a request
 * that carries it resolves to `accountId`. Setting only one side would leave the requests
 * unauthenticated.
 */
function signIn(accountId = '1001'): void {
  standIn.stub.platform.db.tokens.set(`token-${accountId}`, { accountId, kind: 'access' });
  AuthenticationRepository.currentAccessToken = `token-${accountId}`;
}

beforeEach(() => {
  installToastHost(createRecordingToastHost());
  signIn();
});

// The token and the toast host are shared module state, so both are reset here; otherwise a later
// test could start signed in by accident.
afterEach(() => {
  AuthenticationRepository.currentAccessToken = '';
  installToastHost(null);
});

describe('TruckRepository.getTruck', () => {
  it.each([
    ['certified', '冀B5K826', '黄色', 3],
    ['under review', '冀BD3015', '蓝色', 2],
    ['rejected', '冀BF6620', '蓝色', 4],
    ['new', '冀BK7731', '黄色', 0],
  ])('finds the %s truck by plate and colour', async (_, plate, colour, status) => {
    const data = foundTruckData(await TruckRepository.getTruck(plate, colour));
    expect(data).toMatchObject({ truckNo: plate, truckPlateColor: colour, status });
  });

  it('finds nothing for the same plate under another colour, nor when the request fails', async () => {
    // The look-up matches plate and colour as a pair: this plate is stored under 黄色, so asking
    // with 蓝色 misses although the plate exists.
    expect(foundTruckData(await TruckRepository.getTruck('冀B5K826', '蓝色'))).toBeNull();
    // With `times: 1` the fault covers just the next request, the one below.
    standIn.setFault('/marlowen-resource/ai/get-truck-by-carCard', { kind: 'html500', times: 1 });
    const failed = await TruckRepository.getTruck('冀B5K826', '黄色');
    // A failed request still resolves to a map here. Its code is not 200, so `foundTruckData`
    // gives null at its first check, and callers handle a miss and a failure the same way.
    expect(failed['code']).not.toBe(200);
    expect(foundTruckData(failed)).toBeNull();
  });

  it.each([
    ['no data', { code: 200, data: null }],
    ['an empty map', { code: 200, data: {} }],
    ['no id', { code: 200, data: { truckNo: '冀B5K826' } }],
    ['an empty id', { code: 200, data: { id: '' } }],
    ['another code', { code: 400, data: { id: '1' } }],
  ])('a reply with %s is no hit', (_, reply) => {
    // The rows walk through the guards in turn: null is no map, `{}` has no keys, a missing and an
    // empty `id` both count as empty, and code 400 is turned away although its map does have an
    // id.
    expect(foundTruckData(reply)).toBeNull();
  });
});

describe('TruckRepository.saveTruckInfo', () => {
  it('stores a new truck under the signed-in driver, for review with flag 2', async () => {
    // The map names no driver; the platform fills in `driverId` from the signed-in account. An
    // explicit null for `scrapTime` has to arrive and be stored as null.
    const reply = await TruckRepository.saveTruckInfo({ truckNo: '冀A7M352', truckPlateColor: '黄色', flag: 2, scrapTime: null });
    expect(isSaveSuccess(reply)).toBe(true);
    // Looks in the platform's database because the submit reply tells only whether it worked, not
    // which status and driver were stored.
    const stored = storedTrucks(standIn.stub.platform.db).find((row) => row['truckNo'] === '冀A7M352');
    expect(stored).toMatchObject({ status: 2, driverId: '1735001108220001001', scrapTime: null });
  });

  it('refuses the plate of a truck certified by someone else with data false and a message', async () => {
    // The refusal comes back as a resolved reply, so a caller that does not ask `isSaveSuccess`
    // would take it for a stored truck.
    const reply = await TruckRepository.saveTruckInfo({ truckNo: '鲁A9D518', truckPlateColor: '黄色', flag: 2 });
    expect(reply).toMatchObject({ code: 400, data: false });
    expect(isSaveSuccess(reply)).toBe(false);
    expect(replyFailureText(reply)).toBe('该车辆已由他人认证，请关联该车辆');
  });

  // Code 200 alone is not enough: with data false the submit failed. The second row shows that
  // `replyFailureText` does not look at success, it falls back to 处理失败 whenever there is no
  // message, so ask `isSaveSuccess` first.
  it.each([
    ['code 200 with data false', { code: 200, data: false, message: '车辆信息不完整' }, false, '车辆信息不完整'],
    ['code 200 with data true', { code: 200, data: true }, true, '处理失败'],
    ['a failure without message', { code: 500 }, false, '处理失败'],
  ])('%s', (_, reply, success, text) => {
    expect(isSaveSuccess(reply)).toBe(success);
    expect(replyFailureText(reply)).toBe(text);
  });
});

describe('TruckRepository.addTruckRelation and the list', () => {
  it('links a truck of another driver with the right VIN tail, which then is in the list', async () => {
    // The wrong tail comes first, on the same truck, to show that a refused attempt does not block
    // the correct one that follows.
    const wrong = await TruckRepository.addTruckRelation('1735003306510001190', '1234');
    expect(replyFailureText(wrong)).toBe('车辆识别代号(VIN)后4位不正确');
    const reply = await TruckRepository.addTruckRelation('1735003306510001190', '0418');
    expect(reply['code']).toBe(200);
    const trucks = await TruckRepository.getList(1, 20);
    expect(trucks.map((t) => t.truckNo)).toContain('鲁A9D518');
    // Linking has a second effect besides the list: the account's own flags now say that it has a
    // truck.
    expect(standIn.stub.platform.db.userFlags.get('1001')?.['isBindCar']).toBe(1);
  });

  it('answers an unknown id with its message', async () => {
    // `vinTail` is left at its default "", yet the message is about the truck, so an unknown id is
    // reported ahead of a missing tail.
    const reply = await TruckRepository.addTruckRelation('nope');
    expect(reply['code']).toBe(400);
    expect(replyFailureText(reply)).toBe('车辆不存在');
  });

  it('pages the list and throws with the reply when it fails', async () => {
    expect((await TruckRepository.getList(1, 2)).map((t) => t.id)).toEqual(['1735003306510001101', '1735003306510001102']);
    // Without a token the list request is refused. `getList` returns trucks and so has no reply to
    // hand back, which is why the failure has to surface as a `ReplyError`.
    AuthenticationRepository.currentAccessToken = '';
    await expect(TruckRepository.getList(1)).rejects.toBeInstanceOf(ReplyError);
  });
});

describe('TruckRepository.getTruckById', () => {
  it('copies the trailer part to the top level and reads a booklet licence as "one"', async () => {
    // The nested `trailerLicenseFront` ends up as `trailerLicensePicture`, so the picture is
    // checked under its new key. The "one" follows from a back photo that is not empty.
    const truck = await TruckRepository.getTruckById('1735003306510001101');
    expect(truck).toMatchObject({
      trailerToggle: 'on',
      trailerNo: '冀B3921',
      trailerLicensePicture: '/api/oss/marlowen/demo/upload/20261203/trailer_license_front_1201.jpg',
      transportLicensePhotoType: 'one',
    });
  });

  it('switches the trailer off without one and reads a licence without vice page as a card', async () => {
    // This truck has no trailer with an id, which gives "off", and an empty back photo, which
    // gives "two".
    const truck = await TruckRepository.getTruckById('1735003306510001102');
    expect(truck.trailerToggle).toBe('off');
    expect(truck.transportLicensePhotoType).toBe('two');
  });

  it('throws for a truck that is not the driver’s', async () => {
    // Another driver's truck and an unknown id are told apart by the platform's own message, which
    // becomes the message of the thrown error.
    await expect(TruckRepository.getTruckById('1735003306510001190')).rejects.toThrow('无权查看该车辆');
    await expect(TruckRepository.getTruckById('nope')).rejects.toThrow('车辆不存在');
  });
});

describe('usual truck, removal and trailer binding', () => {
  it('remove sends the id as a one-element list and removes only a new or rejected truck', async () => {
    // Both calls resolve, and only the code tells them apart: the second truck is certified, so
    // its removal is refused with 400 and it stays.
    expect((await TruckRepository.remove('1735003306510001103'))['code']).toBe(200);
    expect((await TruckRepository.remove('1735003306510001101'))['code']).toBe(400);
    expect((await TruckRepository.getList(1)).map((t) => t.id)).not.toContain('1735003306510001103');
  });

  it('common makes exactly one truck the usual one', async () => {
    expect((await TruckRepository.common('1735003306510001102'))['code']).toBe(200);
    // Collecting every truck with `isUsed` 1, instead of looking at the chosen one alone, also
    // catches a former usual truck that kept its mark.
    const used = (await TruckRepository.getList(1)).filter((t) => t.isUsed === 1).map((t) => t.id);
    expect(used).toEqual(['1735003306510001102']);
  });

  it('updateTrailer answers true, and throws with the reply when success is not true', async () => {
    await expect(TruckRepository.updateTrailer('1735002214860001201', '冀B3921', '1735003306510001102')).resolves.toBe(true);
    // The rejection carries the whole reply, so a caller can still read the code and message after
    // the throw.
    await expect(TruckRepository.updateTrailer(null, null, 'nope')).rejects.toMatchObject({ reply: { code: 400 } });
  });
});
