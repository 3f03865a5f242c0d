// What other areas use of the labor area: the hall and task tabs, the order card and the order bloc of the labor home.
export { LaborOrderBloc } from './blocs/orders/bloc';
export { LaborOrderRefreshEvent } from './blocs/orders/event';
export { LaborOrderEmptyState, LaborOrderErrorState, LaborOrderLoadedState } from './blocs/orders/state';
export { LaborHallTab } from './pages/order_list';
export { LaborTaskTab } from './pages/task_list';
export { LaborOrderCard } from './widgets/labor_order_card';
