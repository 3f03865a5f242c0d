import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hallTable } from '../../../../../stub_platform/areas/hall';
import { VEHICLE_TYPE_IDS } from '../../../../../stub_platform/seed/dicts';
import { hallOfferId, HALL_DEPTS } from '../../../../../stub_platform/seed/hall';
import { AuthenticationRepository } from '../../../../bloc/authentication/authentication_repository';
import { HttpManager } from '../../../../https';
import { signInAccount } from '../../../../testing/seeded_session';
import { useStandIn } from '../../../../testing/stand_in';
import { createRecordingToastHost, installToastHost } from '../../../../utils/toast';
import { HallPaths, HallRepository } from './hall_repository';

const standIn = useStandIn();

const signIn = (accountId = '1001') => signInAccount(standIn, accountId);

beforeEach(() => {
  installToastHost(createRecordingToastHost());
  signIn();
});

afterEach(() => {
  // The spies sit on the one HttpManager instance, so a mocked reply left in place would answer
  // the requests of later tests.
  vi.restoreAllMocks();
  AuthenticationRepository.currentAccessToken = '';
  AuthenticationRepository.currentUserId = '';
  installToastHost(null);
});

/**
 * Compares the whole path, so a hall detail is found only with its encoded id appended; the query
 * is logged apart from the path.
 */
const seen = (path: string) => standIn.stub.platform.requests.filter((r) => r.path === path);

describe('HallRepository.getList', () => {
  // "type" and "count" must drop out, and the caller's publishOrder "N" must lose to the "Y" that
  // getList sets last. The paging keys go out twice, in the query and in the body.
  it('posts the list body without the app keys and with publishOrder "Y", and pages by the query', async () => {
    const request = vi.spyOn(HttpManager.instance, 'request');
    const rows = await HallRepository.getList('list', { timeSearch: 0, type: 'filter', count: 3, searchMyPage: 1, publishOrder: 'N', current: 1, size: 5 });
    expect(request).toHaveBeenCalledWith(HallPaths.page, expect.objectContaining({
      queryParameters: { current: 1, size: 5 },
      params: { timeSearch: 0, searchMyPage: 1, publishOrder: 'Y', current: 1, size: 5 },
    }));
    // Driver 1001's subscribed subset, in the hall's order.
    expect(rows.map((row) => row.id)).toEqual([10, 1, 3, 4, 6].map(hallOfferId));
  });

  // 12 published offers at five a page give 5, 5 and 2 rows. The pages are asked at once;
  // Promise.all keeps them in asking order whichever reply comes first.
  it('pages the published offers five at a time and filters by category', async () => {
    const pages = await Promise.all([1, 2, 3].map((current) => HallRepository.getList('list', { current, size: 5 })));
    expect(pages.map((page) => page.length)).toEqual([5, 5, 2]);
    expect(pages.flat().every((row) => row.publishOrder === 'Y')).toBe(true);
    const category = await HallRepository.getList('list', { categoryType: 3, current: 1, size: 5 });
    expect(category.map((row) => row.materialType)).toEqual(['3', '3', '3']);
  });

  // Unlike the list kind, history keeps "type", and the log holds the numbers as text because they
  // travelled in the query. An unknown kind throws before any request, which the unchanged log
  // length shows.
  it('sends the history query unchanged and fails another kind without a request', async () => {
    await HallRepository.record({ orderId: hallOfferId(2) });
    const rows = await HallRepository.getList('history', { current: 1, size: 5, type: 'x' });
    expect(rows.map((row) => row.id)).toEqual([hallOfferId(2)]);
    expect(seen(HallPaths.history).at(-1)?.query).toEqual({ current: '1', size: '5', type: 'x' });
    const before = standIn.stub.platform.requests.length;
    await expect(HallRepository.getList('other', {})).rejects.toThrow('接口调用错误');
    expect(standIn.stub.platform.requests.length).toBe(before);
  });

  // An array as outcome means the call resolves to it; a text means it rejects with a message
  // containing that text. Missing records are an empty list, but missing data is an error, and the
  // numeric id fails with a message naming the field.
  it.each([
    ['no records', { code: 200, success: true, data: {} }, []],
    ['a refusal without message', { code: 400, success: false }, '系统错误'],
    ['a refusal with message', { code: 400, success: false, message: '查询失败' }, '查询失败'],
    ['a transport failure', { code: 402, message: '网络不可用' }, '网络不可用'],
    ['success without data', { code: 200, success: true }, '系统错误'],
    ['a mistyped offer', { code: 200, success: true, data: { records: [{ id: 1 }] } }, 'id'],
  ])('a reply with %s', async (_, reply, outcome) => {
    vi.spyOn(HttpManager.instance, 'request').mockResolvedValue(reply);
    const result = HallRepository.getList('list', {});
    if (Array.isArray(outcome)) await expect(result).resolves.toEqual(outcome);
    else await expect(result).rejects.toThrow(outcome);
  });
});

