/*
 * AccountTruckItem: one truck of the driver's list: its review status, plates, the date of its papers that
 * matters for its mass, and the usual-truck, delete, edit and trailer actions, each asking first where it
 * changes something. A tap elsewhere opens the page of its status.
 */
import { DeleteOutline, EditSOutline, TravelOutline, TruckOutline } from 'antd-mobile-icons';
import type { MouseEvent } from 'react';
import { showConfirmAlert } from '../../../components/dialog/confirm_alert';
import { TruckNoColor } from '../../../components/truck_no_color';
import { VerifyStatus } from '../../../components/verify_status';
import { useNavigator } from '../../../lib/navigator';
import type { Truck } from '../../../models/truck';
import { FluroRoute } from '../../../routers/fluro_route';
import { withQuery } from '../../../routers/route_params';
import { Utils } from '../../../utils';
import { NumUtil } from '../../../utils/num_utils';
import { Toast } from '../../../utils/toast';
import { AccountRoutes } from '../routes';
import styles from '../pages/fleet/fleet.module.css';

export interface AccountTruckItemProps {
  truck: Truck;
  onEdit: (truck: Truck) => void;
  onRemove: (id: string) => void;
  onCommon: (id: string) => void;
  onTrailer: () => void;
  onRefresh: () => void;
}

/** The page a row opens: the review notice, the detail of a certified truck, or the form. */
export function truckRowRoute(truck: Truck): string {
  const status = truck.status ?? 0;
  const page = status === 2 ? AccountRoutes.truckAuth : status === 3 ? AccountRoutes.truckInfo : AccountRoutes.truckAdd;
  return withQuery(page, { id: truck.id ?? '' });
}

/** The row's paper line: from 4.5 tonnes the road transport permit's date, below it the scrapping date. */
export function truckPapersLine(truck: Pick<Truck, 'truckQuality' | 'transportLicenseDueTime' | 'scrapTime'>): string {
  return NumUtil.greaterOrEqual(truck.truckQuality ?? 0, 4.5)
    ? `道路运输证有效期: ${Utils.text(truck.transportLicenseDueTime)}`
    : `强制报废日期: ${Utils.text(truck.scrapTime)}`;
}

/** Which actions a row offers for its truck. */
export function truckRowActions(truck: Pick<Truck, 'status' | 'isMust'>): { remove: boolean; edit: boolean; trailer: boolean } {
  const status = truck.status ?? 0;
  return { remove: status === 0 || status === 4, edit: status !== 2, trailer: status !== 2 && truck.isMust === 1 };
}

export function AccountTruckItem({ truck, onEdit, onRemove, onCommon, onTrailer, onRefresh }: AccountTruckItemProps) {
  const navigator = useNavigator();
  const id = truck.id ?? '';
  const actions = truckRowActions(truck);
  const usual = truck.isUsed === 1;
  // the action row acts on its own; only the rest of the card opens the truck
  const act = (run: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    run();
  };
  const ask = async (title: string, then: () => void) => {
    if (await showConfirmAlert(navigator, { title })) then();
  };
  const onUsual = () => {
    if (usual) {
      Toast.info('已是常开车辆');
      return;
    }
    void ask('确认设置该车辆为常开车辆？', () => onCommon(id));
  };
  return (
    // The whole card opens the truck, but only its upper part is the control: the action row holds controls of its own.
    <div className={styles.row} data-testid="truck-row" onClick={() => FluroRoute.pushResult(truckRowRoute(truck), () => onRefresh())}>
      <div role="button" tabIndex={0} data-testid="truck-open">
        <div className={styles.rowHead}>
          <span className={styles.rowBar} />
          <VerifyStatus status={truck.status ?? 0} />
        </div>
        <div className={styles.rowBody}>
          <span className={styles.rowLogo} aria-hidden>
            <TruckOutline />
          </span>
          <div className={styles.rowColumn}>
            <div className={styles.plates}>
              <TruckNoColor truckNo={truck.truckNo ?? ''} truckPlateColor={truck.truckPlateColor ?? ''} />
              {!Utils.isEmpty(truck.trailerNo) && <TruckNoColor truckNo={truck.trailerNo} truckPlateColor="黄色" />}
            </div>
            <span className={styles.papers}>{truckPapersLine(truck)}</span>
          </div>
        </div>
      </div>
      <div className={styles.rowActions}>
        <button type="button" className={styles.usual} role="radio" aria-checked={usual} onClick={act(onUsual)}>
          <span className={usual ? styles.radioOn : styles.radio} />
          常开车辆
        </button>
        <span className={styles.spacer} />
        {actions.remove && (
          <button type="button" className={styles.action} onClick={act(() => void ask('确认删除该车辆？', () => onRemove(id)))}>
            <DeleteOutline />
            删除
          </button>
        )}
        {actions.edit && (
          <button type="button" className={styles.action} onClick={act(() => onEdit(truck))}>
            <EditSOutline />
            编辑
          </button>
        )}
        {actions.trailer && (
          <button type="button" className={styles.action} onClick={act(onTrailer)}>
            <TravelOutline />
            挂车
          </button>
        )}
      </div>
    </div>
  );
}
