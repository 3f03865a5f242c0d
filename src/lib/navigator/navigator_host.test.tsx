/*
 * Renders a `Navigator` through `NavigatorHost` in strict mode and checks what a user can see and
 * reach, first without browser history and then against the test window's own. Stack changes show
 * at once inside `act`, but the history catches up later, so tests await `nav.settled()` before
 * they read the hash or go back. `history.back()` is asynchronous as well, hence the `waitFor`
 * calls after it. The window's history is shared by the tests, so its length is compared with an
 * earlier reading and not with a fixed number.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useClosePage, useDidPopNext, useIsTopPage, useNavigator, usePopGuard, useRoute } from './hooks';
import { Navigator, type PopGuard } from './navigator';
import { NavigatorHost } from './navigator_host';
import { Router } from './router';

/**
 * Puts what the hooks report into text, so that tests can read a page's params, its place and its
 * pop count from the DOM.
 */
function Page({ name }: { name: string }) {
  const route = useRoute();
  const isTop = useIsTopPage();
  const [popNexts, setPopNexts] = useState(0);
  useDidPopNext(() => setPopNexts((n) => n + 1));
  return (
    <main aria-label={name}>
      <h1>{name}</h1>
      <p>{`id=${route.params.id?.join(',') ?? ''}`}</p>
      <p>{isTop ? 'on top' : 'covered'}</p>
      <p>{`popNext=${popNexts}`}</p>
      <input aria-label={`${name} input`} />
      <button type="button">{`${name} button`}</button>
    </main>
  );
}

/**
 * Shared by tests and `GuardedPage`: a test assigns a new function to change the answer of a page
 * that is already mounted.
 */
let guard: PopGuard = () => true;

function GuardedPage() {
  // Wrapped in an arrow so that `guard` is looked up at each call; passing `guard` itself would
  // hand over the function it held at render time.
  usePopGuard(() => guard());
  return <h1>guarded</h1>;
}

/**
 * The value given to `close` becomes the result of the push that opened the dialog, so the opener
 * reads the button pressed from its promise.
 */
function ConfirmDialog() {
  const close = useClosePage();
  return (
    <div role="dialog" aria-label="confirm">
      <button type="button" onClick={() => close(true)}>
        确定
      </button>
      <button type="button" onClick={() => close(false)}>
        取消
      </button>
    </div>
  );
}

function NavigatorReader({ onNavigator }: { onNavigator: (n: Navigator) => void }) {
  const nav = useNavigator();
  useEffect(() => onNavigator(nav), [nav, onNavigator]);
  return null;
}

const navigators: Navigator[] = [];

function mount(history: boolean): Navigator & { unmountHost: () => void } {
  const router = new Router();
  router.define('/', () => <Page name="home" />);
  router.define('/detail/:id', () => <Page name="detail" />);
  router.define('/other', () => <Page name="other" />);
  router.define('/guarded', () => <GuardedPage />);
  const nav = new Navigator({ router, initialRoute: '/', history });
  navigators.push(nav);
  const { unmount } = render(
    <StrictMode>
      <NavigatorHost navigator={nav} />
    </StrictMode>,
  );
  // Adds the method to the navigator itself instead of copying it; a spread would lose the getters
  // and methods that live on its prototype.
  return Object.assign(nav, { unmountHost: unmount });
}

// a hidden element has no accessible name, so covered pages are found by their label
function page(name: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(`main[aria-label="${name}"]`);
  if (!found) throw new Error(`no page ${name}`);
  return found;
}

afterEach(() => {
  // `splice(0)` empties the list for the next test. Disposing also detaches a navigator from the
  // history, so that it does not answer a later test's back. A navigator already disposed by its
  // test ignores the second call.
  for (const n of navigators.splice(0)) n.dispose();
  // Undoes a test's refusing or dialog-opening guard, which would otherwise carry over.
  guard = () => true;
});

