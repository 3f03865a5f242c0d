// What the waybill area shares with the other areas.
export { WaybillRepository } from './bloc/list/waybill_repository';
export { HallTab } from './hall_tab';
