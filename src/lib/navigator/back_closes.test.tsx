/*
 * Checks that a back action or the Escape key closes overlays one at a time before it can reach
 * the page under them, with a Navigator tied to the window's own history. The filter page draws a
 * drawer and a nested drop-down itself, each holding a history entry through `useBackCloses`,
 * while other dialogs are pushed on the navigator. History changes are queued and traversals end
 * asynchronously, so the tests settle the navigator before they rely on the history. The shared
 * `guard` mock tells whether a back action got as far as the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShownScope, useBackCloses, usePopGuard } from './hooks';
import { Navigator } from './navigator';
import { NavigatorHost } from './navigator_host';
import { Router } from './router';

let guard = vi.fn(() => true);

/** A page that draws a drawer and, inside it, a drop-down; `shown` puts both in a part that may be hidden. */
function FilterPage() {
  const [drawer, setDrawer] = useState(false);
  const [drop, setDrop] = useState(false);
  const [shown, setShown] = useState(true);
  // Reads `guard` when called, so the page asks the mock that stands at that moment.
  usePopGuard(() => guard());
  return (
    <main aria-label="filter page">
      <button type="button" onClick={() => setDrawer(true)}>
        筛选
      </button>
      <button type="button" onClick={() => setShown((s) => !s)}>
        切换
      </button>
      <ShownScope shown={shown}>
        <Overlay name="drawer" open={drawer} setOpen={setDrawer}>
          <button type="button" onClick={() => setDrop(true)}>
            发货地
          </button>
          <Overlay name="drop" open={drop} setOpen={setDrop} />
        </Overlay>
      </ShownScope>
    </main>
  );
}

/**
 * The hook runs above the early return, as hooks must run on each render, so the entry follows
 * `open` and not mounting. The drop-down is a child of the drawer and goes from the screen with
 * it, though its own state lives in FilterPage.
 */
function Overlay({ name, open, setOpen, children }: { name: string; open: boolean; setOpen: (open: boolean) => void; children?: React.ReactNode }) {
  useBackCloses(open, () => setOpen(false));
  if (!open) return null;
  return (
    <div role="dialog" aria-label={name}>
      <button type="button" onClick={() => setOpen(false)}>{`close ${name}`}</button>
      {children}
    </div>
  );
}

const navigators: Navigator[] = [];

/**
 * StrictMode runs effects twice on mount in development, so the page's guard is added, removed and
 * added again before a test begins.
 */
async function mountOnFilterPage(): Promise<Navigator> {
  const router = new Router();
  router.define('/', () => <main aria-label="home">home</main>);
  router.define('/filter', () => <FilterPage />);
  const nav = new Navigator({ router, initialRoute: '/', history: true });
  navigators.push(nav);
  render(
    <StrictMode>
      <NavigatorHost navigator={nav} />
    </StrictMode>,
  );
  act(() => void nav.push('/filter'));
  await nav.settled();
  return nav;
}

/**
 * A role query skips what is hidden from assistive tech, so this is false also for an overlay
 * still drawn under a dialog.
 */
const shown = (name: string) => screen.queryByRole('dialog', { name }) !== null;
/**
 * Uses a selector because a role query would miss the page while a dialog covers it.
 */
const onFilterPage = () => document.querySelector('main[aria-label="filter page"]') !== null;

/** Goes back once and waits until the navigator has answered it and the history has caught up. */
async function back(nav: Navigator): Promise<void> {
  // Listens before going back, as popstate comes later. The back steps start in the popstate
  // handler, so settling before that event could find nothing to wait for.
  const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  history.back();
  await popped;
  await act(() => nav.settled());
}

afterEach(() => {
  // `splice(0)` empties the list as it hands the navigators out, so none is disposed of again
  // after a later test.
  for (const n of navigators.splice(0)) n.dispose();
  guard = vi.fn(() => true);
});

