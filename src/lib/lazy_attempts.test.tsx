/*
 * Follows one lazily loaded component through a failed load, a plain remount and a mount after a
 * retry, counting the calls of its loader. A new key on the tree forces each fresh mount, because
 * the boundary here stays failed until it is replaced.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, Suspense, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyAgain, retryBegins } from './lazy_attempts';

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>失败</p> : this.props.children;
  }
}

describe('lazyAgain', () => {
  it('a load that failed reaches the boundary, and only a retry loads the code again', async () => {
    // React logs errors that a boundary catches, so the console is muted for the test.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue(() => <h1>字段</h1>);
    const Field = lazyAgain(load);
    const tree = (key: string) => (
      <Boundary key={key}>
        <Suspense fallback={null}>
          <Field />
        </Suspense>
      </Boundary>
    );
    const view = render(tree('a'));
    await act(async () => {});
    expect(screen.getByText('失败')).toBeInTheDocument();
    // mounted again without a retry: nothing is asked
    view.rerender(tree('b'));
    await act(async () => {});
    expect(screen.getByText('失败')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
    // Moves the retry count from 0 to 1; the failure was noted at 0, so the next mount finds them
    // unequal and makes a new attempt.
    retryBegins();
    view.rerender(tree('c'));
    await act(async () => {});
    expect(screen.getByRole('heading', { name: '字段' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });
});
