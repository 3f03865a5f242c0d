/*
 * What the four loading and unloading pages share: location while the page is shown (with the permission
 * dialog), the waybill as it arrives, the body by the waybill's state, the agreement dialog of the shipper,
 * the time picker and the bottom button.
 */
import type { Dayjs } from 'dayjs';
import { useEffect, useRef, type ReactNode } from 'react';
import { Agreement } from '../../../../bloc/agreement';
import { AuthenticationBloc } from '../../../../bloc/authentication/authentication_bloc';
import { showProtocolDialog } from '../../../../components/agreement/protocol_dialog';
import { showConfirmAlert } from '../../../../components/dialog/confirm_alert';
import { CellLabel } from '../../../../components/cell/label';
import { explainLocationPermission, LocationExplainerTexts } from '../../../../components/dialog/location_explainer';
import { XPanel } from '../../../../components/form/x_panel';
import { DatePickerDialog } from '../../../../components/modal/date_picker_dialog';
import { XButton } from '../../../../components/x_button';
import { XLoading } from '../../../../components/x_loading';
import { XPlaceholder } from '../../../../components/x_placeholder';
import { useBloc, useBlocListener, useBlocState, useMaybeBloc } from '../../../../lib/bloc';
import { useIsTopPage, useNavigator, type Navigator } from '../../../../lib/navigator';
import { dpVar } from '../../../../lib/screen';
import type { CarrierTrans } from '../../../../models/carrier_trans';
import { FluroRoute } from '../../../../routers/fluro_route';
import { Utils } from '../../../../utils';
import { DateUtil } from '../../../../utils/date_util';
import { Location, isNoLocationError, type LocationContext, type LocationFix } from '../../../../utils/location';
import { Colours } from '../../../../styles/colors';
import { AccountRoutes } from '../../../account/routes';
import { WaybillBloc } from '../../bloc/list/waybill_bloc';
import { GetWaybillEvent } from '../../bloc/list/waybill_event';
import { WaybillDetailState, WaybillEmptyState, WaybillErrorState, type WaybillState } from '../../bloc/list/waybill_state';
import styles from './loading_pages.module.css';

/** The look of the panels' header rows. */
export const PANEL = Object.freeze({ padding: `0 ${dpVar(30)}`, background: Colours.white });

export const LocationTexts = Object.freeze({
  title: LocationExplainerTexts.title,
  next: LocationExplainerTexts.next,
  cancelled: '请开启定位功能\n否则会影响您的运单验收',
  refused: LocationExplainerTexts.unavailable,
  relocate: '重新定位',
});

/** The permission dialog of a fix without permission or service; one at a time. */
const askLocationPermission = (navigator: Navigator): Promise<void> => explainLocationPermission(navigator, LocationTexts.cancelled);

export interface PageLocation {
  /** "重新定位": starts location again. */
  reload: () => void;
}

/**
 * Location while the page is shown: every fix goes to `onFix`, a fix without permission or service opens the
 * permission dialog instead. Leaving the page unsubscribes and ends the page's start.
 */
export function usePageLocation(onFix: (fix: LocationFix) => void): PageLocation {
  const navigator = useNavigator();
  const top = useIsTopPage();
  const handler = useRef(onFix);
  handler.current = onFix;
  const topRef = useRef(top);
  topRef.current = top;
  const asking = useRef(false);
  const starts = useRef<Promise<boolean>[]>([]);
  const context = useRef<LocationContext>({ showConfirmAlert: (request) => showConfirmAlert(navigator, request) });

  const shown = useRef(false);
  /** Ends the page's starts that took hold, each once, also those still on their way. */
  const endStarts = () => Promise.all(starts.current.splice(0).map((start) => start.then((started) => started && Location.stop())));

  useEffect(() => {
    shown.current = true;
    const unsubscribe = Location.callback((fix) => {
      if (!shown.current || !topRef.current) return;
      if (!isNoLocationError(fix.errorCode)) return handler.current(fix);
      if (asking.current) return;
      asking.current = true;
      // After the frame, as a dialog opened from a listener must not interrupt the page's own drawing.
      requestAnimationFrame(() => void askLocationPermission(navigator).finally(() => (asking.current = false)));
    });
    starts.current.push(Location.start(context.current));
    return () => {
      shown.current = false;
      unsubscribe();
      void endStarts();
    };
  }, [navigator]);

  return {
    reload: () =>
      void endStarts().then(() => {
        if (shown.current) starts.current.push(Location.start(context.current));
      }),
  };
}

