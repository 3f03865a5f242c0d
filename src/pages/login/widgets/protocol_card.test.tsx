import { act, render, screen, waitFor } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpManager } from '../../../https';
import { Navigator, NavigatorHost, Router } from '../../../lib/navigator';
import { useStandIn } from '../../../testing/stand_in';
import { LOGIN_PROTOCOL_LIST_PATH, LoginProtocolCard } from './protocol_card';

const standIn = useStandIn();

let navigator: Navigator | null = null;

afterEach(() => {
  navigator?.dispose();
  navigator = null;
  vi.restoreAllMocks();
});

function mount(): Navigator {
  const router = new Router();
  router.define('/', () => createElement(LoginProtocolCard));
  // Gives the late-reply case a page to put in the card's place.
  router.define('/other', () => createElement('p', null, 'other page'));
  navigator = new Navigator({ router, initialRoute: '/' });
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

describe('LoginProtocolCard', () => {
  it('states the acceptance of each agreement of the list, and a title opens its text', async () => {
    const nav = mount();
    expect(screen.getByText('努力加载中')).toBeVisible();
    const link = await screen.findByRole('button', { name: '《平台服务协议》' });
    expect(screen.getByRole('button', { name: '《隐私政策》' })).toBeVisible();
    // The anchors pin the whole line: the lead text, then the titles in list order with nothing
    // between them.
    expect(link.parentElement).toHaveTextContent(/^我已认可并同意《平台服务协议》《隐私政策》$/);

    await userEvent.click(link);
    expect(await screen.findByRole('heading', { name: '平台服务协议' })).toBeVisible();
    // The root page and the pushed text page.
    expect(nav.entries).toHaveLength(2);
  });

  it('an empty list leaves the lead text alone', async () => {
    vi.spyOn(HttpManager.instance, 'request').mockResolvedValue({ code: 200, success: true, data: [] });
    mount();
    await waitFor(() => expect(screen.getByText('我已认可并同意')).toBeVisible());
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('a time-out shows the failure text instead of the loading text', async () => {
    // The reply would take 1000 ms but the client waits only 300, so the time-out comes first.
    standIn.setFault(LOGIN_PROTOCOL_LIST_PATH, { kind: 'delay', delayMs: 1000 });
    standIn.setReceiveTimeout(300);
    mount();
    expect(await screen.findByText('API出现错误，请联系开发人员')).toBeVisible();
    expect(screen.queryByText('努力加载中')).toBeNull();
  });

  it('a card that left the screen drops the late reply', async () => {
    let answer!: (reply: Record<string, unknown>) => void;
    vi.spyOn(HttpManager.instance, 'request').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const errors = vi.spyOn(console, 'error');
    const nav = mount();
    // Replacing the route unmounts the card while its request is still open; the reply is released
    // only after the other page is visible.
    act(() => void nav.push('/other', { replace: true }));
    expect(await screen.findByText('other page')).toBeVisible();
    await act(async () => answer({ code: 200, data: [{ id: '1', title: 'A', content: '' }] }));
    expect(screen.queryByText('《A》')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });
});
