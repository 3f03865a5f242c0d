/*
 * WaybillDetail ("/waybill/detail"): one waybill, read only: its numbers and status, the route and the
 * truck, the cargo lines, what was loaded and unloaded with the photos, the fees and the evaluation. It draws
 * the WaybillBloc its route made and asks again only from the failure's "刷新".
 */
import { CheckCircleOutline, ClockCircleOutline, CloseCircleOutline, ExclamationCircleOutline, SendOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { AddressCard } from '../../../components/address_card';
import { MyAppBar } from '../../../components/app_bar';
import { CargoLines } from '../../../components/cargo/cargo_lines';
import { CellHeader } from '../../../components/cell/header';
import { CellLabel } from '../../../components/cell/label';
import { XExpansion } from '../../../components/form/x_expansion';
import { StatusCard } from '../../../components/status_card';
import { XImagesGrid } from '../../../components/upload/x_grid';
import { XCard } from '../../../components/x_card';
import { XDividerH } from '../../../components/x_divider_h';
import { XLoading } from '../../../components/x_loading';
import { XPlaceholder } from '../../../components/x_placeholder';
import { DictMap } from '../../../configs/dict_map';
import { BlocProvider, useBloc, useBlocState } from '../../../lib/bloc';
import { dp } from '../../../lib/screen';
import { CargoTrans } from '../../../models/cargo_trans';
import type { CarrierTrans } from '../../../models/carrier_trans';
import { Colours } from '../../../styles/colors';
import { Utils } from '../../../utils';
import { GetWaybillEvent, WaybillBloc, WaybillDetailState, WaybillEmptyState, WaybillErrorState } from '../bloc/list/waybill_bloc';
import { CommentCard } from '../widget/comment_card';
import styles from './waybill_detail_page.module.css';

/** The icon of a waybill status; every status past 4 (and none) shares the last one. */
export function statusIcon(status: number): ReactNode {
  // WaybillDetailBody passes 0 for a waybill without a status, so that case ends in the default
  // branch together with 5 and above. The test ids name the branch taken and are what the page's
  // tests look for.
  switch (status) {
    case 1:
      return <ClockCircleOutline data-testid="status-icon-1" />;
    case 2:
      return <SendOutline data-testid="status-icon-2" />;
    case 3:
      return <ExclamationCircleOutline data-testid="status-icon-3" />;
    case 4:
      return <CheckCircleOutline data-testid="status-icon-4" />;
    default:
      return <CloseCircleOutline data-testid="status-icon-other" />;
  }
}

/**
 * Formats an amount of money for its row: 150 becomes "150.0元", 300.5 becomes "300.5元", and 0
 * reads "---" rather than "0.0元".
 */
const fee = (value: number | null) => Utils.text(value, { unit: '元', decimal: true });

/**
 * A waybill without photos has null links, which become an empty grid. The suffix differs between
 * the loading and the unloading grid, which keeps their hero tags apart on the one page that holds
 * both.
 */
function Photos({ links, suffix }: { links: readonly string[] | null; suffix: string }) {
  return <XImagesGrid urls={links ?? []} readOnly itemWidth={dp(150)} itemHeight={dp(150)} spacing={dp(12)} heroTagSuffix={suffix} watermark={false} />;
}

/**
 * Draws purely from the waybill it is given and sends no events. A waybill with few fields still
 * renders, because the values used in calculations get a fallback first and the rest go through
 * Utils.text or a child component.
 */
function WaybillDetailBody({ waybill: w }: { waybill: CarrierTrans }) {
  const status = w.status ?? 0;
  // Decides which rows exist. A whole vehicle shows the loaded and unloaded amounts and hides the
  // four extra fees; other cargo types show those fees and leave the amounts to the cargo lines.
  const whole = w.cargoType === '1';
  const lines = w.carrierTransDetails ?? [];
  // An empty cargo line stands in when the waybill has none, so the amount rows can read first
  // without a check. Those rows take the first line alone: with lines of 30 and 5 they would show
  // 30.
  const first = lines[0] ?? CargoTrans.fromJson({});
  // Without a unit the amount is formatted with an empty one, so no "null" is appended to the
  // number.
  const unit = first.unitStr ?? '';
  return (
    <div className={styles.scroll}>
      <StatusCard
        colors={Colours.getWayBillGradient(status)}
        firstLabel="运单编号"
        firstValue={w.id}
        secondLabel="企业单号"
        secondValue={w.certificateNo ?? '--'}
        thirdLabel="调度时间"
        thirdValue={w.createTime}
        typeLabel="类型"
        cargoTypeName={Utils.text(w.cargoTypeName)}
        cargoType={Utils.text(w.cargoType)}
        transportMode={Utils.text(w.transportMode)}
        icon={statusIcon(status)}
        statusName={DictMap.waybillStatus[String(status)]}
      />
      {!Utils.isEmpty(w.repealCause) && <div className={styles.repeal}>撤销原因: {w.repealCause}</div>}
      <div className={styles.cards}>
        <XCard>
          <AddressCard startAddress={w.startAddress} startDetail={w.startAddressDetail} endAddress={w.endAddress} endDetail={w.endAddressDetail} />
          <XDividerH />
          <CellLabel label="车牌号" value={Utils.text(w.truckNo)} />
          <CellLabel label="司机姓名" value={Utils.text(w.driverName)} />
          {w.isMust !== 0 && <CellLabel label="挂车牌号" value={Utils.text(w.trailerNo)} />}
        </XCard>
        <XCard>
          <XExpansion title="货物信息">
            <CargoLines lines={lines} cargoType={w.cargoType} transportMode={w.transportMode} dispatchType={w.dispatchType} testId="waybill-cargo" />
          </XExpansion>
          <XDividerH />
          <CellHeader title="装车信息" />
          {whole && <CellLabel label="装车量" value={Utils.text(first.loadingAmount, { unit, decimal: true })} />}
          <CellLabel label="装车时间" value={Utils.text(w.loadingTime)} />
          <CellLabel label="装车图片" hideBorder />
          <Photos links={w.loadingImgArr} suffix="de_loading_img" />
          <XDividerH />
          <CellHeader title="卸车信息" />
          {whole && <CellLabel label="卸车量" value={Utils.text(first.unloadAmount, { unit, decimal: true })} />}
          <CellLabel label="卸车时间" value={Utils.text(w.unloadTime)} />
          <CellLabel label="卸车图片" hideBorder />
          <Photos links={w.unloadImgArr} suffix="de_unload_img" />
          <CellHeader title="费用信息" />
          <CellLabel label="装车费" value={fee(w.loadingFee)} />
          <CellLabel label="卸车费" value={fee(w.unloadFee)} />
          {!whole && (
            <>
              <CellLabel label="安装费" value={fee(w.installFee)} />
              <CellLabel label="其他费用" value={fee(w.otherFee)} />
              <CellLabel label="代收运费" value={fee(w.replaceFreightFee)} />
              <CellLabel label="代收手续费" value={fee(w.replaceServiceFee)} />
            </>
          )}
          <CellHeader title="评价信息" />
          <CommentCard id={w.id ?? ''} />
        </XCard>
      </div>
    </div>
  );
}

/**
 * Picks the body from the type of the bloc's state and sends nothing on its own when it first
 * renders. Whoever provides the bloc must add the first GetWaybillEvent, otherwise the page stays
 * on its loading text. The id is used here just for asking again after a failure, so it should be
 * the one first asked for.
 */
export function WaybillDetail({ id }: { id: string }) {
  const bloc = useBloc(WaybillBloc);
  const state = useBlocState(bloc);
  let body;
  // The last branch covers whatever state is not named before it, including the one the bloc
  // starts in, so a state type added later would appear as loading until it gets a branch.
  if (state instanceof WaybillEmptyState) body = <XPlaceholder code={200} message="暂无数据" />;
  else if (state instanceof WaybillErrorState) body = <XPlaceholder code={500} message={state.message} onTap={() => bloc.add(new GetWaybillEvent(id))} />;
  else if (state instanceof WaybillDetailState) body = <WaybillDetailBody waybill={state.waybill} />;
  else body = <XLoading text="加载中..." />;
  // The app bar sits outside the choice of body, so the title remains in place during loading and
  // after a failure.
  return (
    <div className={styles.page}>
      <MyAppBar title="运单详情" />
      {body}
    </div>
  );
}

/** The route's page with a WaybillBloc of its own, asking for waybill `id` once it is up. */
export function WaybillDetailRoute({ id }: { id: string }) {
  // The first request belongs to start and not to the render of WaybillDetail, so drawing the page
  // again does not repeat it. The same id goes to both: to the event for this first request and to
  // the page for its retry.
  return (
    <BlocProvider create={() => new WaybillBloc()} start={(bloc) => bloc.add(new GetWaybillEvent(id))}>
      <WaybillDetail id={id} />
    </BlocProvider>
  );
}