/** The page's waybill state; `onArrived` runs for every waybill the bloc puts out, one already there included. */
export function useWaybillArrived(onArrived: (waybill: CarrierTrans) => void): WaybillState {
  const bloc = useBloc(WaybillBloc);
  const state = useBlocState(bloc);
  const arrived = useRef(onArrived);
  arrived.current = onArrived;
  const seen = useRef<CarrierTrans | null>(null);
  const take = (current: WaybillState) => {
    if (!(current instanceof WaybillDetailState) || seen.current === current.waybill) return;
    seen.current = current.waybill;
    arrived.current(current.waybill);
  };
  useBlocListener(bloc, take);
  useEffect(() => {
    take(bloc.state);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, for a waybill already there
  }, []);
  return state;
}

/** The body by the waybill's state: loading, nothing, the failure with "刷新", or the form. */
export function WaybillFormBody({ id, state, children }: { id: string; state: WaybillState; children: (waybill: CarrierTrans) => ReactNode }) {
  const bloc = useBloc(WaybillBloc);
  if (state instanceof WaybillDetailState) return <>{children(state.waybill)}</>;
  if (state instanceof WaybillEmptyState) return <XPlaceholder code={200} message="暂无数据" />;
  if (state instanceof WaybillErrorState) return <XPlaceholder code={500} message={state.message} buttonText="刷新" onTap={() => bloc.add(new GetWaybillEvent(id))} />;
  return <XLoading text="加载中..." />;
}

/**
 * The shipper's agreements of `group` for the waybill, in signing mode; refusing them leaves the page. Shown
 * once per waybill that arrives.
 */
export function useShipperAgreements(group: 'load' | 'unload'): (waybill: CarrierTrans) => void {
  const navigator = useNavigator();
  const auth = useMaybeBloc(AuthenticationBloc);
  return (waybill) => {
    if (Utils.isEmpty(waybill.createDept)) return;
    requestAnimationFrame(() => {
      const data = Agreement.getDataByCompany(group, waybill.createDept ?? '');
      if (data.ids.length === 0) return;
      const needEsignAccount = auth?.state.user.isEsignV3 === 0;
      void showProtocolDialog(navigator, { data, isSubmit: true, needEsignAccount, accountRoute: AccountRoutes.protocol }).then((ids) => {
        if (ids === undefined) void FluroRoute.goBack();
      });
    });
  };
}

/**
 * The date-and-time picker on now, never later than now (nor earlier than `earliest`); the picked time as text.
 * It shows the platform's clock, so that the time picked is the time sent.
 */
export async function pickTime(navigator: Navigator, title: string, earliest?: Dayjs): Promise<string | null> {
  FluroRoute.unFocus();
  const now = DateUtil.toWallDate(DateUtil.now());
  const min = earliest ? DateUtil.toWallDate(earliest) : undefined;
  const date = await DatePickerDialog.show(navigator, { title, precision: 'second', defaultValue: now, max: now, min: min && min <= now ? min : new Date(2000, 0, 1), confirmText: '确定', cancelText: '取消' });
  return date ? DateUtil.formatDate(date) : null;
}

/** The fixed bottom bar with "提 交". */
export function SubmitBar({ busy, onSubmit }: { busy: boolean; onSubmit: () => void }) {
  return (
    <div className={styles.bar}>
      <XButton text="提 交" onTap={busy ? undefined : onSubmit} />
    </div>
  );
}

/** "请上传" and what to upload, in green; nothing when the waybill names nothing. */
export function CertificateLine({ name }: { name: string | null }) {
  if (Utils.isEmpty(name)) return null;
  return (
    <span className={styles.oneLine}>
      请上传<span className={styles.green}>{name}</span>
    </span>
  );
}

/** The panel "货物信息", closed at first: each cargo line's name, category and dispatched amount. */
export function CargoPanel({ waybill }: { waybill: CarrierTrans }) {
  const lines = waybill.carrierTransDetails;
  const body =
    lines === null ? (
      <p className={styles.none}>暂无数据</p>
    ) : (
      lines.map((line, index) => {
        const damage = line.unit === '1' && waybill.transportMode === '2' ? ` ,货损${Utils.text(line.damage, { decimal: true })}${Utils.text(line.damageStr)}` : '';
        return (
          <div key={index} className={styles.cargoBlock}>
            <CellLabel
              label="货物名称"
              valueView={
                <span className={styles.cargoName}>
                  <span>{line.materialName ?? '--'}</span>
                  <span>{`${line.categoryName ?? '--'}${damage}`}</span>
                </span>
              }
            />
            <CellLabel label="调度量" value={`${Utils.text(line.amount, { decimal: true })}${Utils.text(line.unitStr)}`} hideBorder />
          </div>
        );
      })
    );
  return <XPanel decoration={PANEL} header={<span className={styles.panelTitle}>货物信息</span>} expanded={false} body={<div className={styles.cargoList}>{body}</div>} />;
}