describe('an overlay a page draws itself', () => {
  it('takes one back action to close, without the page guards, and the next back pops the page', async () => {
    const user = userEvent.setup();
    const nav = await mountOnFilterPage();
    // Only the growth is compared, since the window's history can carry entries over from earlier
    // tests.
    const length = history.length;
    await user.click(screen.getByRole('button', { name: '筛选' }));
    await nav.settled();
    expect(history.length).toBe(length + 1);

    await back(nav);
    expect(shown('drawer')).toBe(false);
    expect(onFilterPage()).toBe(true);
    expect(guard).not.toHaveBeenCalled();
    expect(location.hash).toBe('#/filter');

    // The drawer's entry is gone, so this back reaches the page and asks its guard, which answers
    // true.
    await back(nav);
    expect(guard).toHaveBeenCalledTimes(1);
    expect(onFilterPage()).toBe(false);
    expect(location.hash).toBe('#/');
  });

  it('closed by a tap, gives up its entry without popping the page; back then pops the page', async () => {
    const user = userEvent.setup();
    const nav = await mountOnFilterPage();
    await user.click(screen.getByRole('button', { name: '筛选' }));
    await nav.settled();
    await user.click(screen.getByRole('button', { name: 'close drawer' }));
    // Waits for the step back that drops the drawer's entry; its popstate must not count as a back
    // action on the page.
    await nav.settled();
    expect(onFilterPage()).toBe(true);
    expect(nav.entries.map((e) => e.path)).toEqual(['/', '/filter']);

    await back(nav);
    expect(onFilterPage()).toBe(false);
    expect(location.hash).toBe('#/');
  });

  it('stacked, closes the newest first, and a dialog above them before either', async () => {
    const user = userEvent.setup();
    const nav = await mountOnFilterPage();
    await user.click(screen.getByRole('button', { name: '筛选' }));
    await user.click(screen.getByRole('button', { name: '发货地' }));
    // Starts as true, so the undefined expected below can only come from the dialog.
    let answer: Promise<boolean | undefined> = Promise.resolve(true);
    // The braces keep the promise from being returned to `act`, which would otherwise wait for a
    // dialog that is still open.
    act(() => {
      answer = nav.pushOverlay<boolean>(<div role="dialog" aria-label="confirm" />);
    });
    await nav.settled();

    // Above home lie the page, the drawer, the drop-down and the dialog, so it takes four backs to
    // leave the page.
    await back(nav);
    await expect(answer).resolves.toBeUndefined();
    expect([shown('confirm'), shown('drawer'), shown('drop')]).toEqual([false, true, true]);
    await back(nav);
    expect([shown('drawer'), shown('drop')]).toEqual([true, false]);
    await back(nav);
    expect(shown('drawer')).toBe(false);
    expect(onFilterPage()).toBe(true);
    await back(nav);
    expect(onFilterPage()).toBe(false);
  });

  it('holds no entry while the part it sits in is out of sight, and holds one again once shown', async () => {
    const user = userEvent.setup();
    const nav = await mountOnFilterPage();
    await user.click(screen.getByRole('button', { name: '筛选' }));
    // Hiding makes `open && shown` false while `open` stays true: the effect's cleanup gives up
    // the entry, but the drawer keeps its state. The second toggle runs the effect again and takes
    // a new entry.
    await user.click(screen.getByRole('button', { name: '切换' }));
    await nav.settled();
    await user.click(screen.getByRole('button', { name: '切换' }));
    await nav.settled();
    await back(nav);
    expect(shown('drawer')).toBe(false);
    expect(onFilterPage()).toBe(true);

    await user.click(screen.getByRole('button', { name: '筛选' }));
    await user.click(screen.getByRole('button', { name: '切换' }));
    await nav.settled();
    await back(nav);
    // the hidden drawer stays as it was: the back action left the page instead
    expect(onFilterPage()).toBe(false);
  });

  it('goes with its page when the page is popped from code', async () => {
    const user = userEvent.setup();
    const nav = await mountOnFilterPage();
    await user.click(screen.getByRole('button', { name: '筛选' }));
    await nav.settled();
    // Both the page's entry and the drawer's must go, so the history ends two steps lower, at
    // home.
    act(() => void nav.pop());
    await nav.settled();
    expect(location.hash).toBe('#/');

    // the history is back in step: the next page and its overlay each take one back action
    act(() => void nav.push('/filter'));
    await user.click(await screen.findByRole('button', { name: '筛选' }));
    await nav.settled();
    await back(nav);
    expect([shown('drawer'), onFilterPage()]).toEqual([false, true]);
    await back(nav);
    expect(onFilterPage()).toBe(false);
  });
});

/** A dialog on the stack; `closable` is its answer to the back action. */
function Dialog({ name, closable }: { name: string; closable: boolean }) {
  usePopGuard(() => closable);
  return (
    <div role="dialog" aria-label={name}>
      <input aria-label={`${name} field`} />
    </div>
  );
}

describe('the Escape key', () => {
  it('closes the newest overlay as back does, one per press, and never the page under them', async () => {
    const user = userEvent.setup();
    const nav = await mountOnFilterPage();
    await user.click(screen.getByRole('button', { name: '筛选' }));
    await user.click(screen.getByRole('button', { name: '发货地' }));
    let answer: Promise<unknown> = Promise.resolve(true);
    act(() => {
      answer = nav.pushOverlay(<Dialog name="confirm" closable />);
    });
    await nav.settled();

    await user.keyboard('{Escape}');
    await expect(answer).resolves.toBeUndefined();
    expect([shown('confirm'), shown('drawer'), shown('drop')]).toEqual([false, true, true]);
    // Overlays are checked straight after each press; the history is awaited once, after the last.
    await user.keyboard('{Escape}');
    expect([shown('drawer'), shown('drop')]).toEqual([true, false]);
    await user.keyboard('{Escape}');
    expect(shown('drawer')).toBe(false);
    // With no overlay left, this press must neither pop the page nor ask its guard.
    await user.keyboard('{Escape}');
    await act(() => nav.settled());
    expect(onFilterPage()).toBe(true);
    expect(guard).not.toHaveBeenCalled();
    // the history followed: one back is left to the page
    expect(location.hash).toBe('#/filter');
    await back(nav);
    expect(onFilterPage()).toBe(false);
  });

  it('leaves a dialog that back may not close, and the drawer under it', async () => {
    const user = userEvent.setup();
    const nav = await mountOnFilterPage();
    await user.click(screen.getByRole('button', { name: '筛选' }));
    act(() => void nav.pushOverlay(<Dialog name="must answer" closable={false} />));
    await nav.settled();
    await user.keyboard('{Escape}');
    await act(() => nav.settled());
    expect(shown('must answer')).toBe(true);
    // under the dialog, so hidden from assistive tech
    expect(screen.getByRole('dialog', { name: 'drawer', hidden: true })).toBeInTheDocument();
    // Home, the filter page and the dialog make three; the drawer holds a history entry but is not
    // counted here.
    expect(nav.entries).toHaveLength(3);
  });

  it.each([
    ['flagged as composing', { isComposing: true }],
    ['taken by the input method (keyCode 229)', { keyCode: 229 }],
  ])('does nothing while an input method composes: %s', async (_, init) => {
    const nav = await mountOnFilterPage();
    act(() => void nav.pushOverlay(<Dialog name="confirm" closable />));
    // `fireEvent` lets the test set the composing marks directly on an Escape press. The dialog's
    // guard would allow closing, so only those marks can keep it open.
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'confirm field' }), { key: 'Escape', ...init });
    await act(() => nav.settled());
    expect(shown('confirm')).toBe(true);
  });
});
