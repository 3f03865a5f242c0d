// What the waybill area shares with the other areas: its repository, and the driver root's waybill tab.
export { WaybillRepository } from './bloc/list/waybill_repository';
export { DriverWaybills, WaybillHome } from './pages/waybill_list_page';
