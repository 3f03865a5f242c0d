import { withQuery } from '../../routers/route_params';

/** The area's route texts; other areas navigate by these, never by literal strings. */
export const OrdersRoutes = Object.freeze({
  takeFull: '/order/take/full',
  takePart: '/order/take/part',
  truckList: '/order/truck/list',
});

export type TruckChoiceMode = 'single' | 'multiple';

/** The truck chooser; `disabled` are the ids of the trucks that cannot be picked. */
export function truckChooserRoute(disabled: readonly string[], type: TruckChoiceMode = 'single'): string {
  return withQuery(OrdersRoutes.truckList, { type, list: JSON.stringify(disabled) });
}
