/*
 * The loading of a whole-vehicle waybill: the loaded amount, the loading time, the photos and the payee.
 * The loading bloc runs the checks and the save; this page draws the form and answers the outcomes.
 */
import { useRef } from 'react';
import { CellHeader } from '../../../../components/cell/header';
import { CellLabel } from '../../../../components/cell/label';
import { XPanel } from '../../../../components/form/x_panel';
import { TruckNoColor } from '../../../../components/truck_no_color';
import { useBloc, useBlocState } from '../../../../lib/bloc';
import { useNavigator } from '../../../../lib/navigator';
import type { CarrierTrans } from '../../../../models/carrier_trans';
import { Utils } from '../../../../utils';
import { LoadingBloc, FormEdited, FormPayeeReported } from '../../bloc/loading/loading_bloc';
import { firstCargo, linksOf } from '../../bloc/loading/waybill_form';
import { SkrPickerCard, type SkrPickerHandle } from '../../widget/skr_picker_card';
import { showAmountSheet } from '../../widget/waybill_amount_modal';
import { CargoPanel, CertificateLine, PANEL, pickTime, useShipperAgreements } from './form_parts';
import { FormPage, FormPhotos } from './form_page';
import { useLoadingOutcomes } from './loading_outcomes';
import styles from './loading_pages.module.css';

export const LOAD_PAYEE_TIP = '温馨提示：若没有找到要选择的本单收款人，请您选择自己收款装车出发，您可在运途闲暇时刻添加代收人，卸车时选择其收款。';

/**
 * Draws the form and turns the driver's changes into events; it keeps no copy of the values, so a
 * cell changes only when the bloc's form does.
 */
function LoadFullForm({ waybill, card }: { waybill: CarrierTrans; card: React.RefObject<SkrPickerHandle | null> }) {
  const navigator = useNavigator();
  const bloc = useBloc(LoadingBloc);
  const form = useBlocState(bloc, (state) => state.form);
  const cargo = firstCargo(waybill);
  // This unit is for the cells, where Utils.text fills in for a missing one; the amount sheet
  // below gets the plain unit or an empty string.
  const unit = Utils.text(cargo?.unitStr);
  // Left as it is in the form, because it may be the server's number or the text from the sheet:
  // 28 is shown as 28.0, while "12.50" stays "12.50".
  const amount = form['loadingAmount'];

  const editAmount = async () => {
    const text = await showAmountSheet(navigator, { title: '装车量', unit: cargo?.unitStr ?? '', current: amount });
    // Stored as the sheet's text, not parsed to a number, which is what preserves the decimals the
    // driver typed.
    if (text !== undefined) bloc.add(new FormEdited({ loadingAmount: text }));
  };
  const editTime = async () => {
    // No earliest time is passed, and a null answer leaves the form's time unchanged.
    const time = await pickTime(navigator, '装车时间');
    if (time !== null) bloc.add(new FormEdited({ loadingTime: time }));
  };

  // The empty amount is tested before formatting, so the required cell stays blank instead of
  // showing a placeholder with a unit. The photos are read from the form through linksOf, so links
  // already reported are passed back to the grid on the next render.
  return (
    <>
      <XPanel decoration={PANEL} header={<span className={styles.panelTitle}>车牌号</span>} expanded={false} trailing={<TruckNoColor truckNo={waybill.truckNo ?? ''} truckPlateColor={waybill.truckNoColor ?? ''} />} />
      <CargoPanel waybill={waybill} />
      <CellHeader title="费用信息" />
      <SkrPickerCard
        handle={card}
        tip={LOAD_PAYEE_TIP}
        freightTotalFee={waybill.freightTotalFee}
        dispatchType={waybill.dispatchType}
        transportMode={waybill.transportMode ?? ''}
        cargo={cargo}
        onChange={(payee) => bloc.add(new FormPayeeReported(payee))}
      />
      <CellHeader title="装车信息" />
      <div className={styles.rows}>
        <CellLabel label="调度量" value={`${Utils.text(cargo?.amount, { decimal: true })}${unit}`} />
        <CellLabel label="装车量" required value={Utils.isEmpty(amount) ? '' : `${Utils.text(amount, { decimal: true })}${unit}`} onTap={() => void editAmount()} />
        <CellLabel label="装车时间" required arrow value={Utils.isEmpty(form['loadingTime']) ? '请选择' : String(form['loadingTime'])} onTap={() => void editTime()} />
        <CellLabel label="装车图片" required valueView={<CertificateLine name={waybill.loadCertificate} />} hideBorder />
        <FormPhotos waybill={waybill} step="装车" urls={linksOf(form['loadingImgArr'])} spacing={12} heroTagSuffix="full_loading_img" onChange={(links) => bloc.add(new FormEdited({ loadingImgArr: links }))} />
      </div>
    </>
  );
}

/**
 * Joins the three parts that do not know each other: the form, the bloc's outcomes and the
 * agreements handed to FormPage as onArrived.
 */
export function WaybillUploadFull({ id }: { id: string }) {
  const bloc = useBloc(LoadingBloc);
  // Shared by the form, which hands it to the payee card, and the outcome listener, which
  // validates the card when the bloc refuses for the payee.
  const card = useRef<SkrPickerHandle>(null);
  const agreements = useShipperAgreements('load');
  // Uses the loading pages' common answers, including the sheet that offers to add a payee; after
  // such a save the page is replaced by the payee list instead of being closed.
  useLoadingOutcomes(bloc, card);
  return (
    <FormPage id={id} title="装车" bloc={bloc} onArrived={agreements}>
      {(waybill) => <LoadFullForm waybill={waybill} card={card} />}
    </FormPage>
  );
}
