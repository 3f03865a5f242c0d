/*
 * Follows toasts from the Toast calls through the installed host to what is drawn, all on a fake
 * clock. The first suite uses the app's host and reads the real markup: one toast at a time, its
 * place on the page, how long it stays and when its callback runs. The second suite swaps in a
 * host whose drawing arrives on demand, to check that time counts from the call and not from the
 * first drawing. Setup and cleanup are shared by both suites.
 */
import { act, screen } from '../../testing/render';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installToastHost, Toast, type ToastDrawing } from '../../utils/toast';
import { createToastHost } from '../../utils/toast_host';
import { createAppToastHost } from './app_toast_host';
import styles from './toast_drawing.module.css';

const topClass = styles.top ?? 'top';

// Moves the clock in small steps, each in its own act, so that React renders between steps: antd
// draws a toast on the next frame and fades it out over a few hundred milliseconds.
async function advance(ms: number) {
  // The last step is cut to what is left, so advance(250) moves 100, 100 and 50 ms and never
  // overshoots.
  for (let left = ms; left > 0; left -= 100) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(Math.min(100, left));
    });
  }
}

const showing = (text: string) => screen.queryByText(text) !== null;

beforeEach(() => {
  vi.useFakeTimers();
  installToastHost(createAppToastHost());
});

afterEach(async () => {
  // The toast is dismissed and given a second to leave while the host and the fake clock are still
  // there; the layer under the body would otherwise carry it into the next test.
  act(() => Toast.dismissAll());
  await advance(1000);
  installToastHost(null);
  vi.useRealTimers();
});

describe('app toast host', () => {
  it('draws the icon of a failure toast with its message at once', async () => {
    act(() => Toast.fail('提交失败'));
    await advance(20);
    const main = screen.getByText('提交失败').closest('.adm-toast-main') as HTMLElement;
    expect(main.querySelector('svg')).not.toBeNull();
    // a loading toast carries the turning arc, no icon
    act(() => Toast.loading('提交中'));
    await advance(20);
    expect(screen.getByText('提交中').closest('.adm-toast-main')?.querySelector('[data-testid="arc-spinner"]')).not.toBeNull();
  });

  it('shows one toast at a time: success then fail leaves only the failure', async () => {
    act(() => Toast.success('保存成功'));
    await advance(20);
    expect(showing('保存成功')).toBe(true);
    act(() => Toast.fail('保存失败'));
    await advance(500);
    expect(showing('保存失败')).toBe(true);
    expect(showing('保存成功')).toBe(false);
  });

  it('replaces the toast showing at once: never two on screen, also in mid-fade', async () => {
    act(() => Toast.success('识别成功'));
    await advance(100);
    act(() => Toast.success('识别成功'));
    // Samples the page every 20 ms for 100 ms, so a moment with two copies, or none, is caught.
    for (let step = 0; step < 5; step++) {
      await advance(20);
      expect(screen.getAllByText('识别成功')).toHaveLength(1);
    }
    act(() => Toast.fail('识别失败'));
    await advance(20);
    expect(showing('识别成功')).toBe(false);
    expect(screen.getAllByText('识别失败')).toHaveLength(1);
  });

  it('calls the callback when the duration has run out, once', async () => {
    const callback = vi.fn();
    act(() => Toast.success('修改成功', { duration: 1000, callback }));
    await advance(999);
    expect(callback).not.toHaveBeenCalled();
    expect(showing('修改成功')).toBe(true);
    await advance(1);
    expect(callback).toHaveBeenCalledTimes(1);
    await advance(5000);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(showing('修改成功')).toBe(false);
  });

  it('calls the callback of a toast that is replaced or dismissed, and not again later', async () => {
    const replaced = vi.fn();
    const dismissed = vi.fn();
    act(() => Toast.warning('请先选择车辆', { callback: replaced }));
    await advance(20);
    act(() => Toast.info('已选择', { callback: dismissed }));
    // No time has passed since the second call, so the first toast's callback runs as part of
    // being replaced.
    expect(replaced).toHaveBeenCalledTimes(1);
    act(() => Toast.dismissAll());
    expect(dismissed).toHaveBeenCalledTimes(1);
    await advance(4000);
    expect(replaced).toHaveBeenCalledTimes(1);
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(showing('已选择')).toBe(false);
  });

  it('keeps a loading toast up to 60 s', async () => {
    act(() => Toast.loading('处理中...'));
    await advance(59_000);
    expect(showing('处理中...')).toBe(true);
    // Takes the clock to 60.5 s, past the limit by enough for the toast to leave the page.
    await advance(1500);
    expect(showing('处理中...')).toBe(false);
  });

  it('replaces a loading toast with an info toast', async () => {
    act(() => Toast.loading('加载中...'));
    await advance(20);
    act(() => Toast.info('网络不可用'));
    await advance(500);
    expect(showing('网络不可用')).toBe(true);
    expect(showing('加载中...')).toBe(false);
    // the info toast keeps the normal 3 s, not what was left of the loading toast's minute
    await advance(3000);
    expect(showing('网络不可用')).toBe(false);
  });

  it('shows the permission banner at the top for up to 120 s', async () => {
    act(() => Toast.permission('相机权限说明', '用于拍摄证件照片'));
    await advance(20);
    const title = screen.getByText('相机权限说明');
    expect(screen.getByText('用于拍摄证件照片')).toBeInTheDocument();
    const main = title.closest('.adm-toast-main') as HTMLElement;
    expect(main.style.top).toBe('20%');
    expect(title.closest('.adm-toast-mask')).toHaveClass(topClass);

    // The drawing keeps one root for successive toasts, so neither the banner's 20% nor its top
    // class may stick to the next toast.
    act(() => Toast.success('好'));
    await advance(20);
    expect(screen.getByText('好').closest('.adm-toast-main')).toHaveStyle({ top: '50%' });
    expect(screen.getByText('好').closest('.adm-toast-mask')).not.toHaveClass(topClass);

    act(() => Toast.permission('定位权限说明', '用于上报位置'));
    await advance(119_000);
    expect(showing('定位权限说明')).toBe(true);
    await advance(1500);
    expect(showing('定位权限说明')).toBe(false);
  });
});