describe('HallRepository details, blacklist and count', () => {
  it('reads a hall offer and a taken order on their two paths with the same query keys', async () => {
    const offer = await HallRepository.getDetail(hallOfferId(3), 'hall');
    expect(offer).toMatchObject({ id: hallOfferId(3), isFocusMaterial: true, isFocusDept: true });
    expect(await HallRepository.getDetail(hallOfferId(4), 'hall')).toMatchObject({ isFocusMaterial: false, isFocusDept: false });
    const taken = await HallRepository.getDetail('1872200000000000301', 'order');
    expect(taken.cargoTransVO?.truckNo).toBe('冀B12345');
    expect(seen(`${HallPaths.hallDetail}${hallOfferId(3)}`)[0]?.query).toEqual({ orderId: hallOfferId(3), userId: '1001' });
    expect(seen(HallPaths.takenDetail)[0]?.query).toEqual({ orderId: '1872200000000000301', userId: '1001' });
  });

  // Unencoded, the slash in "a/b c" would split the id into two path segments.
  it('percent-encodes the id in the path and throws a refused detail', async () => {
    const request = vi.spyOn(HttpManager.instance, 'request');
    await expect(HallRepository.getDetail('a/b c', 'hall')).rejects.toThrow('货源不存在');
    expect(request.mock.calls[0]?.[0]).toBe(`${HallPaths.hallDetail}a%2Fb%20c`);
  });

  // Each fault is used up by one request, so the dropped connection is tested on its own after the
  // HTML error page.
  it('takes only a server answer as a blacklist verdict', async () => {
    await expect(HallRepository.checkStatus()).resolves.toBe(false);
    signIn('1013');
    await expect(HallRepository.checkStatus()).resolves.toBe(true);
    standIn.setFault(HallPaths.black, { kind: 'html500', times: 1 });
    await expect(HallRepository.checkStatus()).rejects.toThrow();
    standIn.setFault(HallPaths.black, { kind: 'drop', times: 1 });
    await expect(HallRepository.checkStatus()).rejects.toThrow('网络不可用');
  });

  it.each([
    [12, 12],
    ['12', 12],
    [undefined, 0],
  ])('a count of %o reads as %i', async (data, count) => {
    vi.spyOn(HttpManager.instance, 'request').mockResolvedValue({ code: 200, success: true, data });
    await expect(HallRepository.orderFilterCount({})).resolves.toBe(count);
  });

  // FIX with 8 and BARGAIN with 4 add up to the 12 of the empty filter.
  it.each([
    [{}, 12],
    [{ offerMode: 'FIX', type: 'count', count: 3 }, 8],
    [{ offerMode: 'BARGAIN' }, 4],
    [{ ownerInfo: '唐山港盛' }, 5],
    [{ orderType: '1' }, 1],
    [{ vehicleTypeIdList: [VEHICLE_TYPE_IDS[2]] }, 5],
    [{ startProvinceCode: '150000' }, 23000],
  ])('the stand-in counts %j as %i', async (filter, count) => {
    await expect(HallRepository.orderFilterCount(filter)).resolves.toBe(count);
  });
});

describe('HallRepository follows', () => {
  // Each call flips the present state: the seed follows category 3 and one shipper, so sending 2
  // adds a category, while sending that shipper removes it and leaves dept empty.
  it('sends the bare category and shipper texts as JSON and toggles them', async () => {
    expect((await HallRepository.hallMaterialFocus('2'))['code']).toBe(200);
    expect((await HallRepository.hallDeptFocus(HALL_DEPTS[2].deptId))['code']).toBe(200);
    const focus = (await HallRepository.hallSetting())['data'];
    expect(focus).toEqual({ materials: [{ focusMaterialType: 3 }, { focusMaterialType: 2 }], dept: [] });
    await HallRepository.hallDeptFocus('dept-a');
    // The bodies carry no quotation marks although the content type is JSON; a quoted "dept-a"
    // would fail here.
    expect(hallTable(standIn.stub.platform.db).focusBodies).toEqual([
      { contentType: 'application/json', body: '2' },
      { contentType: 'application/json', body: HALL_DEPTS[2].deptId },
      { contentType: 'application/json', body: 'dept-a' },
    ]);
  });
});
