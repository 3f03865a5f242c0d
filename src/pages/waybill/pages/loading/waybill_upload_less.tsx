/*
 * The loading of a part-load waybill: an amount per cargo line, the loading time and the photos.
 */
import { CellHeader } from '../../../../components/cell/header';
import { CellLabel } from '../../../../components/cell/label';
import { useBloc, useBlocState } from '../../../../lib/bloc';
import type { CarrierTrans } from '../../../../models/carrier_trans';
import { Utils } from '../../../../utils';
import { LoadingBloc, FormEdited, FormLineAmount } from '../../bloc/loading/loading_bloc';
import { linksOf } from '../../bloc/loading/waybill_form';
import { PartLoadCargo } from '../../widget/carrier_trans_part';
import { useNavigator } from '../../../../lib/navigator';
import { pickTime } from './form_parts';
import { FormPage, FormPhotos } from './form_page';
import { useLoadingOutcomes } from './loading_outcomes';
import styles from './loading_pages.module.css';

/**
 * Holds no form values itself: a changed amount, time or photo list goes to the LoadingBloc as an
 * event, and the time and photos shown are read back from the form in its state. An edit that
 * skipped the bloc would not appear on the page.
 */
function LoadLessForm({ waybill }: { waybill: CarrierTrans }) {
  const navigator = useNavigator();
  const bloc = useBloc(LoadingBloc);
  const form = useBlocState(bloc, (state) => state.form);
  const editTime = async () => {
    const time = await pickTime(navigator, '装车时间');
    // A null from the picker sends no event, so the form keeps the loading time it already had.
    if (time !== null) bloc.add(new FormEdited({ loadingTime: time }));
  };
  return (
    <>
      <PartLoadCargo waybill={waybill} mode="load" onChange={(index, amount) => bloc.add(new FormLineAmount(index, amount))} />
      <CellHeader title="装车信息" />
      <div className={styles.rows}>
        <CellLabel label="装车时间" required arrow value={Utils.isEmpty(form['loadingTime']) ? '请选择' : String(form['loadingTime'])} onTap={() => void editTime()} />
        <CellLabel label="装车图片" required hideBorder />
        <FormPhotos waybill={waybill} step="装车" urls={linksOf(form['loadingImgArr'])} spacing={8} heroTagSuffix="waybill_loading_img" onChange={(links) => bloc.add(new FormEdited({ loadingImgArr: links }))} />
      </div>
    </>
  );
}

export function WaybillUploadLess({ id }: { id: string }) {
  // One LoadingBloc serves the page: the outcome hook and FormPage are handed it here, and
  // LoadLessForm looks it up through useBloc. FormPage calls its child with a waybill, so the form
  // needs no branch for a missing one.
  const bloc = useBloc(LoadingBloc);
  useLoadingOutcomes(bloc);
  return (
    <FormPage id={id} title="装车" bloc={bloc}>
      {(waybill) => <LoadLessForm waybill={waybill} />}
    </FormPage>
  );
}
