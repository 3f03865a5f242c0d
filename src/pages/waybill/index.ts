// What the waybill area shares with the other areas: its repository, its bloc (a statement's waybill), and the
// driver root's waybill tab.
import { lazyPage } from '../../routers/lazy_page';

export { WaybillRepository } from './bloc/list/waybill_repository';
export { GetWaybillEvent, WaybillBloc, WaybillDetailState, WaybillEmptyState, WaybillErrorState } from './bloc/list/waybill_bloc';
export { HallTab } from './hall_tab';
export { HallFilterDrawer } from './hall_filter_drawer';
export { DriverWaybills } from './driver_waybills';
export { HallFilterBloc, HallFilterSetEvent } from './bloc/filter/hall_filter_bloc';

/** The driver root's "运单" tab page, loaded when the tab is first shown. */
export const WaybillHome = lazyPage(() => import('./pages/waybill_list_page').then((m) => m.WaybillHome));
