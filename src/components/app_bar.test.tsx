import type { ReactNode } from 'react';
import { act, render, screen, within } from '../testing/render';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorHost, Router, usePopGuard } from '../lib/navigator';
import { MyAppBar } from './app_bar';
import { LAppBar } from './l_app_bar';

/** A navigator whose first page is "home" and whose "/page" shows `page`, so bars can be tested on either. */
function host(page: ReactNode, home: ReactNode = <p>home</p>) {
  const router = new Router();
  router.define('/', () => home);
  router.define('/page', () => page);
  const navigator = new Navigator({ router, initialRoute: '/' });
  render(<NavigatorHost navigator={navigator} />);
  const open = () => {
    let result!: Promise<unknown>;
    act(() => {
      result = navigator.push('/page');
    });
    return result;
  };
  return { navigator, open };
}

/** The bar's text buttons by their keys ("leadingName", "actionName"). */
function byKey(key: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(`[data-key="${key}"]`);
  if (!found) throw new Error(`no element with key ${key}`);
  return found;
}

function Refusing({ children }: { children: ReactNode }) {
  usePopGuard(() => false);
  return children;
}

describe('MyAppBar back', () => {
  it('pops the page, then calls onBack', async () => {
    const calls: string[] = [];
    const { navigator, open } = host(<MyAppBar title="详情" onBack={() => calls.push(`back at ${navigator.entries.length}`)} />);
    const result = open();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(result).resolves.toBeUndefined();
    expect(navigator.entries).toHaveLength(1);
    expect(calls).toEqual(['back at 1']);
  });

  it.each([
    ['the first page of the stack', (bar: ReactNode) => host(<></>, bar)],
    ['a page that refuses to leave', (bar: ReactNode) => {
      const h = host(<Refusing>{bar}</Refusing>);
      void h.open();
      return h;
    }],
  ])('on %s stays and still calls onBack', async (_, setup) => {
    const onBack = vi.fn();
    const { navigator } = setup(<MyAppBar title="详情" onBack={onBack} />);
    const depth = navigator.entries.length;
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await act(async () => {});
    expect(navigator.entries).toHaveLength(depth);
    expect(screen.getByText('详情')).toBeVisible();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('takes the keyboard focus away from the page', async () => {
    void host(
      <>
        <MyAppBar title="详情" />
        <input aria-label="备注" />
      </>,
    ).open();
    const input = screen.getByRole('textbox', { name: '备注' });
    input.focus();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(input).not.toHaveFocus();
  });
});

describe('MyAppBar buttons', () => {
  it('a left text button replaces the back icon and only runs onLeading', async () => {
    const onLeading = vi.fn();
    const { navigator, open } = host(<MyAppBar title="注册" leadingName="取消" onLeading={onLeading} />);
    void open();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(byKey('leadingName')).toHaveTextContent('取消');
    await userEvent.click(byKey('leadingName'));
    expect(onLeading).toHaveBeenCalledTimes(1);
    expect(navigator.entries).toHaveLength(2);
  });

  it.each([
    ['leadingName', { leadingName: '取消' }],
    ['actionName', { actionName: '保存' }],
  ])('the %s text button without a handler is disabled', (key, props) => {
    void host(<MyAppBar title="t" {...props} />).open();
    expect(byKey(key)).toBeDisabled();
  });

  it('runs onAction from the right text button', async () => {
    const onAction = vi.fn();
    void host(<MyAppBar title="t" actionName="保存" onAction={onAction} />).open();
    await userEvent.click(byKey('actionName'));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('keeps an empty, disabled right button when there is no action at all, hidden from what is read out', () => {
    host(<></>, <MyAppBar title="t" />);
    expect(byKey('actionName')).toBeDisabled();
    expect(byKey('actionName')).toHaveTextContent('');
    expect(byKey('actionName')).toHaveAttribute('tabindex', '-1');
    expect(screen.getAllByRole('button')).not.toContain(byKey('actionName'));
  });

  it.each<[string, string, boolean]>([
    ['a text without tap', '保存', false],
    ['a tap without text', '', true],
  ])('keeps the right button read out with %s', (_, actionName, withTap) => {
    host(<></>, <MyAppBar title="t" actionName={actionName} onAction={withTap ? () => undefined : undefined} />);
    expect(byKey('actionName')).not.toHaveAttribute('aria-hidden');
    expect(screen.getAllByRole('button')).toContain(byKey('actionName'));
  });

  it('shows only the given components where titleView and action are given', () => {
    void host(<MyAppBar title="旧标题" titleView={<b>新标题</b>} actionName="保存" action={<i>筛选</i>} />).open();
    expect(screen.queryByText('旧标题')).toBeNull();
    expect(screen.queryByText('保存')).toBeNull();
    expect(screen.getByText('新标题')).toBeInTheDocument();
    expect(screen.getByText('筛选')).toBeInTheDocument();
  });
});

describe('the bars\' controls', () => {
  it.each([
    ['MyAppBar with its back icon', <MyAppBar key="b" title="详情" />],
    ['MyAppBar with a left text button', <MyAppBar key="b" title="注册" leadingName="取消" onLeading={() => undefined} />],
    ['LAppBar with its back icon', <LAppBar key="b" title="大厅" />],
  ])('%s: no control holds another, and none is without a name', (_, bar) => {
    // the first page's LAppBar has nothing in its left slot
    void host(bar, <LAppBar title="首页" />).open();
    const controls = screen.getAllByRole('button');
    expect(controls.length).toBeGreaterThan(0);
    for (const control of controls) expect(within(control).queryAllByRole('button')).toEqual([]);
    expect(screen.queryAllByRole('button', { name: '' })).toEqual([]);
  });
});

describe('LAppBar', () => {
  it('has no back icon on the first page and one that pops on a later page', async () => {
    const { navigator, open } = host(<LAppBar title="大厅" />, <LAppBar title="首页" />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    const result = open();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(result).resolves.toBeUndefined();
    expect(navigator.entries).toHaveLength(1);
  });

  it('puts the leading component in place of the back icon, and the middle in place of the title', () => {
    void host(<LAppBar title="大厅" leading={<span>左</span>} middle={<span>分段</span>} actions={[<button key="a">筛选</button>]} />).open();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByText('左')).toBeInTheDocument();
    expect(screen.getByText('分段')).toBeInTheDocument();
    expect(screen.queryByText('大厅')).toBeNull();
    expect(screen.getByRole('button', { name: '筛选' })).toBeInTheDocument();
  });
});
