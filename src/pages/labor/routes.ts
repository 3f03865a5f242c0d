/** The area's route texts; other areas navigate by these, never by literal strings. */
export const LaborRoutes = Object.freeze({
  orderHistory: '/labor/order/history',
  orderDetail: '/labor/order/detail',
  orderTake: '/labor/order/take',
  taskDetail: '/labor/task/detail',
  taskAction: '/labor/task/action',
  taskSignList: '/labor/task/sign/list',
  settlementList: '/labor/settlement/list',
  settlementDetail: '/labor/settlement/detail',
});
