/*
 * The frame of the four loading and unloading pages: the top bar with "重新定位", the body by the waybill's
 * state, the bottom "提 交", location while the page is shown, and the waybill handed to the form bloc.
 */
import type { ReactNode } from 'react';
import { MyAppBar } from '../../../../components/app_bar';
import { XImagesGrid } from '../../../../components/upload/x_grid';
import { useBlocState } from '../../../../lib/bloc';
import { dp } from '../../../../lib/screen';
import type { CarrierTrans } from '../../../../models/carrier_trans';
import { Utils } from '../../../../utils';
import { Location } from '../../../../utils/location';
import { FormFixed, FormSubmitted, FormWaybillShown, type WaybillFormBloc } from '../../bloc/loading/waybill_form_bloc';
import { LocationTexts, SubmitBar, usePageLocation, useWaybillArrived, WaybillFormBody } from './form_parts';
import styles from './loading_pages.module.css';

export interface FormPageProps {
  id: string;
  title: string;
  bloc: WaybillFormBloc;
  /** Besides the bloc, what the page does with each waybill that arrives (the shipper's agreements). */
  onArrived?: (waybill: CarrierTrans) => void;
  children: (waybill: CarrierTrans) => ReactNode;
}

export function FormPage({ id, title, bloc, onArrived, children }: FormPageProps) {
  const state = useWaybillArrived((waybill) => {
    bloc.add(new FormWaybillShown(waybill));
    onArrived?.(waybill);
  });
  const location = usePageLocation((fix) => {
    Location.cacheCurrentAddress(fix);
    bloc.add(new FormFixed(fix));
  });
  const busy = useBlocState(bloc, (s) => s.busy);
  return (
    <div className={styles.page}>
      <MyAppBar title={title} actionName={LocationTexts.relocate} onAction={location.reload} />
      <WaybillFormBody id={id} state={state}>
        {(waybill) => (
          <>
            <div className={styles.body}>{children(waybill)}</div>
            <SubmitBar busy={busy} onSubmit={() => bloc.add(new FormSubmitted())} />
          </>
        )}
      </WaybillFormBody>
    </div>
  );
}

export interface FormPhotosProps {
  waybill: CarrierTrans;
  /** "装车" or "卸车": the watermark's middle line. */
  step: string;
  urls: readonly string[];
  spacing: number;
  heroTagSuffix: string;
  onChange: (links: string[]) => void;
}

/** An editable photo grid of the form, its camera shots watermarked with the driver, the step and the plate. */
export function FormPhotos({ waybill, step, urls, spacing, heroTagSuffix, onChange }: FormPhotosProps) {
  return (
    <XImagesGrid
      itemWidth={dp(220)}
      itemHeight={dp(220)}
      spacing={dp(spacing)}
      urls={urls}
      readOnly={false}
      heroTagSuffix={heroTagSuffix}
      watermark
      watermarkLines={[Utils.text(waybill.driverName), step, `车牌:${Utils.text(waybill.truckNo)}`]}
      onChange={onChange}
    />
  );
}
