import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPushClient, pushClient, StandInPushClient } from './index';

afterEach(() => installPushClient(null));

describe('stand-in push client', () => {
  it('has no client id until started, then reports it and later changes to the registered callback', async () => {
    const client = new StandInPushClient({ clientId: 'cid-1' });
    const onReceiveClientId = vi.fn();
    client.addEventHandler({ onReceiveClientId });
    expect(await client.getClientId()).toBe('');

    await client.start();
    // The repeated start must stay silent, or 'cid-1' would be recorded twice below.
    await client.start();
    expect(await client.getClientId()).toBe('cid-1');
    client.setClientId('cid-2');
    expect(onReceiveClientId.mock.calls).toEqual([['cid-1'], ['cid-2']]);
  });

  it('delivers to the callbacks registered last and keeps the badge', async () => {
    const client = new StandInPushClient();
    const first = vi.fn();
    const second = vi.fn();
    client.addEventHandler({ onTransmitUserMessageReceive: first });
    client.addEventHandler({ onTransmitUserMessageReceive: second });
    expect(client.deliver('onTransmitUserMessageReceive', { taskAppMenu: 'wallet' })).toBe(true);
    expect(client.deliver('onNotificationMessageClicked', {})).toBe(false);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ taskAppMenu: 'wallet' });

    await client.setBadge(3);
    expect(client.badge).toBe(3);
    // A negative count is clamped to 0, the same as clearing the badge.
    await client.setBadge(-1);
    expect(client.badge).toBe(0);
  });

  it('gives the installed client, else one stand-in for the app run', () => {
    const device = pushClient();
    expect(pushClient()).toBe(device);
    const fake = new StandInPushClient();
    installPushClient(fake);
    expect(pushClient()).toBe(fake);
  });
});
