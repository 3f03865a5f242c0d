/*
 * SettlementDetail: one statement on its status card, the route and the truck, the cargo lines of the
 * waybill it settles (SettlementCargoList, fetched from the waybill), the payment time and, for drivers, the
 * link to the waybill.
 */
import { CheckCircleOutline, ClockCircleOutline } from 'antd-mobile-icons';
import { AddressCard } from '../../../components/address_card';
import { MyAppBar } from '../../../components/app_bar';
import { CellHeader } from '../../../components/cell/header';
import { CellLabel } from '../../../components/cell/label';
import { StatusCard } from '../../../components/status_card';
import { XCard } from '../../../components/x_card';
import { XDividerH } from '../../../components/x_divider_h';
import { XLoading } from '../../../components/x_loading';
import { XPlaceholder } from '../../../components/x_placeholder';
import { XExpansion } from '../../../components/form/x_expansion';
import { BlocProvider, useBloc, useBlocState } from '../../../lib/bloc';
import type { RouteContext } from '../../../lib/navigator';
import type { Settlement } from '../../../models/settlement';
import { FluroRoute } from '../../../routers/fluro_route';
import { provideBlocs, provideOnce } from '../../../routers/route_blocs';
import { withQuery } from '../../../routers/route_params';
import { Colours } from '../../../styles/colors';
import { Utils } from '../../../utils';
import { GetWaybillEvent, WaybillBloc, WaybillDetailState, WaybillEmptyState, WaybillErrorState } from '../../waybill';
import { WaybillRoutes } from '../../waybill/routes';
import { CargoLines } from '../../../components/cargo/cargo_lines';
import { GetSettlementEvent, SettlementBloc, SettlementDetailState, SettlementEmptyState, SettlementErrorState } from '../blocs/list/settlement_bloc';
import styles from './settlement_detail_page.module.css';

/** The cargo lines of the statement's waybill, from the WaybillBloc provided above it. */
export function SettlementCargoList() {
  const state = useBlocState(useBloc(WaybillBloc));
  // No onTap is passed here, so a failed waybill offers no retry of its own, unlike a failed
  // statement in SettlementDetail.
  if (state instanceof WaybillErrorState) return <XPlaceholder code={200} message="系统错误" />;
  if (state instanceof WaybillEmptyState) return <XPlaceholder code={200} message="暂无数据" />;
  // Every state that is not an error, empty or a detail shows as loading, the bloc's first state
  // included. After this line the state is known to carry a waybill.
  if (!(state instanceof WaybillDetailState)) return <XLoading text="加载中..." />;
  const w = state.waybill;
  // A waybill without detail lines gives CargoLines an empty list instead of null.
  return <CargoLines lines={w.carrierTransDetails ?? []} cargoType={w.cargoType} transportMode={w.transportMode} dispatchType={w.dispatchType} testId="settlement-cargo" />;
}

/**
 * Draws a statement that is already loaded. The role text matters here only for the waybill link,
 * which needs "driver" and a waybill id together.
 */
function SettlementDetailBody({ settlement: s, type }: { settlement: Settlement; type: string }) {
  // The code picks both the card's gradient and its icon: 1 gives the clock, and any other value,
  // a missing one included, gives the check mark.
  const code = s.settlementStatus;
  // Guards two places: the cargo section, which makes a WaybillBloc and requests the waybill only
  // when there is an id, and the driver's link. Without an id the section shows "暂无数据" and no
  // request is sent.
  const hasWaybill = !Utils.isEmpty(s.carrierTransId);
  // The company number falls back to "--" only when it is null or undefined; an empty string is
  // passed on to the card as it is. The trailer row is hidden only when isMust is exactly 0, so a
  // statement lacking that field still shows it. A rejected push of the waybill route is
  // swallowed, so it leaves no unhandled rejection.
  return (
    <div className={styles.scroll}>
      <StatusCard
        colors={Colours.getSettlementGradient(code)}
        firstLabel="结算单编号"
        firstValue={s.id}
        secondLabel="企业单号"
        secondValue={s.certificateNo ?? '--'}
        thirdLabel="生成时间"
        thirdValue={s.createTime}
        typeLabel="类型"
        cargoTypeName={s.cargoTypeName}
        cargoType={s.cargoType}
        transportMode={null}
        icon={code === 1 ? <ClockCircleOutline data-testid="icon-waiting" /> : <CheckCircleOutline data-testid="icon-settled" />}
        statusName={s.settlementStatusName}
      />
      <div className={styles.cards}>
        <XCard className={styles.card}>
          <AddressCard startAddress={s.startAddress} startDetail={s.startAddressDetail} endAddress={s.endAddress} endDetail={s.endAddressDetail} remark={s.remark} />
          <XDividerH />
          <CellLabel label="车牌号" value={Utils.text(s.truckNo)} />
          <CellLabel label="司机姓名" value={Utils.text(s.driverName)} />
          {s.isMust !== 0 && <CellLabel label="挂车牌号" value={Utils.text(s.trailerNo)} />}
        </XCard>
        <XCard className={styles.card}>
          <XExpansion title="货物信息">
            {hasWaybill ? (
              <BlocProvider create={() => new WaybillBloc()} start={(bloc) => bloc.add(new GetWaybillEvent(s.carrierTransId ?? ''))}>
                <SettlementCargoList />
              </BlocProvider>
            ) : (
              <XPlaceholder code={200} message="暂无数据" />
            )}
          </XExpansion>
          <XDividerH />
          <CellHeader title="支付信息" />
          <CellLabel label="支付时间" value={Utils.text(s.payTime)} />
          {type === 'driver' && hasWaybill && (
            <CellHeader title="运单信息" arrow onTap={() => void FluroRoute.push(withQuery(WaybillRoutes.detail, { id: s.carrierTransId ?? '' })).catch(() => undefined)} />
          )}
        </XCard>
      </div>
    </div>
  );
}

/**
 * Needs a SettlementBloc above it and sends no request when it mounts; whoever provides the bloc
 * must add the first GetSettlementEvent, or the page stays on loading.
 */
export function SettlementDetail({ id, type }: { id: string; type: string }) {
  const bloc = useBloc(SettlementBloc);
  const state = useBlocState(bloc);
  let body;
  // The retry after an error uses the id from the props, since the error state holds only a
  // message and a code. States not named here, such as the initial and the loading one, fall
  // through to the loading view.
  if (state instanceof SettlementEmptyState) body = <XPlaceholder code={200} message="暂无数据" />;
  else if (state instanceof SettlementErrorState) body = <XPlaceholder code={500} message="系统错误" onTap={() => bloc.add(new GetSettlementEvent(id))} />;
  else if (state instanceof SettlementDetailState) body = <SettlementDetailBody settlement={state.settlement} type={type} />;
  else body = <XLoading text="加载中..." />;
  return (
    <div className={styles.page}>
      <MyAppBar title="结算单详情" backgroundColor={Colours.white} titleColor={Colours.textDark} />
      {body}
    </div>
  );
}

/** "/settlement/detail": the statement below a bloc of its own, made once per push with its first request. */
export function SettlementDetailRoute({ context, id, type }: { context: RouteContext; id: string; type: string }) {
  // A rebuild of the route must not run this again: a second bloc would lose the shown statement
  // and fetch it anew. The role goes both to the bloc and to the page, and the two must agree.
  return provideOnce(context, () => {
    const bloc = new SettlementBloc(type);
    bloc.add(new GetSettlementEvent(id));
    return provideBlocs(context, [bloc], <SettlementDetail id={id} type={type} />);
  });
}
