/*
 * Checks how the order routes read their parameters, first by calling the two readers directly,
 * then by opening whole routes through a router, a navigator and the app's blocs. Each route case
 * registers its teardown in a shared list that a hook empties after the test.
 */
import { render, screen } from '../../testing/render';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationBloc } from '../../bloc/authentication/authentication_bloc';
import { CommonBloc } from '../../bloc/common/common_bloc';
import { HttpManager } from '../../https';
import { MultiBlocProvider } from '../../lib/bloc';
import { Navigator, NavigatorHost, Router } from '../../lib/navigator';
import { setAppNavigator } from '../../routers/fluro_route';
import { choiceMode, disabledTrucks } from './route_pages';
import { OrdersRouter } from './router';

const cleanups: Array<() => void> = [];
afterEach(() => {
  // Undone last to first, so the app navigator registered first is the last to go; splice empties
  // the list, so the next test repeats nothing.
  for (const undo of cleanups.splice(0).reverse()) undo();
  vi.restoreAllMocks();
});

describe('truck chooser parameters', () => {
  // Ids become strings, so [7,"T2"] gives '7' and 'T2'; an object or unparsable text gives no ids,
  // and a type other than 'single' means 'multiple'.
  it.each([
    [{}, [], 'multiple'],
    [{ type: ['single'], list: ['[]'] }, [], 'single'],
    [{ type: ['single'], list: ['["T1"]'] }, ['T1'], 'single'],
    [{ list: ['[7,"T2"]'] }, ['7', 'T2'], 'multiple'],
    [{ type: ['other'], list: ['{"a":1}'] }, [], 'multiple'],
    [{ list: ['not json'] }, [], 'multiple'],
  ])('%o', (params, disabled, mode) => {
    expect(disabledTrucks(params)).toEqual(disabled);
    expect(choiceMode(params)).toBe(mode);
  });
});

describe('order routes', () => {
  it.each(['/order/take/full?id=a%26b', '/order/take/part', `/order/take/part?id=${'A'.repeat(33)}`])(
    '%s shows that there is nothing to show and sends nothing',
    async (route) => {
      // Spied on before the first draw, since the order event is added while the page is being
      // drawn.
      const request = vi.spyOn(HttpManager.instance, 'request');
      const router = new Router();
      new OrdersRouter().initRouter(router);
      const navigator = new Navigator({ router, initialRoute: route });
      const auth = new AuthenticationBloc();
      const common = new CommonBloc();
      cleanups.push(setAppNavigator(navigator), () => navigator.dispose(), () => void auth.close(), () => void common.close());
      render(
        <MultiBlocProvider providers={[{ value: auth }, { value: common }]}>
          <NavigatorHost navigator={navigator} />
        </MultiBlocProvider>,
      );
      // Waits, because the page's module arrives through a dynamic import.
      expect(await screen.findByText('暂无数据')).toBeInTheDocument();
      expect(screen.getByText('接单')).toBeInTheDocument();
      expect(request).not.toHaveBeenCalled();
    },
  );
});
