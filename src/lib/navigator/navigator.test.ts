/*
 * Drives a `Navigator` directly, with no rendered host and no `history` option, so that the stack
 * rules can be checked on their own. `setup` makes a router whose pages are plain path strings and
 * whose disposers write into one shared log; tests compare that log with the list of paths on the
 * stack. A push or pop changes the stack before it returns, so paths are read straight after the
 * call. Push results and `maybePop` answers are promises and have to be awaited. Guards reach the
 * page through `nav.top.addGuard`, as no hooks run here.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator, type PopGuard } from './navigator';
import { Router } from './router';

/** Every route builds its path as the page; each page records when it is disposed. */
function setup(initialRoute = '/', baseRoute?: () => string | null) {
  // Filled in the order pages leave, with the full text each was pushed with: a page opened as
  // `/a?x=1` is logged with its query.
  const disposed: string[] = [];
  const router = new Router();
  for (const p of ['/', '/a', '/b', '/c', '/d/:id']) {
    router.define(p, ({ path, onDispose }) => {
      onDispose(() => disposed.push(path));
      return path;
    });
  }
  // This handler registers no disposer, so a page built for an unknown route leaves no trace in
  // `disposed`.
  router.notFoundHandler = ({ path }) => `missing ${path}`;
  const nav = new Navigator({ router, initialRoute, baseRoute });
  // Screens and overlays have a null path, so both read as `(screen)` here; tests tell them apart
  // by `opaque`.
  const paths = () => nav.entries.map((e) => e.path ?? '(screen)');
  return { nav, router, disposed, paths };
}

