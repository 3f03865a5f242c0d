import { useSyncExternalStore } from 'react';

/** Height in CSS px that the on-screen keyboard covers at the bottom of the layout viewport. */
export function readKeyboardInset(): number {
  if (typeof window === 'undefined') return 0;
  const view = window.visualViewport;
  // A pinch zoom shrinks the visual viewport too; that is no keyboard.
  if (!view || Math.abs(view.scale - 1) > 0.01) return 0;
  return Math.max(0, Math.round(window.innerHeight - view.height - view.offsetTop));
}

function subscribe(listener: () => void): () => void {
  const view = typeof window === 'undefined' ? null : window.visualViewport;
  if (!view) return () => {};
  view.addEventListener('resize', listener);
  view.addEventListener('scroll', listener);
  return () => {
    view.removeEventListener('resize', listener);
    view.removeEventListener('scroll', listener);
  };
}

/** The keyboard's height, following it as it opens and closes. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, readKeyboardInset, () => 0);
}

/** Ease-in cubic, the curve dialogs follow the keyboard with. */
export const KEYBOARD_CURVE = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';
export const KEYBOARD_MS = 120;
