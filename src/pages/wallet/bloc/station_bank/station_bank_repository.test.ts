/*
 * Checks how the repository turns the stub platform's replies into lists, maps or errors, and
 * which requests it makes for them. A refused read throws, while an accepted reply with missing or
 * misshapen data reads as empty, so callers can tell a failure from nothing found. `answer`
 * overrides the reply of one path and `requestsTo` reads the request log for queries and call
 * counts. The province list outlives a call, so the repository is reset before each case, which
 * starts signed in as a gas station.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { STATION_BANK_PATHS } from '../../../../../stub_platform/areas/station_bank';
import { walletState } from '../../../../../stub_platform/areas/wallet';
import { ReplyError } from '../../../../https/reply';
import { signIn, signOut } from '../../../../testing/seeded_session';
import { useStandIn } from '../../../../testing/stand_in';
import { StationBankRepository } from './station_bank_repository';

const standIn = useStandIn();
const answer = (path: string, body: unknown) => walletState(standIn.stub.platform.db).replies.set(path, body);
const requestsTo = (path: string) => standIn.stub.platform.requests.filter((seen) => seen.path === path);

beforeEach(() => {
  // Without the reset, a province list kept from an earlier case would make the request counts
  // below come out too low.
  StationBankRepository.resetForTests();
  signIn(standIn, 'gasStation');
});
afterEach(() => signOut());

describe('the station reads', () => {
  it('lists the bound and the pending cards of the signed-in station', async () => {
    const cards = await StationBankRepository.cardList();
    expect(cards.map((card) => [card['id'], card['status']])).toEqual([
      ['9004', 1],
      ['9010', 2],
    ]);
    // The bloc resumes its attempt count and cool-down from these two values.
    expect(cards[1]).toMatchObject({ cardBindCount: 1, cardBindTime: 90 });
    // the amount and the code never come back
    expect(cards[1]).not.toHaveProperty('authAmt');
  });

  // Elements that are not maps are skipped and the rest keep their order, so the 7 disappears. A
  // single map in place of the list is not wrapped into one; it gives an empty list.
  it.each([
    ['two maps and a number', { code: 200, data: [{ id: 'a' }, 7, { id: 'b' }] }, [{ id: 'a' }, { id: 'b' }]],
    ['data a map', { code: 200, data: { id: 'a' } }, []],
  ])('card list: %s', async (_name, reply, expected) => {
    answer(STATION_BANK_PATHS.cardList, reply);
    expect(await StationBankRepository.cardList()).toEqual(expected);
  });

  // The refusal carries a card as well, so a read that looked at the data before the code would
  // return it instead of throwing.
  const refused = { code: 500, data: [{ id: 'a' }], message: '系统繁忙' };
  // The code has to be the number 200. This reply has no message, so the error falls back to the
  // general loading text.
  const textCode = { code: '200', data: [{ id: 'a' }] };
  it.each([
    ['card list', 'a refusal', () => StationBankRepository.cardList(), STATION_BANK_PATHS.cardList, refused, '系统繁忙'],
    ['card list', 'code 200 as text', () => StationBankRepository.cardList(), STATION_BANK_PATHS.cardList, textCode, '数据加载失败'],
    ['station info', 'a refusal', () => StationBankRepository.stationInfo(), '/marlowen-user/gas-station/my-info', refused, '系统繁忙'],
  ])('%s: %s throws with its text, never reads as nothing', async (_name, _case, read, path, reply, text) => {
    answer(path, reply);
    await expect(read()).rejects.toThrow(text);
  });

  // An accepted reply without data is no refusal here. The bloc relies on the empty map to fall
  // back to the list's row.
  it.each([
    ['card detail', () => StationBankRepository.cardDetail('9010'), STATION_BANK_PATHS.cardDetail],
    ['station info', () => StationBankRepository.stationInfo(), '/marlowen-user/gas-station/my-info'],
  ])('%s: code 200 without data is an empty map', async (_name, read, path) => {
    answer(path, { code: 200 });
    expect(await read()).toEqual({});
  });

  it('refuses another user\'s cards: a driver gets none, a station only its own', async () => {
    expect((await StationBankRepository.cardDetail('9010'))['bankCard']).toBe('13050162540800000312');
    // Another user's card reads as an empty map, while the re-bind below hands back its 403 reply
    // for the caller to judge and the driver's list throws.
    expect(await StationBankRepository.cardDetail('9001')).toEqual({});
    const bind = await StationBankRepository.cardReBind({ id: '9001', authAmt: '0.23', orderNo: '52816' });
    expect(bind['code']).toBe(403);
    signIn(standIn, 'driver');
    await expect(StationBankRepository.cardList()).rejects.toBeInstanceOf(ReplyError);
  });

  it('unbinds through a GET with the card id as query and hands back the reply as it came', async () => {
    const reply = await StationBankRepository.unbindCard({ cardId: '9004' });
    expect(reply).toMatchObject({ code: 200, data: true });
    // The exact match also proves that a single request went out and that its query held nothing
    // but the card id.
    expect(requestsTo('/marlowen-pay/portal/bankCard/card-unbind').map((seen) => seen.query)).toEqual([{ cardId: '9004' }]);
  });
});

describe('the opening-bank lookup', () => {
  it('tells a failed search from an empty one', async () => {
    expect(await StationBankRepository.headOfficeList('不存在')).toEqual([]);
    // A server error with an HTML body surfaces as the same error type as a refusal in JSON, so
    // callers need one kind of handling.
    standIn.setFault(STATION_BANK_PATHS.headOffices, { kind: 'html500' });
    await expect(StationBankRepository.headOfficeList('建设')).rejects.toBeInstanceOf(ReplyError);
    answer(STATION_BANK_PATHS.branches, { code: 500, message: '支行服务不可用' });
    await expect(StationBankRepository.subBranchList('1240', '105', '')).rejects.toThrow('支行服务不可用');
  });

  it('sends an empty branch keyword as an empty text', async () => {
    const branches = await StationBankRepository.subBranchList('1240', '105', '');
    expect(branches).toHaveLength(4);
    // The arguments come in the order city, bank, keyword: '1240' goes out as the city code and
    // '105' as the bank code. Swapping them would still type-check, as both are texts.
    expect(requestsTo(STATION_BANK_PATHS.branches).at(-1)?.query).toEqual({ bankClsCode: '105', bankCityCode: '1240', bankLName: '' });
  });

  it('asks for the provinces once: callers share the request in flight and its answer, an empty one too', async () => {
    // An empty answer shows that the list is kept because it arrived, not because it has entries;
    // a check on its length would ask again.
    answer(STATION_BANK_PATHS.provinces, { code: 200, data: [] });
    const [first, second] = await Promise.all([StationBankRepository.provinceList(), StationBankRepository.provinceList()]);
    expect(first).toEqual([]);
    // Both callers get the very same array, not equal copies, so a change made by one would show
    // for the other.
    expect(second).toBe(first);
    await StationBankRepository.provinceList();
    expect(requestsTo(STATION_BANK_PATHS.provinces)).toHaveLength(1);
  });

  it('keeps no failed province answer: the next call asks again', async () => {
    // The fault is set for one request, so the retry reaches the normal answer. The two logged
    // requests are the failed one and that retry; a kept rejection would leave just one.
    standIn.setFault(STATION_BANK_PATHS.provinces, { kind: 'html500', times: 1 });
    await expect(StationBankRepository.provinceList()).rejects.toBeInstanceOf(ReplyError);
    const provinces = await StationBankRepository.provinceList();
    expect(provinces.map((one) => one['nodeNodename'])).toContain('河北省');
    expect(requestsTo(STATION_BANK_PATHS.provinces)).toHaveLength(2);
  });
});
