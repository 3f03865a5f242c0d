/*
 * The unloading of a part-load waybill: an unloaded amount per cargo line, the time and the photos.
 */
import { CellHeader } from '../../../../components/cell/header';
import { CellLabel } from '../../../../components/cell/label';
import { XExpansion } from '../../../../components/form/x_expansion';
import { XImagesGrid } from '../../../../components/upload/x_grid';
import { useBloc, useBlocState } from '../../../../lib/bloc';
import { dp } from '../../../../lib/screen';
import type { CarrierTrans } from '../../../../models/carrier_trans';
import { Utils } from '../../../../utils';
import { FormEdited, FormLineAmount } from '../../bloc/loading/waybill_form_bloc';
import { UnloadingBloc, UnloadingTexts } from '../../bloc/loading/unloading_bloc';
import { PartLoadCargo } from '../../widget/carrier_trans_part';
import { useNavigator } from '../../../../lib/navigator';
import { pickTime } from './form_parts';
import { FormPage, FormPhotos } from './form_page';
import { useFormOutcomes } from './loading_outcomes';
import styles from './loading_pages.module.css';

/**
 * Only the unloading time is read back from the form; the cargo lines and the loading section are
 * drawn from the waybill, and the driver's changes go to the bloc as events.
 */
function UnloadLessForm({ waybill }: { waybill: CarrierTrans }) {
  const navigator = useNavigator();
  const bloc = useBloc(UnloadingBloc);
  const form = useBlocState(bloc, (state) => state.form);
  const editTime = async () => {
    // Passes no earliest time, unlike the whole-vehicle page, so the loading time does not limit
    // the choice here.
    const time = await pickTime(navigator, '卸车时间');
    // Null means that no time was chosen; skipping the event keeps an earlier choice.
    if (time !== null) bloc.add(new FormEdited({ unloadTime: time }));
  };
  // Each amount travels with the index of its cargo line, so the bloc can change one line and
  // leave the others alone; the order of the lines must therefore match between the waybill and
  // the form. The loading section is for reading only: its cells have no tap handler and its grid
  // is readOnly.
  return (
    <>
      <PartLoadCargo waybill={waybill} mode="unload" onChange={(index, amount) => bloc.add(new FormLineAmount(index, amount))} />
      <div className={styles.rows}>
        <XExpansion title="装车信息">
          <CellLabel label="装车时间" value={Utils.text(waybill.loadingTime)} />
          <CellLabel label="装车图片" hideBorder />
          <XImagesGrid itemWidth={dp(146)} itemHeight={dp(98)} spacing={dp(8)} urls={waybill.loadingImgArr ?? []} readOnly heroTagSuffix="loading_img_arr" />
        </XExpansion>
      </div>
      <CellHeader title="卸车信息" />
      <div className={styles.rows}>
        <CellLabel label="卸车时间" required arrow value={Utils.isEmpty(form['unloadTime']) ? '请选择' : String(form['unloadTime'])} onTap={() => void editTime()} />
        <CellLabel label="卸车图片" required hideBorder />
        <FormPhotos waybill={waybill} step="卸车" urls={[]} spacing={8} heroTagSuffix="unload_img_arr" onChange={(links) => bloc.add(new FormEdited({ unloadImgArr: links }))} />
      </div>
    </>
  );
}

/**
 * The bloc must already be provided above this page, which the route does together with the
 * waybill bloc.
 */
export function WaybillDownloadLess({ id }: { id: string }) {
  const bloc = useBloc(UnloadingBloc);
  // There is no payee card on this form, so no card is passed, and the sheet has neither title nor
  // content. For a bloc of kind "less" the listener closes the page from the success toast's
  // callback, not right after the save.
  useFormOutcomes(bloc, { sheetTitle: '', sheet: () => null, addPayee: false, checkingToast: false, savedText: UnloadingTexts.saved });
  return (
    <FormPage id={id} title="卸车" bloc={bloc}>
      {(waybill) => <UnloadLessForm waybill={waybill} />}
    </FormPage>
  );
}
