/*
 * Drives the developer showcase end to end: the real router is filled by `WidgetsRouter`, a
 * navigator starts at `/widgets`, and taps on the rendered list are judged by the navigator's
 * entries and top path.
 */
import { act, render, screen } from '../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it } from 'vitest';
import { Navigator, NavigatorHost, Router } from '../../lib/navigator';
import { setAppNavigator } from '../../routers/fluro_route';
import { WidgetsRouter } from './router';

const cleanups: Array<() => void> = [];
afterEach(() => {
  // `splice(0)` empties the list, so no undo runs twice; in reverse, the navigator is disposed
  // before the `setAppNavigator` undo.
  for (const undo of cleanups.splice(0).reverse()) undo();
});

it('lists the cell demo, which does not react, and opens the developer galleries', async () => {
  const user = userEvent.setup();
  const router = new Router();
  new WidgetsRouter().initRouter(router);
  const navigator = new Navigator({ router, initialRoute: '/widgets' });
  cleanups.push(setAppNavigator(navigator), () => navigator.dispose());
  render(<NavigatorHost navigator={navigator} />);

  // The page is loaded lazily, so the heading must be awaited.
  expect(await screen.findByRole('heading', { name: '组件列表' })).toBeVisible();
  await user.click(screen.getByText('Cell'));
  expect(navigator.entries).toHaveLength(1);

  await user.click(screen.getByText('UI 组件'));
  await act(async () => {});
  expect(navigator.top.path).toBe('/widgets/kit');
});
