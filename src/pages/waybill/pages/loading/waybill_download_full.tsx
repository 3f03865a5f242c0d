/*
 * The unloading of a whole-vehicle waybill: the loading data (which the driver may correct), the unloaded
 * amount, time and photos, and the payee. The unloading bloc runs the checks and the save.
 */
import { useRef } from 'react';
import { CellHeader } from '../../../../components/cell/header';
import { CellLabel } from '../../../../components/cell/label';
import { XExpansion, useXExpansionController } from '../../../../components/form/x_expansion';
import { XPanel } from '../../../../components/form/x_panel';
import { TruckNoColor } from '../../../../components/truck_no_color';
import { useBloc, useBlocState } from '../../../../lib/bloc';
import { useNavigator } from '../../../../lib/navigator';
import type { JsonMap } from '../../../../models/json_reader';
import type { CarrierTrans } from '../../../../models/carrier_trans';
import type { User } from '../../../../models/user';
import { Utils } from '../../../../utils';
import { DateUtil } from '../../../../utils/date_util';
import { FormEdited, FormPayeeReported } from '../../bloc/loading/waybill_form_bloc';
import { UnloadingBloc, UnloadingTexts } from '../../bloc/loading/unloading_bloc';
import { firstCargo, textOf } from '../../bloc/loading/waybill_form';
import { SkrPickerCard, type SkrPickerHandle } from '../../widget/skr_picker_card';
import { showAmountSheet } from '../../widget/waybill_amount_modal';
import { CargoPanel, CertificateLine, PANEL, pickTime, useShipperAgreements } from './form_parts';
import { FormPage, FormPhotos } from './form_page';
import { SheetDriver, SheetPayee, SheetRow, SheetTexts, SheetTruck, useFormOutcomes } from './loading_outcomes';
import styles from './loading_pages.module.css';

export const UNLOAD_PAYEE_TIP = '温馨提示：请确认您选择的收款人银行卡可以正常提现，如有其他疑问请及时联系平台客服。';

/**
 * Content of the confirmation sheet, drawn from the form instead of the waybill, so that the
 * driver confirms the corrected values.
 */
function UnloadSheet({ form, user }: { form: JsonMap; user: User | null }) {
  return (
    <div className={styles.sheetBody}>
      <p className={styles.sheetGreen}>{SheetTexts.hint}</p>
      <SheetRow label="装车地点：">{Utils.text(form['startLocationText'])}</SheetRow>
      <SheetRow label="卸车地点：">{Utils.text(form['endLocationText'])}</SheetRow>
      <SheetRow label="装车时间：">{Utils.text(form['loadingTime'])}</SheetRow>
      <SheetRow label="卸车时间：">{Utils.text(form['unloadTime'])}</SheetRow>
      <SheetDriver user={user} />
      <SheetTruck form={form} />
      <SheetPayee form={form} user={user} />
    </div>
  );
}

/** An amount with its unit in green. */
function Amount({ text, unit }: { text: string; unit: string }) {
  return (
    <span>
      {text}
      <span className={styles.green}>{unit}</span>
    </span>
  );
}

/**
 * The card handle and the expansion controller come from the page component, because the outcome
 * listener there has to reach into this form: it validates the payee card and opens the loading
 * section.
 */
