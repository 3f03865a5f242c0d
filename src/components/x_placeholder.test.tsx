/*
 * Renders the placeholder for a range of result codes and checks the picture, its width and the
 * button, then the button's tap and its disabled state. The expected widths are checked both in
 * the rendered style and in `placeholderPicture`, which the component draws from.
 */
import { render, screen } from '../testing/render';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { placeholderPicture, XPlaceholder } from './x_placeholder';

describe('XPlaceholder', () => {
  // 404 and 0 have no entry in the picture table, so they take the fallback: the same picture and
  // width as 500.
  it.each([
    // code, picture, width in units, button shown; a failure's picture is held in the code itself, so that it
    // draws with no network
    [200, /\/assets\/images\/empty\.svg$/, 372, false],
    [201, /\/assets\/images\/empty\.svg$/, 300, true],
    [500, /^data:image\/svg\+xml,.*%23f6a5a5/, 372, true],
    [402, /^data:image\/svg\+xml,.*%23f39494/, 200, true],
    [404, /^data:image\/svg\+xml,.*%23f6a5a5/, 372, true],
    [0, /^data:image\/svg\+xml,.*%23f6a5a5/, 372, true],
  ])('code %i shows %s at %i units, button %s', (code, picture, width, button) => {
    const onTap = vi.fn();
    const { container } = render(<XPlaceholder code={code} message="暂无数据" onTap={onTap} buttonText="添加车辆" />);
    // The picture has an empty alt, so a query by the `img` role would not find it.
    const img = container.querySelector('img');
    expect(img?.getAttribute('src')).toMatch(picture);
    expect(img?.style.width).toBe(`calc(${width} * var(--dp))`);
    expect(placeholderPicture(code).width).toBe(width);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '添加车辆' }) !== null).toBe(button);
  });

  it('retries through its button', async () => {
    const onTap = vi.fn();
    render(<XPlaceholder code={500} message="系统错误" onTap={onTap} />);
    await userEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The button's presence follows `code` alone here; the missing `onTap` passes through to
  // `XButton`, which disables itself.
  it('shows a disabled button when it has no onTap', () => {
    render(<XPlaceholder code={500} message="系统错误" />);
    expect(screen.getByRole('button', { name: '刷新' })).toBeDisabled();
  });
});
