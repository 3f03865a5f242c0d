import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthenticationRepository } from '../authentication/authentication_repository';
import { useStandIn } from '../../testing/stand_in';
import { createRecordingToastHost, installToastHost } from '../../utils/toast';
import { MessageRepository } from './message_repository';

const standIn = useStandIn();

/** Opens a session of the seeded driver directly in the stand-in's token table. */
function signInDriver(): void {
  // Server table and client must hold the same token; with the client's cleared, a list request is
  // answered with code 401.
  standIn.stub.platform.db.tokens.set('driver-token', { accountId: '1001', kind: 'access' });
  AuthenticationRepository.currentAccessToken = 'driver-token';
}

beforeEach(() => {
  installToastHost(createRecordingToastHost());
  signInDriver();
});

afterEach(() => {
  AuthenticationRepository.currentAccessToken = '';
  installToastHost(null);
});

const UNREAD = { readStatus: 1, taskAppMethod: 1, isSearchAppKey: 1 };

describe('MessageRepository.getList', () => {
  it.each([
    ['unread only, as the push sheet asks', 0, UNREAD, ['1870233019847561217', '1870233019847561218'], 2],
    ['no filter sends no readStatus, so read ones come too', 0, { readStatus: null }, ['1870233019847561217', '1870233019847561218', '1870233019847561219', '1870233019847561220'], 4],
    ['one category', 2, {}, ['1870233019847561219'], 1],
  ])('%s', async (_, type, filters, ids, total) => {
    const page = await MessageRepository.getList(1, 5, type, filters);
    expect(page.messages.map((m) => m.id)).toEqual(ids);
    expect(page.total).toBe(total);
  });

  // Page 2 of size 3 over four matches skips three rows and leaves one, while the total stays 4.
  it('pages by current and size, the total counting every match', async () => {
    const second = await MessageRepository.getList(2, 3, 0);
    expect(second.messages.map((m) => m.taskTitle)).toEqual(['认证审核通过']);
    expect(second.total).toBe(4);
  });

  it('throws 系统异常 for a refused or failed reply', async () => {
    AuthenticationRepository.currentAccessToken = '';
    await expect(MessageRepository.getList(1, 5, 0)).rejects.toMatchObject({ name: 'ReplyError', message: '系统异常', reply: { code: 401 } });
    // The session is restored first, so that the next rejection comes from the one-time fault and
    // not from the missing token again.
    signInDriver();
    standIn.setFault('/marlowen-system/label-mes-data/page', { kind: 'html500', times: 1 });
    await expect(MessageRepository.getList(1, 5, 0)).rejects.toThrow('系统异常');
  });
});

describe('MessageRepository.readOne', () => {
  it('marks the message read on the server and returns the reply as it came', async () => {
    const reply = await MessageRepository.readOne('1870233019847561218');
    expect(reply).toMatchObject({ code: 200, success: true });
    // The reply alone would not prove the change, so the unread list is read again: of its two
    // messages only the other one is left.
    const unread = await MessageRepository.getList(1, 5, 0, UNREAD);
    expect(unread.messages.map((m) => m.id)).toEqual(['1870233019847561217']);
  });

  it('gives a non-200 reply for an unknown message and for a dropped connection', async () => {
    expect((await MessageRepository.readOne('nope'))['code']).toBe(400);
    // A dropped connection also resolves to a reply map instead of rejecting, so callers have to
    // look at the code.
    standIn.setFault('/marlowen-system/label-mes-data/read', { kind: 'drop', times: 1 });
    expect((await MessageRepository.readOne('1870233019847561217'))['code']).not.toBe(200);
  });
});

describe('MessageRepository.getMessageDetail', () => {
  it("gives the user's own message and refuses another's with the server's text", async () => {
    const message = await MessageRepository.getMessageDetail('1870233019847561219');
    expect(message.id).toBe('1870233019847561219');
    await expect(MessageRepository.getMessageDetail('no-such-id')).rejects.toThrow('消息不存在');
  });
});
