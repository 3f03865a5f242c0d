/*
 * Checks which requests the toast functions hand to the installed host, and in what order. A
 * recording host stands in for the drawing one: it logs the calls, keeps the toast on screen and
 * runs its callback when that toast ends. The installed host is module state shared by the tests,
 * so it is removed after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRecordingToastHost, installToastHost, Toast, type ToastRequest } from './toast';

afterEach(() => {
  installToastHost(null);
});

describe('Toast', () => {
  it('drops toasts while no host is installed', () => {
    expect(() => {
      Toast.loading('加载中...');
      Toast.dismissAll();
    }).not.toThrow();
    // Installed only after the calls above, so an empty log shows that dropped toasts are not
    // queued for a later host.
    const host = createRecordingToastHost();
    installToastHost(host);
    expect(host.calls).toEqual([]);
  });

  it.each<[string, () => void, boolean, Partial<ToastRequest>]>([
    ['info', () => Toast.info('已复制'), false, { kind: 'info', durationMs: 3000, placement: 'center' }],
    ['success', () => Toast.success('提交成功'), true, { kind: 'success', durationMs: 3000, placement: 'center' }],
    ['success 1 s', () => Toast.success('提交成功', { duration: 1000 }), true, { durationMs: 1000 }],
    ['warning', () => Toast.warning('请填写'), true, { kind: 'warning', durationMs: 3000 }],
    ['fail', () => Toast.fail('失败'), true, { kind: 'fail', durationMs: 3000 }],
    ['loading', () => Toast.loading('处理中...'), true, { kind: 'loading', durationMs: 60_000 }],
    ['loading 5 s', () => Toast.loading('处理中...', { duration: 5000 }), true, { durationMs: 5000 }],
    [
      'permission',
      () => Toast.permission('相机权限说明', '用于拍照'),
      true,
      { kind: 'permission', title: '相机权限说明', message: '用于拍照', durationMs: 120_000, placement: 'top' },
    ],
  ])('%s', (_name, call, dismissesFirst, expected) => {
    const host = createRecordingToastHost();
    installToastHost(host);
    call();
    expect(host.calls.map((c) => c.op)).toEqual(dismissesFirst ? ['dismissAll', 'show'] : ['show']);
    // Matches only the fields the row names; "success 1 s", for one, checks just that 1000
    // replaces the default of 3000.
    expect(host.current()).toMatchObject(expected);
  });

  it('hands the callback to the host, which runs it when the toast goes away', () => {
    const host = createRecordingToastHost();
    installToastHost(host);
    const callback = vi.fn();
    Toast.success('修改成功', { callback });
    expect(callback).not.toHaveBeenCalled();
    // Expiring clears the current toast before its callback runs, so the callback runs once.
    host.expire();
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