/**
 * Gives a test control over when a guard answers. A promise runs its executor synchronously, so
 * `resolve` is assigned before it is returned, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('push and pop', () => {
  it('resolves the push with the value the page pops with, and with undefined for a bare pop', async () => {
    const { nav, paths } = setup();
    const a = nav.push<string>('/a');
    const b = nav.push<string>('/b');
    expect(paths()).toEqual(['/', '/a', '/b']);
    // Values go to whichever page is on top: `picked` settles the push of `/b`, and the bare pop
    // after it settles `/a`. The promises hold their values, so awaiting them later is fine.
    expect(nav.pop('picked')).toBe(true);
    expect(nav.pop()).toBe(true);
    await expect(b).resolves.toBe('picked');
    await expect(a).resolves.toBeUndefined();
    // One page is left, so `pop` returns before it touches the stack and the value is dropped.
    expect(nav.pop('x')).toBe(false);
    expect(nav.canPop()).toBe(false);
    expect(paths()).toEqual(['/']);
  });

  it('hands params, arguments and the route options to the page', () => {
    const { nav, router } = setup();
    // The push below names neither `opaque` nor `transition`, so `build` falls back to these route
    // options before its own defaults of true and `native`.
    router.define('/sheet/:id', () => 'sheet', { opaque: false, transition: 'inFromBottom' });
    void nav.push('/sheet/7?x=1', { arguments: { url: 'u' } });
    expect(nav.top).toMatchObject({
      pattern: '/sheet/:id',
      params: { id: ['7'], x: ['1'] },
      arguments: { url: 'u' },
      opaque: false,
      transition: 'inFromBottom',
    });
  });

  it('replace swaps the top page; the replaced page resolves with undefined and is disposed', async () => {
    const { nav, paths, disposed } = setup();
    const a = nav.push('/a');
    // The push made by `replace` stays pending until `/b` itself leaves, hence the `void`; the
    // promise that settles here is the one for `/a`.
    void nav.replace('/b');
    expect(paths()).toEqual(['/', '/b']);
    await expect(a).resolves.toBeUndefined();
    expect(disposed).toEqual(['/a']);
  });

  it('clearStack wins over replace and leaves only the new page', async () => {
    const { nav, paths, disposed } = setup();
    const a = nav.push('/a');
    const b = nav.push('/b');
    void nav.push('/c', { clearStack: true, replace: true });
    expect(paths()).toEqual(['/c']);
    // A cleared stack is left from top to bottom, so a page is disposed before the one it was
    // opened over.
    expect(disposed).toEqual(['/b', '/a', '/']);
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    expect(nav.canPop()).toBe(false);
    // The new page is now the bottom one: a further push and pop has to come back to it.
    void nav.push('/a');
    nav.pop();
    expect(paths()).toEqual(['/c']);
  });

  it('builds unknown routes through the not-found handler, with the query parsed', () => {
    const { nav } = setup();
    void nav.push('/nowhere?q=1');
    // With no match there is no pattern, and the params come from the query alone.
    expect(nav.top).toMatchObject({ element: 'missing /nowhere?q=1', pattern: null, params: { q: ['1'] } });
  });

  it('rejects the push and leaves the stack alone when no page can be built', async () => {
    const { nav, router, paths, disposed } = setup();
    router.notFoundHandler = null;
    // `toThrow` looks for a substring, so the closing quote right after `/nowhere` matters: had
    // the query been put into the message, this would not match.
    await expect(nav.push('/nowhere?phone=13800000000')).rejects.toThrow('no page for "/nowhere"');
    router.define('/broken', ({ onDispose }) => {
      onDispose(() => disposed.push('broken'));
      throw new Error('boom');
    });
    // The page is built before the stack is changed, so even a clearing push that fails leaves `/`
    // in place.
    await expect(nav.push('/broken', { clearStack: true })).rejects.toThrow('boom');
    expect(paths()).toEqual(['/']);
    // what the handler set up before failing is closed again
    expect(disposed).toEqual(['broken']);
  });

  it('pushScreen and pushOverlay push pages without a route', async () => {
    const { nav, paths } = setup();
    const screen = nav.pushScreen<number>('screen element');
    const overlay = nav.pushOverlay<boolean>('dialog element');
    expect(paths()).toEqual(['/', '(screen)', '(screen)']);
    expect(nav.entries.map((e) => e.opaque)).toEqual([true, true, false]);
    // The overlay is on top, so it takes `true`; the screen under it takes the 3.
    nav.pop(true);
    nav.pop(3);
    await expect(overlay).resolves.toBe(true);
    await expect(screen).resolves.toBe(3);
  });

  it('popUntil stops at the first page the predicate accepts and tells only that page', async () => {
    const { nav, paths, disposed } = setup();
    void nav.push('/a');
    const b = nav.push('/b');
    void nav.push('/c');
    const popNext = vi.fn();
    const bottomPopNext = vi.fn();
    // Index 1 is `/a`, where the first `popUntil` stops, and index 0 is the bottom page, which
    // must not hear about that first call.
    nav.entries[1]!.addPopNextListener(popNext);
    nav.entries[0]!.addPopNextListener(bottomPopNext);
    nav.popUntil((r) => r.path === '/a');
    expect(paths()).toEqual(['/', '/a']);
    expect(disposed).toEqual(['/c', '/b']);
    expect(popNext).toHaveBeenCalledTimes(1);
    await expect(b).resolves.toBeUndefined();
    // A predicate that accepts nothing still leaves one page. The bottom listener's total of 1
    // also shows that the earlier `popUntil` did not fire it.
    nav.popUntil(() => false);
    expect(paths()).toEqual(['/']);
    expect(bottomPopNext).toHaveBeenCalledTimes(1);
  });

  it('popPage closes a page below the top without touching the top', async () => {
    const { nav, paths } = setup();
    const dialog = nav.pushOverlay<boolean>('dialog');
    void nav.push('/a');
    // With `/a` pushed above it, the dialog sits at index 1 of 3, so `popPage` filters it out
    // instead of going through `pop`.
    const id = nav.entries[1]!.id;
    expect(nav.popPage(id, true)).toBe(true);
    expect(paths()).toEqual(['/', '/a']);
    await expect(dialog).resolves.toBe(true);
    expect(nav.popPage(id)).toBe(false);
  });

  it('dispose runs once per page, and a disposer added after leaving runs at once', () => {
    const { nav, disposed } = setup();
    void nav.push('/a');
    // Held on to because `nav.top` is another page once `/a` has left.
    const a = nav.top;
    nav.pop();
    // Refused, since only `/` remains; the log must therefore still show a single disposal.
    nav.pop();
    expect(disposed).toEqual(['/a']);
    const late = vi.fn();
    a.onDispose(late);
    expect(late).toHaveBeenCalledTimes(1);
    // Closes what is still on the stack, here `/`; `/a` has already left and is not logged again.
    nav.dispose();
    expect(disposed).toEqual(['/a', '/']);
  });

  it('notifies subscribers with a new snapshot on each change', () => {
    const { nav } = setup();
    const seen: number[] = [];
    const before = nav.getEntries();
    nav.subscribe(() => seen.push(nav.getEntries().length));
    void nav.push('/a');
    nav.pop();
    // Listeners run after the new stack is in place, so they read 2 pages on the push and 1 after
    // the pop.
    expect(seen).toEqual([2, 1]);
    // Both arrays hold the same single page again; what differs is the array itself, which is how
    // a snapshot reader notices a change.
    expect(nav.getEntries()).not.toBe(before);
  });
});

describe('the page after the launch page', () => {
  // '/b' slides in from the left by its route; the launch page is '/'
  it.each([
    ['takes its place with clearStack: in place', (nav: Navigator) => nav.push('/b', { clearStack: true, replace: true }), 'none'],
    ['takes its place with replace: in place', (nav: Navigator) => nav.replace('/b'), 'none'],
    ['takes its place with a named transition: that one', (nav: Navigator) => nav.push('/b', { clearStack: true, transition: 'fadeIn' }), 'fadeIn'],
    ['is pushed over it: its own', (nav: Navigator) => nav.push('/b'), 'inFromLeft'],
    [
      'replaces a page that replaced it: its own',
      (nav: Navigator) => {
        // The stack is still one page deep after this, but that page is no longer the one the
        // navigator started with, so the next push keeps its route's transition.
        void nav.replace('/a');
        return nav.push('/b', { clearStack: true });
      },
      'inFromLeft',
    ],
  ])('%s', (_name, open, transition) => {
    const { nav, router } = setup();
    // Defines `/b` a second time; the cases rely on this definition winning over the plain one
    // from `setup`.
    router.define('/b', () => 'b', { transition: 'inFromLeft' });
    void open(nav);
    expect(nav.top.path).toBe('/b');
    expect(nav.top.transition).toBe(transition);
  });
});

describe('pop guards', () => {
  const refuse: PopGuard = () => false;
  const allow: PopGuard = () => true;
  // Answers through a promise even though the value is known, which takes `askGuards` down its
  // asynchronous branch.
  const later =
    (answer: boolean): PopGuard =>
    () =>
      Promise.resolve(answer);
  // Throws during the call, where `askGuards` catches it; `failLater` below fails through its
  // promise and is handled by the rejection callback. Both count as a refusal.
  const fail: PopGuard = () => {
    throw new Error('guard broke');
  };
  const failLater: PopGuard = () => Promise.reject(new Error('guard broke'));

  it.each([
    ['no guard', [], true],
    ['sync allow', [allow], true],
    ['sync refuse', [refuse], false],
    ['async allow', [later(true)], true],
    ['async refuse', [later(false)], false],
    ['allow then async refuse', [allow, later(false)], false],
    ['throwing guard', [fail], false],
    ['rejecting guard', [failLater], false],
  ])('%s', async (_name, guards, pops) => {
    // A failing guard is reported through `console.error`, which is muted here to keep the test
    // output readable.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { nav, paths } = setup();
    const result = nav.push('/a');
    for (const g of guards) nav.top.addGuard(g);
    await expect(nav.maybePop('v')).resolves.toBe(pops);
    expect(paths()).toEqual(pops ? ['/'] : ['/', '/a']);
    // Awaited for cases that pop only: after a refusal the page is still open and its promise
    // would stay pending.
    if (pops) await expect(result).resolves.toBe('v');
    errors.mockRestore();
  });

  it('stops asking once a guard refuses', async () => {
    const { nav } = setup();
    void nav.push('/a');
    const second = vi.fn(() => true);
    nav.top.addGuard(refuse);
    nav.top.addGuard(second);
    await nav.maybePop();
    expect(second).not.toHaveBeenCalled();
  });

  it('pop itself does not ask the guards', () => {
    const { nav, paths } = setup();
    void nav.push('/a');
    nav.top.addGuard(refuse);
    expect(nav.pop(true)).toBe(true);
    expect(paths()).toEqual(['/']);
  });

  it('asks the bottom page too, but never pops it', async () => {
    const { nav } = setup();
    const guard = vi.fn(() => true);
    nav.top.addGuard(guard);
    // The guard agrees, but there is no page below and `setup` was given no base route, so the
    // back action answers false.
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(guard).toHaveBeenCalledTimes(1);
  });

  it('a second back action while a guard is thinking pops at most once', async () => {
    const { nav, paths } = setup();
    void nav.push('/a');
    void nav.push('/b');
    // Keeps the guard undecided so that the two back actions below overlap.
    const answer = deferred<boolean>();
    const guard = vi.fn(() => answer.promise);
    nav.top.addGuard(guard);
    const first = nav.maybePop();
    // While an answer is pending for the same top page, `maybePop` hands out the promise it
    // already has. Both calls report true for one guard call and one pop, and `/a` stays.
    const second = nav.maybePop();
    answer.resolve(true);
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(guard).toHaveBeenCalledTimes(1);
    expect(paths()).toEqual(['/', '/a']);
  });

  it('does not pop another page when the stack moved while the guard was thinking', async () => {
    const { nav, paths } = setup();
    void nav.push('/a');
    const answer = deferred<boolean>();
    nav.top.addGuard(() => answer.promise);
    const back = nav.maybePop();
    // Moves the stack before the guard answers. On the answer, `/b` is on top instead of the page
    // that was asked, so the permission is discarded and neither page goes.
    void nav.push('/b');
    answer.resolve(true);
    await expect(back).resolves.toBe(false);
    expect(paths()).toEqual(['/', '/a', '/b']);
  });
});

describe('the back action from the only page', () => {
  const toB = (): string | null => '/b';
  // Each row holds the name, first route, base route, guards, whether the back action leaves, and
  // the paths afterwards.
  const cases: [string, string, (() => string | null) | undefined, PopGuard[], boolean, string[]][] = [
    ['opens the base route alone', '/a?x=1', toB, [], true, ['/b']],
    ['stays when it is the base route itself, query aside', '/b?x=1', toB, [], false, ['/b?x=1']],
    ['stays without a base route', '/a', undefined, [], false, ['/a']],
    ['stays when the base route names none now', '/a', () => null, [], false, ['/a']],
    ['stays when the page refuses to leave', '/a', toB, [() => false], false, ['/a']],
    ['leaves once the page agrees later', '/a', toB, [() => Promise.resolve(true)], true, ['/b']],
  ];
  it.each(cases)('%s', async (_case, first, base, guards, left, after) => {
    const { nav, paths, disposed } = setup(first, base);
    for (const g of guards) nav.top.addGuard(g);
    await expect(nav.maybePop()).resolves.toBe(left);
    expect(paths()).toEqual(after);
    // Opening the base route clears the stack, which disposes the first page; a page that stays
    // logs nothing.
    expect(disposed).toEqual(left ? [first] : []);
  });

  it('closes the overlays the page draws itself first, newest first, then leaves for the base route', async () => {
    const { nav, paths } = setup('/a', () => '/b');
    const closed: string[] = [];
    // Shows by its call count whether a back action got as far as the page's guards.
    const refuse = vi.fn(() => false);
    nav.top.addGuard(refuse);
    nav.addOverlayEntry(nav.top, () => closed.push('drawer'));
    const dropDrop = nav.addOverlayEntry(nav.top, () => closed.push('drop'));
    // Takes `drop`, the overlay added last, off the page's list before closing it; the second back
    // action below takes `drawer`.
    await expect(nav.maybePop()).resolves.toBe(true);
    // dropping an entry the back action took already changes nothing
    dropDrop();
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(closed).toEqual(['drop', 'drawer']);
    expect(refuse).not.toHaveBeenCalled();
    expect(paths()).toEqual(['/a']);
    // No overlay is left, so the third back action asks the guard; now that it agrees, the base
    // route opens.
    refuse.mockReturnValue(true);
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(paths()).toEqual(['/b']);
  });

  it('reads the base route at the back action, not when the navigator was made', async () => {
    let base = '/b';
    const { nav, paths } = setup('/a', () => base);
    // The option is a function that closes over `base`, so this assignment is seen by the later
    // back action.
    base = '/c';
    await nav.maybePop();
    expect(paths()).toEqual(['/c']);
  });
});
