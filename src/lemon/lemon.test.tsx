/*
 * Drives LButton through simulated pointers and reads the rendered styles back, so the touch
 * states of LControl and the glow are tested together. Frames and the performance clock are fake,
 * so the glow stands still until a test calls `frames`, which moves both on.
 */
import { act, render, screen } from '../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LCorner } from './common/ldefine';
import { LButton, type LButtonProps } from './components/button';

beforeEach(() => {
  // The glow runs on animation frames; Testing Library itself needs real timeouts.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * `props` is spread last, so a test can replace any default. The returned spy is the default
 * `onTap`: a test that passes its own would see no calls on this one.
 */
function renderButton(props: Partial<LButtonProps> = {}) {
  const onTap = vi.fn();
  render(
    <div>
      <LButton text="确认" onTap={onTap} color="#3FB171" highlightColor="#DCDEE0" height={38} corner={LCorner.all(6)} {...props} />
      <span>elsewhere</span>
    </div>,
  );
  return { onTap, button: screen.getByRole('button', { name: '确认' }) };
}

const fill = (el: HTMLElement) => getComputedStyle(el).backgroundColor;
/**
 * Null means no shadow at all. Otherwise the colour is cut out first, since its numbers would be
 * counted as lengths: `0 0 6px 1px rgba(63, 177, 113, 0.58)` leaves 0, 0, 6, 1 and gives 6.
 */
const glowBlur = (el: HTMLElement): number | null => {
  const shadow = el.style.boxShadow;
  if (!shadow) return null;
  // offset x, offset y, blur, spread: the colour may stand first or last
  const lengths = shadow.replace(/rgba?\([^)]*\)|#[0-9a-f]+/gi, '').trim().split(/\s+/).map(parseFloat);
  return lengths[2] ?? NaN;
};
/**
 * Wrapped in `act` so that the state set by the glow's frames is rendered before the next
 * expectation.
 */
const frames = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('LButton touch states', () => {
  it('shows the highlight while the finger is down, then the normal fill and one tap on lift', async () => {
    const user = userEvent.setup();
    const { onTap, button } = renderButton();
    // The `>` keeps the button held down, so no click has followed yet and the tap must not have
    // run.
    await user.pointer({ keys: '[MouseLeft>]', target: button });
    expect(fill(button)).toBe('rgb(220, 222, 224)');
    expect(onTap).not.toHaveBeenCalled();
    await user.pointer({ keys: '[/MouseLeft]', target: button });
    expect(fill(button)).toBe('rgb(63, 177, 113)');
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(glowBlur(button)).toBeNull();
  });

  it('a finger that slides off restores the fill and taps nothing', async () => {
    const user = userEvent.setup();
    const { onTap, button } = renderButton();
    // Leaving while down cancels the press in LControl, and the release then lands on the other
    // element, so the button gets no click.
    await user.pointer([{ keys: '[MouseLeft>]', target: button }, { target: screen.getByText('elsewhere') }, { keys: '[/MouseLeft]' }]);
    expect(fill(button)).toBe('rgb(63, 177, 113)');
    expect(onTap).not.toHaveBeenCalled();
  });

  it('draws no border without border colour and width', () => {
    const { button } = renderButton();
    expect(button.style.borderStyle).toBe('none');
  });
});

describe('LButton glow', () => {
  it.each([
    ['without press effect', { pressEffect: false }, null],
    ['in the border colour', { pressEffect: true, borderColor: '#3FB171', borderWidth: 2, color: '#FFFFFF' }, 'rgba(63, 177, 113, 0.58)'],
    ['in the fill colour without a border colour', { pressEffect: true, color: '#333333' }, 'rgba(51, 51, 51, 0.58)'],
  ])('after a tap, %s', async (_, props, colour) => {
    const user = userEvent.setup();
    const { button } = renderButton(props);
    await user.click(button);
    if (colour === null) {
      expect(button.style.boxShadow).toBe('');
      return;
    }
    // No frame has run since the click, so the blur is still the full step: 0 + 6.
    expect(glowBlur(button)).toBe(6);
    expect(button.style.boxShadow).toContain(colour);
  });

  it('fades evenly over 300 ms, and a second tap starts from what is left plus 6', async () => {
    const user = userEvent.setup();
    const { button } = renderButton({ pressEffect: true });
    await user.click(button);
    frames(150);
    // Halfway through, 6 * (1 - 150 / 300) = 3. The precision of 0 allows for the last frame
    // falling slightly before 150 ms.
    expect(glowBlur(button)).toBeCloseTo(3, 0);

    await user.click(button);
    const restarted = glowBlur(button)!;
    // About 3 was left and the tap adds 6, so the new fade starts near 9.
    expect(restarted).toBeGreaterThan(8.5);
    expect(restarted).toBeLessThan(9.5);
    frames(150);
    expect(glowBlur(button)).toBeCloseTo(restarted / 2, 0);
    // 350 ms after the second tap the fade is past its end, the blur is 0, and the shadow is gone
    // rather than drawn with no blur.
    frames(200);
    expect(glowBlur(button)).toBeNull();
  });
});
