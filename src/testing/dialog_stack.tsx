// Test helpers for dialogs: a page stack to open them on, and quick reads of what is shown.
import type { ReactNode } from 'react';
import { act, render, screen } from './render';
import { Navigator, NavigatorHost, Router } from '../lib/navigator';

export function mountStack(home: ReactNode = 'home'): Navigator {
  const router = new Router();
  router.define('/', () => <main>{home}</main>);
  const navigator = new Navigator({ router, initialRoute: '/' });
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

/** Opens a dialog inside act and keeps its answer, so tests can read whether and how it settled. */
export function open<T>(show: () => Promise<T>): { answer: () => T | 'pending'; settled: Promise<T> } {
  let result: T | 'pending' = 'pending';
  let settled!: Promise<T>;
  act(() => {
    settled = show();
    void settled.then((value) => {
      result = value;
    });
  });
  return { answer: () => result, settled };
}

/** Lets pending promise callbacks run (fake timers leave microtasks alone). */
export async function flush(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

export const dialogCount = () => screen.queryAllByRole('dialog').length;

export function mask(): HTMLElement {
  const found = document.querySelectorAll<HTMLElement>('.adm-mask, [data-dialog-mask]');
  const last = found[found.length - 1];
  if (!last) throw new Error('no mask on screen');
  return last;
}