describe('NavigatorHost', () => {
  it('keeps a covered page mounted with its state, hidden until the page above pops', async () => {
    const user = userEvent.setup();
    const nav = mount(false);
    // Kept to compare the node later: a remounted page would have a new input, without the typed
    // text.
    const typed = screen.getByLabelText<HTMLInputElement>('home input');
    await user.type(typed, '粤B12345');

    // `void` makes the callback return undefined. Returning the push promise would turn this into
    // an asynchronous `act` waiting for a page that has not been popped.
    act(() => void nav.push('/detail/42'));
    // skipped whole, out of the accessibility tree (which jsdom knows only from aria-hidden)
    expect(page('home').parentElement).toHaveStyle({ contentVisibility: 'hidden' });
    expect(page('home').closest('[aria-hidden="true"]')).not.toBeNull();
    expect(page('detail')).toBeVisible();
    expect(page('detail').parentElement).not.toHaveStyle({ contentVisibility: 'hidden' });
    expect(screen.getByText('id=42')).toBeVisible();
    // only the top page is reachable
    expect(screen.queryByRole('button', { name: 'home button' })).toBeNull();
    expect(screen.getByText('covered')).toBeInTheDocument();

    act(() => void nav.pop());
    const input = screen.getByLabelText<HTMLInputElement>('home input');
    // the same DOM node: the page was never remounted
    expect(input).toBe(typed);
    expect(input).toBeVisible();
    expect(input.value).toBe('粤B12345');
    expect(screen.getByText('on top')).toBeVisible();
    // Home was uncovered once, so its listener must have run once, strict mode's repeated effects
    // included.
    expect(screen.getByText('popNext=1')).toBeVisible();
    expect(screen.queryByText('detail')).toBeNull();
  });

  it('shows the page under a dialog, which answers through the push', async () => {
    const user = userEvent.setup();
    const nav = mount(false);
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = nav.pushOverlay<boolean>(<ConfirmDialog />);
    });
    expect(page('home')).toBeVisible();
    // Visible but inert: a page under a dialog can be seen, while its controls are out of reach.
    expect(page('home').closest('[inert]')).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'home button' })).toBeNull();
    await user.click(screen.getByRole('button', { name: '确定' }));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'home button' })).toBeVisible();
  });

  it('gives the page its navigator', () => {
    const nav = mount(false);
    const seen = vi.fn();
    act(() => void nav.pushScreen(<NavigatorReader onNavigator={seen} />));
    // Checks the argument and not the number of calls, because strict mode in development runs the
    // reader's effect twice.
    expect(seen).toHaveBeenCalledWith(nav);
  });
});

