/*
 * Runs one set of checks over both root bars, driven by a table of each bar's name, component and
 * labels in tab order. A label's place in its row is the index the bar must report, so reordering
 * a row changes what the tests expect. The active tab is read back from `aria-selected`, not from
 * styles.
 */
import { render, screen } from '../testing/render';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { XDriverNavigationBar } from './x_driver_navigationbar';
import { XLaborNavigationBar } from './x_labor_navigationbar';

const bars = [
  ['driver', XDriverNavigationBar, ['首页', '货源', '运单', '我的']],
  ['labor', XLaborNavigationBar, ['首页', '大厅', '单据', '我的']],
] as const;

const activeLabels = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.getAttribute('aria-selected') === 'true')
    .map((tab) => tab.textContent);

describe.each(bars)('the %s bar', (_, Bar, labels) => {
  it('reports a tap on every tab, the active one included, without changing the tab itself', async () => {
    const onTap = vi.fn();
    render(<Bar currentIndex={1} onTap={onTap} />);
    for (const label of labels) await userEvent.click(screen.getByText(label));
    expect(onTap.mock.calls).toEqual([[0], [1], [2], [3]]);
    // The spy feeds no new `currentIndex` back, so tab 1 is still marked after the last tap
    // reported 3.
    expect(activeLabels()).toEqual([labels[1]]);
  });

  it('is reached and pressed from the keyboard: each tab a button named by its label', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    render(<Bar currentIndex={0} onTap={onTap} />);
    for (const label of labels) {
      await user.tab();
      expect(screen.getByRole('tab', { name: label })).toHaveFocus();
    }
    // The loop leaves the focus on the last tab, so Enter and Space both report index 3.
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    expect(onTap.mock.calls).toEqual([[3], [3]]);
  });

  it.each([
    [0, [labels[0]]],
    [3, [labels[3]]],
    [-1, []],
    [4, []],
  ])('with currentIndex %i marks %j', (index, active) => {
    render(<Bar currentIndex={index} onTap={() => {}} />);
    expect(activeLabels()).toEqual(active);
  });
});
