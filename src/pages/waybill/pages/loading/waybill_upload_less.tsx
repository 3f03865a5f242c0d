/*
 * The loading of a part-load waybill: an amount per cargo line, the loading time and the photos.
 */
import { MyAppBar } from '../../../../components/app_bar';
import { CellHeader } from '../../../../components/cell/header';
import { CellLabel } from '../../../../components/cell/label';
import { XImagesGrid } from '../../../../components/upload/x_grid';
import { useBloc, useBlocState } from '../../../../lib/bloc';
import { dp } from '../../../../lib/screen';
import type { CarrierTrans } from '../../../../models/carrier_trans';
import { Utils } from '../../../../utils';
import { Location } from '../../../../utils/location';
import { LoadingBloc, FormEdited, FormFixed, FormLineAmount, FormWaybillShown, FormSubmitted } from '../../bloc/loading/loading_bloc';
import { linksOf } from '../../bloc/loading/waybill_form';
import { CarrierTransItem } from '../../widget/carrier_trans_part';
import { LocationTexts, pickTime, SubmitBar, usePageLocation, useWaybillArrived, WaybillFormBody } from './form_parts';
import { useLoadingOutcomes } from './loading_outcomes';
import styles from './loading_pages.module.css';

function LoadLessForm({ waybill }: { waybill: CarrierTrans }) {
  const bloc = useBloc(LoadingBloc);
  const form = useBlocState(bloc, (state) => state.form);
  const editTime = async () => {
    const time = await pickTime('装车时间');
    if (time !== null) bloc.add(new FormEdited({ loadingTime: time }));
  };
  return (
    <>
      <div className={styles.rows}>
        <CellLabel label="车牌号" value={Utils.text(waybill.truckNo)} />
      </div>
      <CellHeader title="货物信息" />
      <div className={styles.rows}>
        <CarrierTransItem lines={waybill.carrierTransDetails} mode="load" onChange={(index, amount) => bloc.add(new FormLineAmount(index, amount))} />
      </div>
      <CellHeader title="装车信息" />
      <div className={styles.rows}>
        <CellLabel label="装车时间" required arrow value={Utils.isEmpty(form['loadingTime']) ? '请选择' : String(form['loadingTime'])} onTap={() => void editTime()} />
        <CellLabel label="装车图片" required hideBorder />
        <XImagesGrid
          itemWidth={dp(220)}
          itemHeight={dp(220)}
          spacing={dp(8)}
          urls={linksOf(form['loadingImgArr'])}
          readOnly={false}
          heroTagSuffix="waybill_loading_img"
          watermark
          watermarkLines={[Utils.text(waybill.driverName), '装车', `车牌:${Utils.text(waybill.truckNo)}`]}
          onChange={(links) => bloc.add(new FormEdited({ loadingImgArr: links }))}
        />
      </div>
    </>
  );
}

export function WaybillUploadLess({ id }: { id: string }) {
  const bloc = useBloc(LoadingBloc);
  const state = useWaybillArrived((waybill) => bloc.add(new FormWaybillShown(waybill)));
  const location = usePageLocation((fix) => {
    Location.cacheCurrentAddress(fix);
    bloc.add(new FormFixed(fix));
  });
  const busy = useBlocState(bloc, (s) => s.busy);
  useLoadingOutcomes(bloc);

  return (
    <div className={styles.page}>
      <MyAppBar title="装车" actionName={LocationTexts.relocate} onAction={location.reload} />
      <WaybillFormBody id={id} state={state}>
        {(waybill) => (
          <>
            <div className={styles.body}>
              <LoadLessForm waybill={waybill} />
            </div>
            <SubmitBar busy={busy} onSubmit={() => bloc.add(new FormSubmitted())} />
          </>
        )}
      </WaybillFormBody>
    </div>
  );
}
