/*
 * Pins down who owns the state of the two marks and who gets a tap on them. A check box with
 * `onChange` flips itself, reports the new value and keeps the tap from the row around it; without
 * `onChange` it only mirrors `value` and the tap reaches the row. The radio is tested only as such
 * a mirror. Looks are read from inline styles, so moving those colours into a stylesheet would
 * break these checks.
 */
import { render, screen } from '../../testing/render';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { XCheckBox } from './x_check_box';
import { XRadio } from './x_radio';

/**
 * Folds the three visible parts into one object to compare with `toEqual`. Width and colour count
 * only while the border style is solid; otherwise the border reads "none".
 */
const look = (el: HTMLElement) => ({ background: el.style.background, border: el.style.borderStyle === 'solid' ? `${el.style.borderWidth} ${el.style.borderColor}` : 'none', tick: el.querySelector('[data-testid="check-tick"]') !== null });

describe('XCheckBox', () => {
  it.each([
    // value, disabled, starts ticked, look
    [false, false, false, { background: 'transparent', border: '0.6px rgb(153, 153, 153)', tick: false }],
    [true, false, true, { background: 'rgb(63, 177, 113)', border: 'none', tick: true }],
    // a disabled box starts unticked whatever value says, grey and without border
    [true, true, false, { background: 'rgb(222, 222, 222)', border: 'none', tick: false }],
  ])('value %s, disabled %s: ticked %s', (value, disabled, ticked, expected) => {
    render(<XCheckBox value={value} disabled={disabled} size={32} radius={4} onChange={() => {}} />);
    const box = screen.getByRole('checkbox');
    expect(box).toHaveAttribute('aria-checked', String(ticked));
    expect(look(box)).toEqual(expected);
  });

  // `value` stays false throughout, so the alternating reports can come only from state the box
  // keeps itself: false flips to true, then false, then true.
  it.each([
    [false, [true, false, true]],
    // disabled is a look only: a box with onChange still flips
    [true, [true, false, true]],
  ])('disabled %s: taps report %j', async (disabled, reports) => {
    const onChange = vi.fn();
    render(<XCheckBox value={false} disabled={disabled} size={32} radius={4} onChange={onChange} />);
    for (let i = 0; i < reports.length; i++) await userEvent.click(screen.getByRole('checkbox'));
    expect(onChange.mock.calls.map(([v]) => v)).toEqual(reports);
  });

  // Both checks are needed: a box that ignored the tap would also leave the row uncalled.
  it('answers its own tap, so the row around it does not see it', async () => {
    const row = vi.fn();
    const onChange = vi.fn();
    render(
      <div onClick={row}>
        <XCheckBox value={false} size={32} radius={4} onChange={onChange} />
      </div>,
    );
    await userEvent.click(screen.getByRole('checkbox'));
    expect(onChange).toHaveBeenCalledWith(true);
    expect(row).not.toHaveBeenCalled();
  });

  it('without onChange is a mark: taps go to the row, and it follows the owner', async () => {
    const row = vi.fn();
    const { rerender } = render(
      <div onClick={row}>
        <XCheckBox value={false} size={32} radius={4} />
      </div>,
    );
    await userEvent.click(screen.getByRole('checkbox'));
    expect(row).toHaveBeenCalledTimes(1);
    // The tap alone changes nothing here, since the row's spy passes no new value; only the
    // rerender below ticks the box.
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    rerender(
      <div onClick={row}>
        <XCheckBox value size={32} radius={4} />
      </div>,
    );
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  });

  it('a tap wins until the owner passes a different value', async () => {
    const box = (value: boolean) => <XCheckBox value={value} size={32} radius={4} onChange={() => {}} />;
    const { rerender } = render(box(false));
    await userEvent.click(screen.getByRole('checkbox'));
    // The same false again is no news from the owner, so the tapped tick stays. An owner that
    // wants to undo a tap can't do it by repeating its old value.
    rerender(box(false));
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    // Passing true and then false makes the last false a change, and the box follows it to
    // unticked.
    rerender(box(true));
    rerender(box(false));
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  });
});

describe('XRadio', () => {
  it('follows its owner, shows the dot only when checked and leaves taps to the row', async () => {
    const row = vi.fn();
    const radio = (value: boolean) => (
      <div onClick={row}>
        <XRadio value={value} size={36} ariaLabel="常开车辆" />
      </div>
    );
    const { rerender } = render(radio(false));
    // The element is looked up once and checked again after the rerender, so the radio must update
    // in place and not be replaced.
    const mark = screen.getByRole('radio', { name: '常开车辆' });
    expect(mark.style.borderColor).toBe('rgb(153, 153, 153)');
    expect(screen.queryByTestId('radio-dot')).toBeNull();
    await userEvent.click(mark);
    expect(row).toHaveBeenCalledTimes(1);
    // The row heard the tap but passed no new value, so the radio stays unchecked.
    expect(mark).toHaveAttribute('aria-checked', 'false');

    rerender(radio(true));
    expect(mark).toHaveAttribute('aria-checked', 'true');
    expect(mark.style.borderColor).toBe('rgb(63, 177, 113)');
    expect(screen.getByTestId('radio-dot')).toBeInTheDocument();
  });
});
