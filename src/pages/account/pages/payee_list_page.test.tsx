import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorHost, Router } from '../../../lib/navigator';
import { Skr } from '../models/skr';
import { SkrItem } from './payee_list_page';

function show(skr: Skr) {
  const calls = { edit: vi.fn(), default: vi.fn(), remove: vi.fn() };
  const router = new Router();
  router.define('/', () => <SkrItem skr={skr} onEdit={calls.edit} onDefault={calls.default} onRemove={calls.remove} />);
  render(<NavigatorHost navigator={new Navigator({ router, initialRoute: '/' })} />);
  return calls;
}

describe('SkrItem', () => {
  it.each<[number, string[], string[]]>([
    [2, [], ['解绑', '编辑']],
    [3, ['解绑'], ['编辑']],
    [4, ['解绑', '编辑'], []],
  ])('status %i offers %j', async (status, shown, absent) => {
    show(Skr.fromJson({ id: '1', status, targetUserName: '周海涛', targetUserMobile: '13800380011' }));
    expect(await screen.findByText('周海涛 (13800380011)')).toBeInTheDocument();
    for (const text of shown) expect(screen.getByText(text)).toBeInTheDocument();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it('shows placeholders and the switch off without the default flag; toggling asks for the new value', async () => {
    const calls = show(Skr.fromJson({ id: '1', status: 3 }));
    expect(await screen.findByText('-- (---)')).toBeInTheDocument();
    expect(screen.getByText('备注: ---')).toBeInTheDocument();
    const toggle = screen.getByRole('switch');
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(toggle);
    expect(calls.default).toHaveBeenCalledWith(expect.any(Skr), true);
    expect(toggle).toHaveAttribute('aria-checked', 'false');
  });

  it('unbinds only on "确认", after the dialog closed', async () => {
    const calls = show(Skr.fromJson({ id: '9', status: 3 }));
    fireEvent.click(await screen.findByText('解绑'));
    fireEvent.click(await screen.findByText('取消'));
    await act(async () => undefined);
    expect(calls.remove).not.toHaveBeenCalled();
    fireEvent.click(await screen.findByText('解绑'));
    expect(await screen.findByText('确认解绑该代收人？')).toBeInTheDocument();
    fireEvent.click(screen.getByText('确认'));
    await vi.waitFor(() => expect(calls.remove).toHaveBeenCalledWith('9'));
    expect(screen.queryByText('确认解绑该代收人？')).toBeNull();
  });
});