describe('toast host whose drawing is still loading', () => {
  // Builds a host whose drawing is a promise resolved by the test. The returned arrive is a
  // wrapper because the real resolver is assigned only when the host asks for the drawing; handing
  // out the variable itself would pass on the empty function.
  function deferredDrawing() {
    const shown: string[] = [];
    const drawing: ToastDrawing = { show: (request) => shown.push(request.message), clear: vi.fn() };
    let arrive: () => void = () => undefined;
    const host = createToastHost(() => new Promise((resolve) => (arrive = () => resolve(drawing))));
    return { host, shown, drawing, arrive: () => arrive() };
  }

  it('draws only the latest toast once the drawing arrives, timed from the call', async () => {
    const { host, shown, drawing, arrive } = deferredDrawing();
    installToastHost(host);
    const callback = vi.fn();
    Toast.info('正在登录');
    Toast.success('登录成功', { duration: 1300, callback });
    await vi.advanceTimersByTimeAsync(1000);
    arrive();
    // Moving the clock by 0 ms lets the resolved promise reach the host before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual(['登录成功']);
    // 1000 ms went by before the drawing arrived, so 299 more make 1299 and the next one completes
    // the 1300.
    await vi.advanceTimersByTimeAsync(299);
    expect(callback).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(drawing.clear).toHaveBeenCalledTimes(1);
  });

  it('draws nothing for a toast that ended before the drawing arrived', async () => {
    const { host, shown, arrive } = deferredDrawing();
    installToastHost(host);
    const callback = vi.fn();
    Toast.success('已保存', { duration: 500, callback });
    await vi.advanceTimersByTimeAsync(600);
    expect(callback).toHaveBeenCalledTimes(1);
    arrive();
    await vi.advanceTimersByTimeAsync(0);
    // The toast ended at 500 ms and the drawing came at 600, so there is nothing left to draw.
    expect(shown).toEqual([]);
  });
});
