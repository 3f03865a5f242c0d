// Testing Library as the app renders: under StrictMode (src/main.tsx), so a test sees the development double
// render and double effects that `npm start` has. Page and widget tests import from here instead.
//
// StrictMode goes outermost through `reactStrictMode`, not in a `wrapper` component: React doubles the
// effects of a first mount only when the StrictMode element itself is placed, not a component above it.
import {
  render as renderBare,
  renderHook as renderHookBare,
  type RenderHookOptions,
  type RenderHookResult,
  type RenderOptions,
  type RenderResult,
} from '@testing-library/react';
import type { ReactElement } from 'react';

export * from '@testing-library/react';

export function render(ui: ReactElement, options: Omit<RenderOptions, 'queries'> = {}): RenderResult {
  return renderBare(ui, { ...options, reactStrictMode: true });
}

export function renderHook<Result, Props>(hook: (props: Props) => Result, options: RenderHookOptions<Props> = {}): RenderHookResult<Result, Props> {
  return renderHookBare(hook, { ...options, reactStrictMode: true });
}