describe('browser history', () => {
  it('writes an entry per push and pops the top page on back', async () => {
    const nav = mount(true);
    await nav.settled();
    expect(location.hash).toBe('#/');
    // Read after the first entry is settled, so the push below must add exactly one to it.
    const length = history.length;

    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.push('/detail/7?phone=13800000000');
    });
    await nav.settled();
    // the query stays out of the address bar
    expect(location.hash).toBe('#/detail/7');
    expect(history.length).toBe(length + 1);

    history.back();
    await waitFor(() => expect(screen.queryByText('detail')).toBeNull());
    // The browser's back carries no value, so the push resolves with undefined just as after a
    // bare `pop`.
    await expect(result).resolves.toBeUndefined();
    await nav.settled();
    expect(location.hash).toBe('#/');
    expect(page('home')).toBeVisible();
  });

  it('a refused back keeps the page and restores its entry; an allowed one then pops', async () => {
    const nav = mount(true);
    act(() => void nav.push('/guarded'));
    await nav.settled();
    expect(location.hash).toBe('#/guarded');

    guard = vi.fn(() => false);
    history.back();
    // The guard is called before the history is put back; `settled` on the next line waits for
    // that second part.
    await waitFor(() => expect(guard).toHaveBeenCalled());
    await nav.settled();
    expect(screen.getByText('guarded')).toBeVisible();
    // Going back had already moved the browser to the home entry, so this hash shows that the
    // guarded page's entry was restored.
    expect(location.hash).toBe('#/guarded');

    // Agrees through a promise, so the page goes after the back action has had to wait for its
    // answer.
    guard = () => Promise.resolve(true);
    history.back();
    await waitFor(() => expect(screen.queryByText('guarded')).toBeNull());
    await nav.settled();
    expect(location.hash).toBe('#/');
  });

  it('keeps the history in step with programmatic pops, replaces and pushes', async () => {
    const nav = mount(true);
    act(() => {
      void nav.push('/detail/1');
      void nav.push('/other');
    });
    await nav.settled();
    // Pop and push happen before the history can catch up. The stack ends as home, `/detail/1`,
    // `/guarded`: the same depth as before with a different top.
    act(() => {
      nav.pop();
      void nav.push('/guarded');
    });
    await nav.settled();
    expect(location.hash).toBe('#/guarded');
    // Replaces and then pops without settling in between, so the history has to end on `/detail/1`
    // without relying on having seen `/other`.
    act(() => void nav.replace('/other'));
    act(() => void nav.pop());
    await nav.settled();
    expect(location.hash).toBe('#/detail/1');

    // one back is one page: no stale entry of a popped page is left between them
    history.back();
    await waitFor(() => expect(screen.queryByText('detail')).toBeNull());
    await nav.settled();
    expect(location.hash).toBe('#/');
    expect(nav.entries).toHaveLength(1);
  });

  it('clearStack leaves one entry; back on the last page asks its guards and keeps it', async () => {
    // Leaves an entry below the app's own, so that going back from its bottom page has somewhere
    // to land.
    history.pushState(null, '', '#/before-the-app');
    const nav = mount(true);
    act(() => {
      void nav.push('/detail/1');
      void nav.push('/other');
    });
    await nav.settled();
    act(() => void nav.push('/guarded', { clearStack: true }));
    await nav.settled();
    expect(location.hash).toBe('#/guarded');

    guard = vi.fn(() => false);
    history.back();
    // The page is the only one and there is no base route, yet its guard is still asked, and one
    // back asks it once.
    await waitFor(() => expect(guard).toHaveBeenCalledTimes(1));
    await nav.settled();
    expect(screen.getByText('guarded')).toBeVisible();
    expect(nav.entries).toHaveLength(1);
    expect(location.hash).toBe('#/guarded');
  });

  it('a guard may ask through a dialog, which back closes as a refusal', async () => {
    const user = userEvent.setup();
    const nav = mount(true);
    act(() => void nav.push('/guarded'));
    await nav.settled();
    // Back closes the dialog with undefined, which `=== true` turns into a refusal. The dialog is
    // off the stack before its promise resolves, so the guarded page is on top again when the
    // answer arrives, as `maybePop` requires before it pops.
    guard = () => nav.pushOverlay<boolean>(<ConfirmDialog />).then((answer) => answer === true);
    // Counts home and the guarded page. With the dialog written above them the history is one
    // entry longer, which the wait below looks for before going back again.
    const length = history.length;

    history.back();
    await screen.findByRole('dialog');
    // the page and its dialog are written back above the entry the browser went back to
    await waitFor(() => expect(history.length).toBe(length + 1));
    history.back();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await nav.settled();
    expect(screen.getByText('guarded')).toBeVisible();
    expect(location.hash).toBe('#/guarded');

    // The page was kept, so back asks afresh with a new dialog. Confirming removes the dialog
    // first and then the guarded page, leaving home.
    history.back();
    await user.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByText('guarded')).toBeNull());
    await nav.settled();
    expect(location.hash).toBe('#/');
    expect(nav.entries).toHaveLength(1);
  });

  it('a dialog closed by back answers undefined', async () => {
    const nav = mount(true);
    // Starts as true so that the expected undefined can come from the dialog alone.
    let answer: Promise<boolean | undefined> = Promise.resolve(true);
    act(() => {
      answer = nav.pushOverlay<boolean>(<ConfirmDialog />);
    });
    await nav.settled();
    history.back();
    await expect(answer).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('a run loaded on a pushed page of an earlier run starts on that run\'s bottom entry, so that no Back is spent on the old ones', async () => {
    history.pushState(null, '', '#/before-the-app');
    const earlier = mount(true);
    act(() => {
      void earlier.push('/detail/1');
      void earlier.push('/other');
    });
    await earlier.settled();
    const length = history.length;
    // the reload: a new run on the entry the earlier one left on top
    earlier.unmountHost();
    earlier.dispose();
    const nav = mount(true);
    await nav.settled();
    expect(location.hash).toBe('#/');
    act(() => void nav.push('/detail/9'));
    await nav.settled();
    // the push took the place of the earlier run's entries above its bottom
    expect(history.length).toBe(length - 1);
    history.back();
    await waitFor(() => expect(screen.queryByText('detail')).toBeNull());
    await nav.settled();
    expect(location.hash).toBe('#/');
  });

  it('stops listening once the host is gone', async () => {
    const nav = mount(true);
    act(() => void nav.push('/other'));
    await nav.settled();
    nav.unmountHost();
    // Registered before going back so that the event cannot be missed. Without waiting for it, the
    // check below could pass simply because the browser had not moved yet.
    const popped = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
    history.back();
    await popped;
    await nav.settled();
    // The browser went back but the stack did not follow, since unmounting the host had ended its
    // listening.
    expect(nav.entries.map((e) => e.path)).toEqual(['/', '/other']);
  });
});
