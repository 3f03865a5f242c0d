/*
 * Checks that `useLoadingToast` takes away its own loading toast when the mark goes down, but
 * leaves a toast that replaced it in the meantime. `onScreen` puts a drawing behind the toast host
 * that keeps just the latest request, so each case can read what is on screen before and after the
 * answer.
 */
import { renderHook } from '../../testing/render';
import { afterEach, expect, it } from 'vitest';
import { LoadingMark } from '../../lib/bloc';
import { installToastHost, Toast, type ToastDrawing, type ToastRequest } from '../../utils/toast';
import { createToastHost } from '../../utils/toast_host';
import { useLoadingToast } from './loading_toast';

afterEach(() => {
  installToastHost(null);
});

/** The toast on screen, by a drawing that draws at once. */
function onScreen(): { current: () => string | null } {
  let shown: ToastRequest | null = null;
  const drawing: ToastDrawing = {
    show: (request) => void (shown = request),
    clear: () => void (shown = null),
  };
  installToastHost(createToastHost(() => drawing));
  return { current: () => (shown ? `${shown.kind}:${shown.message}` : null) };
}

const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

it.each([
  ['its own loading toast goes with the mark', null, null],
  ['a success shown meanwhile stays', () => Toast.success('开始成功'), 'success:开始成功'],
  ['a refusal shown meanwhile stays', () => Toast.warning('装车量不能为0'), 'warning:装车量不能为0'],
] as const)('%s', async (_, meanwhile, left) => {
  const screen = onScreen();
  const mark = new LoadingMark();
  renderHook(() => useLoadingToast(mark));
  const request = {};
  mark.asked(request, '加载中...');
  expect(screen.current()).toBe('loading:加载中...');
  // The replacing toast must come before the answer: it makes the hook forget its own toast, so
  // the answer then dismisses nothing.
  meanwhile?.();
  mark.answered(request);
  await flush();
  expect(screen.current()).toBe(left);
});
