/*
 * SettlementItem: one statement in the statement lists; the card opens its detail, the number row copies
 * the number. AddressSettlementCard is its "装" and "卸" block.
 */
import { InformationCircleOutline } from 'antd-mobile-icons';
import { IconCopy } from '../../../components/icons';
import { StatusTag } from '../../../components/status_tag';
import { TruckNoColor } from '../../../components/truck_no_color';
import { XTag } from '../../../components/x_tag';
import { dpVar, useScreen } from '../../../lib/screen';
import type { Settlement } from '../../../models/settlement';
import { copyText } from '../../../platform/clipboard';
import { FluroRoute } from '../../../routers/fluro_route';
import { withQuery } from '../../../routers/route_params';
import { Colours } from '../../../styles/colors';
import { Utils } from '../../../utils';
import { Toast } from '../../../utils/toast';
import { SettlementRoutes } from '../routes';
import styles from './settlement_item.module.css';
import { amountText, isMissing } from '../../../utils/amount_text';

/**
 * For the two parts of the sum, which keep their own decimals: 20.5 reads "20.5元". The total below
 * passes other options and is rounded to two places.
 */
const yuan = { unit: '元', decimal: true } as const;

/** Both steps of an amount are done: the platform paid it out. */
const paid = (a: number | null | undefined, b: number | null | undefined) => a === 3 && b === 3;

/**
 * Copies the statement number and reports the outcome in a toast. It waits for the clipboard's
 * answer before choosing between success and failure, so the click handler starts it with `void`
 * and does not wait.
 */
export async function copySettlementNo(id: string | null | undefined): Promise<void> {
  // An empty id ends here without a toast. Going on would turn null into the word "null" by
  // String() and copy that.
  if (Utils.isEmpty(id)) return;
  if (await copyText(String(id))) Toast.success('复制成功');
  else Toast.fail('复制失败');
}

/**
 * Carries the same text as the status name of a fully paid card, so a search by text finds both.
 */
function PaidMark() {
  return <span className={styles.paidMark}>已支付</span>;
}

/**
 * One end of the trip: a coloured badge, the detailed address, and the area with the time behind
 * it. An empty time drops the whole span, label included, so no bare "装: " is left standing.
 */
function AddressLine({ badge, color, detail, area, timeLabel, time }: { badge: string; color: string; detail: string; area: string; timeLabel: string; time: string | null | undefined }) {
  return (
    <div className={styles.addressLine}>
      <span className={styles.addressBadge} style={{ background: color }}>
        {badge}
      </span>
      <div className={styles.addressText}>
        <div className={styles.addressDetail}>{detail}</div>
        <div className={styles.addressArea}>
          {area}
          {!Utils.isEmpty(time) && <span className={styles.addressTime}>{`${timeLabel}: ${time ?? ''}`}</span>}
        </div>
      </div>
    </div>
  );
}

/**
 * Draws both ends in every case, loading first. Each time is judged by itself: a statement already
 * loaded but not yet unloaded shows "装: 2026-12-01 08:00" and nothing after the area of the second
 * line.
 */
export function AddressSettlementCard({ settlement: s }: { settlement: Settlement }) {
  return (
    <div className={styles.address}>
      <AddressLine badge="装" color={Colours.load} detail={s.startPCDetailAddress} area={s.startPCAddress} timeLabel="装" time={s.loadingTime} />
      <AddressLine badge="卸" color={Colours.unload} detail={s.endPCDetailAddress} area={s.endPCAddress} timeLabel="卸" time={s.unloadTime} />
    </div>
  );
}

export interface SettlementItemProps {
  /** The role of the list, handed on to the detail. */
  type: string;
  settlement: Settlement;
}

/**
 * Works out the card from three separate readings of the statement. `settlementStatus` picks the
 * colour and the banner, `payMode` decides between one amount row and two, and each amount's own
 * pair of states decides its paid mark. With the freight at 3 and 3 and the receipt at 1 and 1,
 * the first row is marked, the second is not, and the banner stays.
 */
export function SettlementItem({ type, settlement: s }: SettlementItemProps) {
  const { dp } = useScreen();
  // The combined state of the statement, not the raw `status` field. Code 4 is the fully paid one,
  // the only code that hides the banner.
  const code = s.settlementStatus;
  // Shared by the tag in the number row and the large status tag, so the two agree.
  const color = Colours.getSettlementColor(code);
  // Compared with the string '1'. Any other value, a missing one included, gives the "到付金额" and
  // "回单金额" rows.
  const freightOnly = s.payMode === '1';
  // Either half is enough; the missing one is then written as "---", as in "煤炭 ---".
  const hasCargo = !Utils.isEmpty(s.materialName) || !Utils.isEmpty(s.specification);
  // Takes the list's role along, as in /settlement/detail?id=st-9&type=receipt; without it the
  // detail would fall back to 'driver'. A null id becomes an empty one, for which the detail route
  // shows its no-settlement page. The catch keeps a failed push from becoming an unhandled
  // rejection.
  const open = () => void FluroRoute.push(withQuery(SettlementRoutes.detail, { id: s.id ?? '', type })).catch(() => undefined);
  return (
    <div className={styles.card} data-testid="settlement-item">
      {/* The number row sits beside the area that opens the detail, not inside it, so each is a control of its own. */}
      <div className={styles.numberRow} role="button" tabIndex={0} aria-label="复制单号" onClick={() => void copySettlementNo(s.id)}>
        <XTag color={color} radius={dpVar(4)} />
        <span className={styles.number}>{Utils.text(s.id)}</span>
        <IconCopy className={styles.copy} />
      </div>
      <div className={styles.area} role="button" tabIndex={0} onClick={open} data-testid="settlement-open">
        {code !== 4 && (
          <div className={styles.banner}>
            <InformationCircleOutline />
            <span>货主正在加急付款中，请稍作等待</span>
          </div>
        )}
        <div className={styles.body}>
          <AddressSettlementCard settlement={s} />
          {hasCargo && <div className={styles.cargo}>{`${Utils.text(s.materialName)} ${Utils.text(s.specification)}`}</div>}
          <div className={styles.amounts}>
            <div className={styles.amount}>
              {freightOnly ? '运费金额：' : '到付金额：'}
              <b>{amountText(s.realFreightTotalFee, yuan)}</b>
              {paid(s.status, s.platformPay) && <PaidMark />}
            </div>
            {!freightOnly && (
              <div className={styles.amount}>
                回单金额：<b>{amountText(s.receiptAmount, yuan)}</b>
                {paid(s.receiptStatus, s.receiptPlatformStatus) && <PaidMark />}
              </div>
            )}
          </div>
        </div>
        <div className={styles.foot}>
          <span className={styles.plates}>
            <TruckNoColor truckNo={s.truckNo} truckPlateColor={s.truckNoColor} />
            {!Utils.isEmpty(s.trailerNo) && <TruckNoColor truckNo={s.trailerNo} truckPlateColor="黄色" />}
          </span>
          <span className={styles.total}>
            合计运费：<b>{amountText(s.freightFee, { unit: '元', isAbsent: isMissing })}</b>
          </span>
        </div>
      </div>
      <div className={styles.statusTag}>
        <StatusTag size={dp(140)} color={color} text={s.settlementStatusName} />
      </div>
    </div>
  );
}
