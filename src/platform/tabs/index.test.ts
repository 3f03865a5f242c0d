/*
 * Runs two channels in one process as if they were two tabs, over real BroadcastChannel messages,
 * and checks the silent fallback where that class is missing.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserTabChannel, SILENT_TAB_CHANNEL, TAB_CHANNEL_NAME, type TabNews } from './index';

/**
 * BroadcastChannel delivers in a later task, so the lists are still empty right after a post.
 */
const later = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('tab channel', () => {
  it('carries a tab\'s news to the other tabs, not to itself, and takes nothing but the known news', async () => {
    const [a, b] = [createBrowserTabChannel(), createBrowserTabChannel()];
    const heard: { a: TabNews[]; b: TabNews[] } = { a: [], b: [] };
    const stopA = a.listen((news) => heard.a.push(news));
    const stopB = b.listen((news) => heard.b.push(news));
    // A third sender on the same name reaches both a and b, so either of its two unknown messages,
    // if let through, would break the exact comparison below.
    const raw = new BroadcastChannel(TAB_CHANNEL_NAME);
    try {
      a.post('loggedOut');
      raw.postMessage({ news: 'loggedIn', token: 'rt-1' });
      raw.postMessage('tokenChanged');
      b.post('loggedIn');
      await later();
      expect(heard).toEqual({ a: ['loggedIn'], b: ['loggedOut'] });

      stopB();
      a.post('loggedIn');
      await later();
      expect(heard.b).toEqual(['loggedOut']);
    } finally {
      stopA();
      raw.close();
    }
  });

  it('is silent without BroadcastChannel', () => {
    const channel = createBrowserTabChannel({});
    expect(channel).toBe(SILENT_TAB_CHANNEL);
    expect(() => channel.post('loggedOut')).not.toThrow();
    expect(typeof channel.listen(() => undefined)).toBe('function');
  });
});
