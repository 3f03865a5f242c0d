// What the waybill area shares with the other areas: its repository, its bloc (a statement's waybill), the
// driver root's waybill tab, and the payee dialog.
import type { Navigator } from '../../lib/navigator';
import { dialogCode } from '../../components/dialog_code';
import { lazyPage } from '../../routers/lazy_page';
import type { PayeeListView } from './bloc/payee/payee_choice';
import type { WaybillSkeDialogProps } from './widget/waybill_ske_dialog';

export { WaybillRepository } from './bloc/list/waybill_repository';
export { GetWaybillEvent, WaybillBloc, WaybillDetailState, WaybillEmptyState, WaybillErrorState } from './bloc/list/waybill_bloc';
export { HallTab } from './hall_tab';
export { HallFilterDrawer } from './hall_filter_drawer';
export { DriverWaybills } from './driver_waybills';
export { HallFilterBloc, HallFilterSetEvent } from './bloc/filter/hall_filter_bloc';

/** The driver root's "运单" tab page, loaded when the tab is first shown. */
export const WaybillHome = lazyPage(() => import('./pages/waybill_list_page').then((m) => m.WaybillHome), { part: true });

/** The driver home's waybill and offer sections, loaded with the home tab. */
export const DriverHomeSections = lazyPage(() => import('./widget/home_sections').then((m) => m.DriverHomeSections), { part: true });

export type { WaybillSkeDialogProps } from './widget/waybill_ske_dialog';
export type { PayeeListStatus, PayeeListView, PayeeMap, SkrEntry } from './bloc/payee/payee_choice';

/** Opens the payee dialog (loaded with its first opening); settles when it has closed, or when its code could not come. */
export async function showWaybillSkeDialog<S extends PayeeListView>(navigator: Navigator, props: WaybillSkeDialogProps<S>): Promise<unknown> {
  const dialog = await dialogCode(navigator, () => import('./widget/waybill_ske_dialog'));
  return dialog?.showWaybillSkeDialog(navigator, props);
}