function UnloadFullForm({ waybill, card, loading }: { waybill: CarrierTrans; card: React.RefObject<SkrPickerHandle | null>; loading: ReturnType<typeof useXExpansionController> }) {
  const navigator = useNavigator();
  const bloc = useBloc(UnloadingBloc);
  const form = useBlocState(bloc, (state) => state.form);
  const cargo = firstCargo(waybill);
  const unit = cargo?.unitStr ?? '';
  const loadingAmount = textOf(form['loadingAmount']);
  // An empty unloaded amount starts from the loading amount: with "28.00" loaded and nothing
  // unloaded yet, the sheet opens at "28.00". This is only a starting value; the form gets an
  // unloadAmount from here once the sheet returns a text.
  const unloadStart = Utils.isEmpty(form['unloadAmount']) ? loadingAmount : textOf(form['unloadAmount']);

  // The key chooses the title, the starting value and the form field together. An undefined answer
  // means no amount was given and leaves the form as it was.
  const editAmount = async (key: 'loadingAmount' | 'unloadAmount') => {
    const title = key === 'loadingAmount' ? '装车量' : '卸车量';
    const text = await showAmountSheet(navigator, { title, unit, current: key === 'loadingAmount' ? loadingAmount : unloadStart });
    if (text !== undefined) bloc.add(new FormEdited({ [key]: text }));
  };
  const editTime = async (key: 'loadingTime' | 'unloadTime') => {
    // Only the unloading time gets a lower limit, and only once a loading time is set: loading at
    // 08:00 makes 08:00 the earliest choice. A loading time that cannot be parsed gives null,
    // which becomes undefined so that the picker runs without a limit.
    const earliest = key === 'unloadTime' && !Utils.isEmpty(form['loadingTime']) ? (DateUtil.getDateTime(textOf(form['loadingTime'])) ?? undefined) : undefined;
    const time = await pickTime(navigator, key === 'loadingTime' ? '装车时间' : '卸车时间', earliest);
    // The picker reports "nothing chosen" as null, unlike the amount sheet, which uses undefined.
    if (time !== null) bloc.add(new FormEdited({ [key]: time }));
  };
  const timeText = (value: unknown) => (Utils.isEmpty(value) ? '请选择' : String(value));

  // Both photo groups sit on one page, so each has its own hero tag suffix. The loading photos
  // start from those on the waybill, the unloading photos from an empty list; either group reports
  // its links to the form on change. The amount cell shows the loading amount as placeholder,
  // matching the value its sheet opens with.
  return (
    <>
      <XPanel decoration={PANEL} header={<span className={styles.panelTitle}>车牌号</span>} expanded={false} trailing={<TruckNoColor truckNo={waybill.truckNo ?? ''} truckPlateColor={waybill.truckNoColor ?? ''} />} />
      <CargoPanel waybill={waybill} />
      <CellHeader title="费用信息" />
      <SkrPickerCard
        handle={card}
        tip={UNLOAD_PAYEE_TIP}
        payee={{ userId: waybill.payeeUserId ?? '', accountId: waybill.payeeAccountId ?? '', mobile: waybill.payeeDriverPhone ?? '', name: waybill.payeeDriverName ?? '' }}
        freightTotalFee={waybill.freightTotalFee}
        dispatchType={waybill.dispatchType}
        transportMode={waybill.transportMode ?? ''}
        cargo={cargo}
        onChange={(payee) => bloc.add(new FormPayeeReported(payee))}
      />
      <div className={styles.rows}>
        <XExpansion title="装车信息" controller={loading}>
          <CellLabel label="装车量" required valueView={<Amount text={loadingAmount} unit={unit} />} onTap={() => void editAmount('loadingAmount')} />
          <CellLabel label="装车时间" required arrow value={timeText(form['loadingTime'])} onTap={() => void editTime('loadingTime')} />
          <CellLabel label="装车图片" required valueView={<CertificateLine name={waybill.loadCertificate} />} hideBorder />
          <FormPhotos waybill={waybill} step="装车" urls={waybill.loadingImgArr ?? []} spacing={12} heroTagSuffix="full_loading_img" onChange={(links) => bloc.add(new FormEdited({ loadingImgArr: links }))} />
        </XExpansion>
      </div>
      <CellHeader title="卸车信息" />
      <div className={styles.rows}>
        <CellLabel label="卸车量" required valueView={<Amount text={Utils.text(form['unloadAmount'], { placeholder: loadingAmount })} unit={unit} />} onTap={() => void editAmount('unloadAmount')} />
        <CellLabel label="卸车时间" required arrow value={timeText(form['unloadTime'])} onTap={() => void editTime('unloadTime')} />
        <CellLabel label="卸车图片" required valueView={<CertificateLine name={waybill.unloadCertificate} />} hideBorder />
        <FormPhotos waybill={waybill} step="卸车" urls={[]} spacing={8} heroTagSuffix="down_full_unload_img" onChange={(links) => bloc.add(new FormEdited({ unloadImgArr: links }))} />
      </div>
    </>
  );
}

export function WaybillDownloadFull({ id }: { id: string }) {
  const bloc = useBloc(UnloadingBloc);
  // Null until the form is drawn, so the listener reaches it with optional chaining. It is used
  // when the bloc refuses for the payee: the card is then validated in place of a toast.
  const card = useRef<SkrPickerHandle>(null);
  const loading = useXExpansionController();
  const agreements = useShipperAgreements('unload');
  // The bloc decides when something happens and this listener decides how it looks. With addPayee
  // false the sheet gets no handler for adding a payee, and with checkingToast false the face
  // check runs without a loading toast.
  useFormOutcomes(bloc, {
    card,
    sheetTitle: '请确认运单信息',
    // Called with the state that asked for the confirmation, so the sheet shows the form as it was
    // at that moment.
    sheet: (s) => <UnloadSheet form={s.form} user={s.user} />,
    addPayee: false,
    checkingToast: false,
    savedText: UnloadingTexts.saved,
    // Opens the loading section when the driver goes back to edit, since its amount and time can
    // be corrected there. It runs before the bloc receives the sheet's answer.
    onEdit: () => loading.setExpand(true),
  });
  return (
    <FormPage id={id} title="待卸车" bloc={bloc} onArrived={agreements}>
      {(waybill) => <UnloadFullForm waybill={waybill} card={card} loading={loading} />}
    </FormPage>
  );
}
