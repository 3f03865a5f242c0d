/*
 * Drives `useOnScreen` through a small component that prints its result as text, with the
 * browser's IntersectionObserver replaced by a fake. A test triggers reports by hand through the
 * list `fakeObserver` returns, and the global is restored after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useOnScreen } from './on_screen';

function Probe() {
  const [ref, onScreen] = useOnScreen<HTMLDivElement>();
  return <div ref={ref}>{onScreen ? 'shown' : 'hidden'}</div>;
}

/** An IntersectionObserver whose reports the test gives. */
function fakeObserver() {
  const made: { report: (isIntersecting: boolean) => void; disconnect: ReturnType<typeof vi.fn> }[] = [];
  class FakeObserver {
    disconnect = vi.fn();
    constructor(callback: IntersectionObserverCallback) {
      // The `disconnect` field is initialised before the constructor body runs, so the test holds
      // the same mock that the hook's cleanup calls.
      made.push({ report: (isIntersecting) => callback([{ isIntersecting } as IntersectionObserverEntry], this as never), disconnect: this.disconnect });
    }
    observe() {}
    unobserve() {}
  }
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  return made;
}

afterEach(() => vi.unstubAllGlobals());

describe('useOnScreen', () => {
  it('follows what the observer reports, and lets go of it when the element goes', () => {
    const made = fakeObserver();
    const view = render(<Probe />);
    // Nothing has been reported yet: the hook starts out as on screen.
    expect(screen.getByText('shown')).toBeInTheDocument();
    // The report sets React state from outside, so `act` is needed to have the new text rendered
    // before the next check.
    act(() => made[0]!.report(false));
    expect(screen.getByText('hidden')).toBeInTheDocument();
    act(() => made[0]!.report(true));
    expect(screen.getByText('shown')).toBeInTheDocument();
    view.unmount();
    expect(made[0]!.disconnect).toHaveBeenCalledOnce();
  });

  it('counts as on screen where the browser has no observer', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<Probe />);
    expect(screen.getByText('shown')).toBeInTheDocument();
  });
});
