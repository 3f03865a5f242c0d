/*
 * Runs InputTextPage inside a real Navigator and checks both what the page shows and how the
 * promise of its push settles. Each test starts on a stub home page, opens the editor over it,
 * edits, and then confirms with 完成 or goes back. A confirmed change resolves with the text,
 * leaving resolves with undefined, and a confirmation without a change or with an empty text keeps
 * the page open. Messages go to a recording toast host renewed for each test.
 */
import { act, render, screen } from '../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator, NavigatorHost, Router } from '../../lib/navigator';
import { compose, letters } from '../../testing/composition';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../utils/toast';
import { INPUT_TEXT_ROUTE, openInputTextPage, registerInputTextRoute } from './text_input_page';

let toasts: RecordingToastHost;
/**
 * Within this module the name hides the browser's global navigator.
 */
let navigator: Navigator;

beforeEach(() => {
  toasts = createRecordingToastHost();
  installToastHost(toasts);
  const router = new Router();
  router.define('/', () => <h1>个人资料</h1>);
  registerInputTextRoute(router);
  navigator = new Navigator({ router, initialRoute: '/' });
  render(<NavigatorHost navigator={navigator} />);
});

afterEach(() => {
  navigator.dispose();
  installToastHost(null);
});

function openNickname(value = '老王') {
  let result!: Promise<string | undefined>;
  // The push renders the new page, so it runs inside act; the heading and input can be queried as
  // soon as the helper returns.
  act(() => {
    result = openInputTextPage(navigator, { title: '修改昵称', value, hint: '请输入用户昵称', maxLength: 10 });
  });
  let settled = false;
  void result.then(() => (settled = true));
  // Open means both that the promise is pending and that the heading is on screen, so a page that
  // handed back a result but stayed visible doesn't count.
  return { result, isOpen: () => !settled && screen.queryByRole('heading', { name: '修改昵称' }) !== null };
}

const input = () => screen.getByPlaceholderText<HTMLTextAreaElement>('请输入用户昵称');
const done = () => userEvent.click(screen.getByRole('button', { name: '完成' }));

describe('InputTextPage', () => {
  it('opens focused on the current text and hands back the edited text', async () => {
    const { result } = openNickname();
    expect(input()).toHaveFocus();
    await userEvent.type(input(), '师傅');
    await done();
    await expect(result).resolves.toBe('老王师傅');
    expect(screen.queryByRole('heading', { name: '修改昵称' })).toBeNull();
  });

  it.each<[string, (el: HTMLTextAreaElement) => Promise<void>, string[]]>([
    ['without a change it stays and shows nothing', async () => {}, []],
    ['an emptied text shows the hint and stays', (el) => userEvent.clear(el), ['请输入用户昵称']],
  ])('%s', async (_, edit, shown) => {
    const page = openNickname();
    await edit(input());
    await done();
    // Lets pending promise callbacks run first; otherwise a page that had just closed could still
    // look open because its settled flag wasn't set yet.
    await act(async () => {});
    expect(page.isOpen()).toBe(true);
    expect(toasts.shown().map((t) => [t.kind, t.message])).toEqual(shown.map((m) => ['info', m]));
  });

  // Only the exact empty string is held back on confirming; the page does not trim, so three
  // blanks count as a changed text.
  it('a text of blanks only is handed back unchanged', async () => {
    const { result } = openNickname();
    await userEvent.clear(input());
    await userEvent.type(input(), '   ');
    await done();
    await expect(result).resolves.toBe('   ');
  });

  it('takes no more than maxLength characters and counts them', async () => {
    openNickname('');
    await userEvent.type(input(), '一二三四五六七八九十十一');
    expect(input().value).toBe('一二三四五六七八九十');
    expect(screen.getByText('10/10')).toBeInTheDocument();
  });

  it('cuts a paste at the limit and says so', async () => {
    openNickname('老王');
    await userEvent.click(input());
    // Two characters are there and nine are pasted, so eight fit and the last, 七, is left out. The
    // paste is one edit and gives one message.
    await userEvent.paste('师傅一二三四五六七');
    expect(input().value).toBe('老王师傅一二三四五六');
    expect(screen.getByText('10/10')).toBeInTheDocument();
    expect(toasts.shown().map((toast) => toast.message)).toEqual(['最多输入10个字']);
  });

  it('shows an input method\'s letters past the limit while it composes, counts only the committed text, and cuts a commit over it', async () => {
    openNickname('老王师傅一二三四五');
    const shown: string[] = [];
    const counted: string[] = [];
    // The nine committed characters leave room for one. While the six letters are composed the
    // input shows 15 characters, yet the count stays at 9/10; the commit of 四方 is then read as one
    // edit, of which only 四 fits.
    compose(input(), letters('sifang'), '四方', {
      shown: (value) => {
        shown.push(value);
        counted.push(screen.getByText(/\/10$/).textContent ?? '');
      },
    });
    expect(shown.at(-1)).toBe('老王师傅一二三四五sifang');
    expect(new Set(counted)).toEqual(new Set(['9/10']));
    expect(input().value).toBe('老王师傅一二三四五四');
    expect(screen.getByText('10/10')).toBeInTheDocument();
  });

  it('leaving by the back icon hands nothing back', async () => {
    const { result } = openNickname();
    await userEvent.type(input(), '师傅');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(result).resolves.toBeUndefined();
  });

  it('under its route takes its fields from the query', async () => {
    let result!: Promise<unknown>;
    act(() => {
      // Here maxLength arrives as text and is parsed to 4, so of the three typed characters 好 no
      // longer fits. No keyboardType is given, which falls back to the text keyboard.
      result = navigator.push(`${INPUT_TEXT_ROUTE}?title=${encodeURIComponent('修改昵称')}&value=${encodeURIComponent('老王')}&hint=${encodeURIComponent('请输入用户昵称')}&maxLength=4`);
    });
    expect(input().value).toBe('老王');
    await userEvent.type(input(), '师傅好');
    await done();
    await expect(result).resolves.toBe('老王师傅');
  });
});
