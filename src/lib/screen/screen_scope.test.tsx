/*
 * Renders ScreenScope around a component that prints the column width, and checks that a new size
 * reaches the inline variables and the printed text. The fake observer measures nothing: it leaves
 * its callback in the shared `resize` variable, through which a test delivers a size, and
 * disconnecting clears it. The current size is module state that outlasts an unmount, so the
 * second test gets its 480 only because the scope measures again on mount.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenScope, useScreen } from './index';

type Callback = (entries: Array<{ contentRect: { width: number; height: number } }>) => void;
let resize: Callback | undefined;
class FakeResizeObserver {
  constructor(callback: Callback) {
    resize = callback;
  }
  observe() {}
  disconnect() {
    resize = undefined;
  }
}

function Width() {
  return <p>column {useScreen().width}</p>;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('ScreenScope', () => {
  it('sets the variables from the window on first render, then from the measured column', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    // jsdom's window is 1024 × 768 and lays nothing out: the column is capped at 480
    const view = render(
      <ScreenScope className="app-column">
        <Width />
      </ScreenScope>,
    );
    const column = view.container.firstElementChild as HTMLElement;
    expect(column).toHaveClass('app-column');
    expect(column.style.getPropertyValue('--dp')).toBe('0.64px');
    expect(column.style.getPropertyValue('--dp-h')).toBe(`${768 / 1334}px`);
    expect(column.style.getPropertyValue('--dp-r')).toBe(`${768 / 1334}px`);
    expect(document.documentElement.style.getPropertyValue('--dp')).toBe('0.64px');
    expect(screen.getByText('column 480')).toBeInTheDocument();

    // 390 / 750 is 0.52 and 2668 / 1334 is 2, so the radius takes the width scale. act lets the
    // new render and its layout effects finish before the checks.
    act(() => resize?.([{ contentRect: { width: 390, height: 2668 } }]));
    expect(column.style.getPropertyValue('--dp')).toBe('0.52px');
    expect(column.style.getPropertyValue('--dp-h')).toBe('2px');
    expect(column.style.getPropertyValue('--dp-r')).toBe('0.52px');
    expect(document.documentElement.style.getPropertyValue('--dp-r')).toBe('0.52px');
    expect(screen.getByText('column 390')).toBeInTheDocument();

    view.unmount();
    expect(resize).toBeUndefined();
    // The root element outlives the column, so the effect's cleanup has to remove the variables.
    expect(document.documentElement.style.getPropertyValue('--dp')).toBe('');
  });

  it('follows the window where there is no ResizeObserver', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    const width = window.innerWidth;
    const view = render(
      <ScreenScope>
        <Width />
      </ScreenScope>,
    );
    expect(screen.getByText('column 480')).toBeInTheDocument();
    try {
      // The column's box has no width in jsdom, so the resize handler falls back to
      // window.innerWidth: 360 / 750 is 0.48.
      window.innerWidth = 360;
      act(() => {
        window.dispatchEvent(new Event('resize'));
      });
      expect(screen.getByText('column 360')).toBeInTheDocument();
      expect((view.container.firstElementChild as HTMLElement).style.getPropertyValue('--dp')).toBe('0.48px');
    } finally {
      window.innerWidth = width;
    }
  });
});
