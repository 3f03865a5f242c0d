/*
 * Renders the tile alone and checks which counts produce a badge, and that a click on the title
 * text reaches the handler of the surrounding button.
 */
import { render, screen } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { IconCard } from './icon_card';

const badge = () => document.querySelector('[data-key="iconCardBadge"]');

describe('IconCard', () => {
  it.each([
    [0, null],
    [-2, null],
    [1, '1'],
    [12, '12'],
  ])('count %i shows the badge %s', (count, text) => {
    render(<IconCard title="我的车辆" icon={<svg />} count={count} color="#3FB171" />);
    // Without a badge element the lookup gives null, and `?? null` turns the resulting undefined
    // into the null that the rows for 0 and -2 expect.
    expect(badge()?.textContent ?? null).toBe(text);
  });

  it('runs its action on a tap of the tile, title included', async () => {
    const onTap = vi.fn();
    render(<IconCard title="常跑路线" icon={<svg />} color="#F5A623" onTap={onTap} />);
    await userEvent.setup().click(screen.getByText('常跑路线'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '常跑路线' })).toBeTruthy();
  });
});
