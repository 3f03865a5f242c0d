/*
 * Which message the buttons act on. jsdom has no layout, so antd's carousel cannot be swiped here: a stand-in
 * carousel with the same index callback takes its place, and "下一条" plays the swipe.
 */
import { act, render, screen } from '../../testing/render';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { messages as seedMessages } from '../../../stub_platform/seed/messages';
import { Navigator, NavigatorHost, Router, useClosePage, useRoute } from '../../lib/navigator';
import { Message } from '../../models/message';
import { showMessageTPNSDialog } from './message_tpns_dialog';
import type { MessageSheetSource } from './unread_messages';

vi.mock('antd-mobile', async (importOriginal) => {
  const actual = await importOriginal<typeof import('antd-mobile')>();
  const { useState } = await import('react');
  function Swiper({ children, onIndexChange }: { children: ReactNode[]; onIndexChange?: (i: number) => void }) {
    const [index, setIndex] = useState(0);
    return (
      <div>
        {children[index]}
        <button
          type="button"
          onClick={() => {
            const next = (index + 1) % children.length;
            setIndex(next);
            onIndexChange?.(next);
          }}
        >
          下一条
        </button>
      </div>
    );
  }
  Swiper.Item = ({ children }: { children: ReactNode }) => <div>{children}</div>;
  return { ...actual, Swiper };
});


function Detail() {
  const close = useClosePage();
  return (
    <main>
      <h1>{`详情 ${useRoute().params.id?.[0] ?? ''}`}</h1>
      <button type="button" onClick={() => close()}>
        返回
      </button>
    </main>
  );
}

let navigator: Navigator;

beforeEach(() => {
  const router = new Router();
  router.define('/', () => <main>首页</main>);
  router.define('/account/message/detail', () => <Detail />);
  navigator = new Navigator({ router, initialRoute: '/' });
  render(<NavigatorHost navigator={navigator} />);
});

afterEach(() => navigator.dispose());

const messages = seedMessages.slice(0, 3).map((row) => Message.fromJson(row));
const ids = messages.map((m) => m.id);

function open() {
  const markRead = vi.fn((id: string) => Promise.resolve({ code: 200, id }));
  const source: MessageSheetSource = {
    state: { status: 'loaded', messages },
    subscribe: () => () => {},
    reloadUnread: () => Promise.resolve(true),
  };
  let closed!: Promise<undefined>;
  act(() => {
    closed = showMessageTPNSDialog(navigator, {
      source,
      markRead,
      detailRoute: (message) => `/account/message/detail?id=${message.id}`,
      listRoute: '/account/message/list',
    });
  });
  return { markRead, closed };
}

async function swipe(times: number) {
  for (let i = 0; i < times; i++) await userEvent.click(screen.getByRole('button', { name: '下一条' }));
}

describe('the buttons act on the message on screen', () => {
  it.each([
    [0, ids[0]],
    [1, ids[1]],
    [2, ids[2]],
    [3, ids[0]],
  ])('忽略通知 after %i swipes marks %s', async (swipes, id) => {
    const { markRead, closed } = open();
    await swipe(swipes);
    await userEvent.click(screen.getByRole('button', { name: '忽略通知' }));
    await closed;
    expect(markRead.mock.calls).toEqual([[id]]);
  });

  it('查看详情 opens and then marks the message on screen', async () => {
    const { markRead, closed } = open();
    await swipe(1);
    await userEvent.click(screen.getByRole('button', { name: '查看详情' }));
    expect(await screen.findByRole('heading', { name: `详情 ${ids[1]}` })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await closed;
    expect(markRead.mock.calls).toEqual([[ids[1]]]);
  });
});
