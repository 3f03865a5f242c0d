/*
 * Drives the usual-route calls of a stub platform over its HTTP app and checks the replies and the
 * lists that follow. The cases share one platform, which is reset before each of them, and rely on
 * the seed: account 1030 holds seven routes and 1031 already holds eight. Every helper request
 * logs its account in first, so a case switches drivers by passing another account id.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStubPlatform } from '../app.ts';
import { LOGIN_HEADER } from './auth.ts';
import './index.ts';

const platform = createStubPlatform();

/**
 * Writes an access token straight into the token table instead of going through a login call; the
 * same account gets the same token again, so repeated calls only overwrite it.
 */
function loginAs(accountId: string): Record<string, string> {
  const token = `routes-${accountId}`;
  platform.db.tokens.set(token, { accountId, kind: 'access' });
  return { [LOGIN_HEADER]: `bearer ${token}` };
}

/**
 * Parameters travel in the query even for POST, because the save and delete handlers read nothing
 * else. Only the body is returned, since refusals are told apart by `success`.
 */
async function call(method: 'GET' | 'POST', path: string, accountId: string, query: Record<string, string> = {}): Promise<Record<string, unknown>> {
  const reply = await platform.app.request(`/api${path}?${new URLSearchParams(query).toString()}`, { method, headers: loginAs(accountId) });
  return (await reply.json()) as Record<string, unknown>;
}

/**
 * One page of ten holds every route a driver can have, so the length of the result is the full
 * count.
 */
const ids = async (accountId: string): Promise<unknown[]> => {
  const reply = await call('GET', '/marlowen-system/app/route/list', accountId, { current: '1', size: '10' });
  return ((reply['data'] as { records: Record<string, unknown>[] }).records).map((row) => row['id']);
};

const place = { originProvinceCode: '130000', originProvinceName: '河北省', originCityCode: '130200', originCityName: '唐山市', aimProvinceCode: '120000', aimProvinceName: '天津市', aimCityCode: '120100', aimCityName: '天津市' };

beforeEach(() => platform.reset());

describe('usual routes', () => {
  it('an eighth route is saved, a ninth refused', async () => {
    expect(await ids('1030')).toHaveLength(7);
    expect(await call('POST', '/marlowen-system/app/route/save', '1030', place)).toMatchObject({ code: 200, data: true });
    expect(await ids('1030')).toHaveLength(8);
    // The same place is sent twice: duplicates are accepted, so only the count can refuse this
    // one.
    const ninth = await call('POST', '/marlowen-system/app/route/save', '1030', place);
    expect(ninth).toMatchObject({ success: false, message: '最多只能添加8条常跑路线' });
    expect(await ids('1030')).toHaveLength(8);
  });

  it('an edit changes only the place keys of the driver’s own route', async () => {
    const [id] = await ids('1031');
    // `status` and `relationId` are sent to show that they are ignored.
    const edited = await call('POST', '/marlowen-system/app/route/save', '1031', { ...place, id: String(id), status: '9', relationId: 'x' });
    expect(edited).toMatchObject({ code: 200, data: true });
    const detail = (await call('GET', '/marlowen-system/app/route/detail', '1031', { addressId: String(id) }))['data'];
    expect(detail).toMatchObject({ ...place, status: 1, relationId: '173500110822001031' });
    // Still eight: an edit passes although this driver is at the limit.
    expect(await ids('1031')).toHaveLength(8);
  });

  it('another driver’s route is neither shown, changed nor deleted', async () => {
    const [theirs] = await ids('1031');
    const id = String(theirs);
    expect(await call('GET', '/marlowen-system/app/route/detail', '1030', { addressId: id })).toMatchObject({ success: false });
    expect(await call('POST', '/marlowen-system/app/route/save', '1030', { ...place, id })).toMatchObject({ success: false });
    expect(await call('POST', '/marlowen-system/app/route/del', '1030', { addressId: id })).toMatchObject({ success: false });
    expect(await call('POST', '/marlowen-system/app/route/del', '1030', { addressId: '' })).toMatchObject({ success: false });
    expect(await ids('1031')).toContain(id);
    expect(await call('POST', '/marlowen-system/app/route/del', '1031', { addressId: id })).toMatchObject({ code: 200 });
    expect(await ids('1031')).not.toContain(id);
  });

  it('a save without both cities is refused, and a request without a login answers 401', async () => {
    const { aimCityCode: _aim, ...noAim } = place;
    expect(await call('POST', '/marlowen-system/app/route/save', '1030', noAim)).toMatchObject({ success: false });
    // Sent without the helper, which would add the login header.
    const reply = await platform.app.request('/api/marlowen-system/app/route/list?current=1&size=10');
    expect(reply.status).toBe(401);
  });
});
