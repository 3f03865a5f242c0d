// What the waybill area shares with other areas: the waybill tab of the driver's root and its bloc.
export { WaybillBloc, WaybillRefreshEvent } from './bloc/list/waybill_bloc';
export { WaybillHome } from './pages/waybill_list_page';
