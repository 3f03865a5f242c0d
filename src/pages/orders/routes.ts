/** The area's route texts; other areas navigate by these, never by literal strings. */
export const OrdersRoutes = Object.freeze({
  takeFull: '/order/take/full',
  takePart: '/order/take/part',
  truckList: '/order/truck/list',
});
