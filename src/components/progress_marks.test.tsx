/*
 * Checks small progress and shape components through the markup they leave in the DOM: step
 * classes, dots, an SVG path and the opacity of animated squares. The animation test replaces the
 * frame functions with a clock it advances by hand, so the timing is exact and no real time has to
 * pass.
 */
import { act, render, screen } from '../testing/render';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageIndicator } from './page_indicator';
import { getTrianglePath, TrianglePainter } from './shape/triangle';
import { SpinKitFadingCube } from './spin';
import { XSteps } from './x_steps';

describe('XSteps', () => {
  it.each([
    [0, 'wait'],
    [1, 'process'],
    [2, 'wait'],
  ])('on step %i the second step is %s', (currentStep, second) => {
    const { container } = render(<XSteps currentStep={currentStep} firstTitle="验证手机号码" secondTitle="设置新密码" />);
    const steps = Array.from(container.querySelectorAll('.adm-step'));
    expect(steps.map((s) => s.querySelector('.adm-step-title')?.textContent)).toEqual(['验证手机号码', '设置新密码']);
    expect(steps[1]?.className).toContain(`adm-step-status-${second}`);
    // The first circle never changes; the second is outlined until its step.
    expect(screen.getByText('1').className).toMatch(/_on_/);
    expect(screen.getByText('2').className).toMatch(second === 'process' ? /_on_/ : /_off_/);
  });
});

describe('PageIndicator', () => {
  // An index outside the dots, such as 3 or -1 with a count of 3, still draws every dot but marks
  // none as active.
  it.each([
    [3, 1, 3, 1],
    [0, 0, 0, 0],
    [3, 3, 3, 0],
    [3, -1, 3, 0],
  ])('count %i at %i draws %i dots, %i of them the pill', (count, currentIndex, dots, pills) => {
    const { container } = render(<PageIndicator count={count} currentIndex={currentIndex} />);
    expect(container.querySelectorAll('.adm-page-indicator-dot')).toHaveLength(dots);
    expect(container.querySelectorAll('.adm-page-indicator-dot-active')).toHaveLength(pills);
  });
});

describe('TrianglePainter', () => {
  it('covers the half above the diagonal from top-left to bottom-right', () => {
    // From bottom-right up to top-right, across to top-left, then closed along the diagonal.
    expect(getTrianglePath(68, 68)).toBe('M68 68 L68 0 L0 0 Z');
    const { container } = render(<TrianglePainter color="#3FB171" />);
    expect(container.querySelector('path')?.getAttribute('fill')).toBe('#3FB171');
  });
});

describe('SpinKitFadingCube', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('fades the squares one after the other and stops ticking once it is gone', () => {
    // Holds at most one frame, the latest still waiting. The stubbed cancel empties it, so null
    // means nothing is scheduled.
    let queued: FrameRequestCallback | null = null;
    let cancelled = 0;
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
      queued = cb;
      return 1;
    });
    vi.stubGlobal('cancelAnimationFrame', () => {
      cancelled++;
      queued = null;
    });
    const tick = (ms: number) =>
      act(() => {
        const cb = queued;
        // Cleared before the call, since the callback may queue the next frame while it runs;
        // clearing afterwards would throw that frame away and stop the animation.
        queued = null;
        cb?.(ms);
      });

    const { container, unmount } = render(<SpinKitFadingCube duration={2400} />);
    const opacities = () =>
      Array.from(container.querySelectorAll<HTMLElement>('[style*="opacity"]')).map((el) => Number(el.style.opacity));
    tick(1000); // the first frame starts the cycle
    tick(1000 + 600); // t = 0.25: the first square is fully lit
    const [first, second] = opacities();
    expect(first).toBeCloseTo(1, 5);
    expect(second).toBeLessThan(first!);
    // 1320 ms into a 2400 ms cycle is t = 0.55, which is the first square's peak at 0.25 plus 0.3.
    tick(1000 + 2400 * 0.55); // the second square peaks 0.3 of a cycle later
    expect(opacities()[1]).toBeCloseTo(1, 5);

    // the double mount of StrictMode cancelled its first frame already; the unmount cancels the one in wait
    const before = cancelled;
    unmount();
    expect(cancelled).toBe(before + 1);
    expect(queued).toBeNull();
  });

  it('is announced as a progress mark', () => {
    render(<SpinKitFadingCube />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
