/*
 * Renders `XButton` with different props and reads the result from the button element: its
 * disabled state, inline style and class names. Colours and radius reach the antd-mobile button as
 * CSS custom properties, so the tests compare those values and not painted colours.
 */
import { render, screen } from '../testing/render';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { XButton } from './x_button';

/**
 * Custom properties come back as the text that was set, so the expected colours must match in
 * letter case and spacing.
 */
const vars = (el: HTMLElement) => ({
  text: el.style.getPropertyValue('--text-color'),
  background: el.style.getPropertyValue('--background-color'),
});

describe('XButton', () => {
  it('taps when it has onTap', async () => {
    const onTap = vi.fn();
    render(<XButton text="下一步" onTap={onTap} dataKey="stepBtn" />);
    const button = screen.getByRole('button', { name: '下一步' });
    expect(button).toHaveAttribute('data-key', 'stepBtn');
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(vars(button)).toEqual({ text: '#FFFFFF', background: '#3FB171' });
  });

  it('without onTap is disabled, keeps its background and pales only its text', async () => {
    render(<XButton text="提交认证" color="#123456" />);
    const button = screen.getByRole('button', { name: '提交认证' });
    expect(button).toBeDisabled();
    expect(vars(button)).toEqual({ text: 'rgba(255, 255, 255, 0.38)', background: '#123456' });
  });

  // The colour variable turns transparent so that the gradient is not covered, and the numeric
  // radius 10 becomes `10px`, winning over `radius={4}`.
  it('a decoration replaces the colour and the radius', () => {
    render(
      <XButton
        text="保存"
        color="#ff0000"
        radius={4}
        decoration={{ background: 'linear-gradient(#3FB171, #7BC99E)', borderRadius: 10 }}
        onTap={() => {}}
      />,
    );
    const button = screen.getByRole('button', { name: '保存' });
    expect(button.style.getPropertyValue('--background-color')).toBe('transparent');
    expect(button.style.getPropertyValue('--border-radius')).toBe('10px');
    expect(button.style.background).toContain('linear-gradient');
  });

  it.each([
    [{}, '', true],
    [{ minWidth: 150 }, '150px', false],
  ])('with %j has min width %j and fills its row: %s', (props, minWidth, fills) => {
    render(<XButton text="重试" {...props} />);
    const button = screen.getByRole('button', { name: '重试' });
    expect(button.style.minWidth).toBe(minWidth);
    // This matches the class name itself, so it holds only while the generated name of
    // `styles.fill` still contains "fill".
    expect(/fill/.test(button.className)).toBe(fills);
  });
});
