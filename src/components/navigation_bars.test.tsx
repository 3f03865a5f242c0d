import { render, screen } from '../testing/render';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { XDriverNavigationBar } from './x_driver_navigationbar';
import { XLaborNavigationBar } from './x_labor_navigationbar';

const bars = [
  ['driver', XDriverNavigationBar, ['首页', '货源', '运单', '我的']],
  ['labor', XLaborNavigationBar, ['首页', '大厅', '单据', '我的']],
] as const;

const activeLabels = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('.adm-tab-bar-item-active')).map((el) => el.textContent);

describe.each(bars)('the %s bar', (_, Bar, labels) => {
  it('reports a tap on every tab, the active one included, without changing the tab itself', async () => {
    const onTap = vi.fn();
    const { container } = render(<Bar currentIndex={1} onTap={onTap} />);
    for (const label of labels) await userEvent.click(screen.getByText(label));
    expect(onTap.mock.calls).toEqual([[0], [1], [2], [3]]);
    expect(activeLabels(container)).toEqual([labels[1]]);
  });

  it.each([
    [0, [labels[0]]],
    [3, [labels[3]]],
    [-1, []],
    [4, []],
  ])('with currentIndex %i marks %j', (index, active) => {
    const { container } = render(<Bar currentIndex={index} onTap={() => {}} />);
    expect(activeLabels(container)).toEqual(active);
  });
});
