/*
 * WaybillItem: the card of one row of a waybill list. It holds no state: the row's kind and status decide
 * its banner, its buttons and the detail it opens (waybill_card.ts); loading and unloading go to the host.
 */
import { memo } from 'react';
import { InformationCircleFill } from 'antd-mobile-icons';
import { AddressCardVertical } from '../../../components/address_card';
import { IconCopy } from '../../../components/icons';
import { StatusTag } from '../../../components/status_tag';
import { TruckNoColor } from '../../../components/truck_no_color';
import { XTag } from '../../../components/x_tag';
import { useNavigator } from '../../../lib/navigator';
import { dp, dpVar } from '../../../lib/screen';
import type { CarrierTrans } from '../../../models/carrier_trans';
import { copyText } from '../../../platform/clipboard';
import { FluroRoute } from '../../../routers/fluro_route';
import { fluroCnParamsEncode, withQuery } from '../../../routers/route_params';
import { Colours } from '../../../styles/colors';
import { Utils } from '../../../utils';
import { Toast } from '../../../utils/toast';
import { WaybillRoutes } from '../routes';
import { openWaybillReject } from './waybill_reject_page';
import { CARD_BUTTON_TEXT, cardBanner, cardButtons, cardDetailRoute, cardStatusText, type WaybillCardButton } from './waybill_card';
import styles from './waybill_item.module.css';
import { amountText } from '../../../utils/amount_text';

/**
 * A host that gives no onLoad or onUnload still gets the buttons when the row's status calls for
 * them; a tap then does nothing.
 */
export interface WaybillItemProps {
  waybill: CarrierTrans;
  onLoad?: (waybill: CarrierTrans) => void;
  onUnload?: (waybill: CarrierTrans) => void;
  /** The host reloads its list: after a cancellation, an evaluation or re-uploaded photos. */
  onRefresh: () => void;
}

/**
 * Takes the row's own id, which may be null, rather than the "" the card falls back to for
 * display; an empty id ends here without a toast. The toast waits for copyText, so success is not
 * announced before the clipboard has answered.
 */
async function copyId(id: string | null): Promise<void> {
  if (Utils.isEmpty(id)) return;
  if (await copyText(id as string)) Toast.success('复制成功');
  else Toast.fail('复制失败');
}

/**
 * One constant element shared by both fee lines; it depends on no row, so it need not be built
 * again for each card.
 */
const paidTag = (
  <span className={styles.paid} data-testid="paid-tag">
    已支付
  </span>
);

/**
 * The fee lines of a settlement row. A paid tag needs both flags of its line at 3:
 * settlementStatus 3 with platformPay 2 shows the amount without the tag. payMode is compared with
 * the string "1"; any other value, null included, changes the first label and adds the receipt
 * line, which has its own pair of flags.
 */
function SettlementBlock({ waybill }: { waybill: CarrierTrans }) {
  const freightOnly = waybill.payMode === '1';
  return (
    <div className={styles.settlement}>
      <div className={styles.feeLine}>
        {freightOnly ? '运费金额：' : '到付金额：'}
        <span className={styles.fee}>{amountText(waybill.realFreightTotalFee, { unit: '元', decimal: true })}</span>
        {waybill.settlementStatus === 3 && waybill.platformPay === 3 && paidTag}
      </div>
      {!freightOnly && (
        <div className={styles.feeLine}>
          回单金额：<span className={styles.fee}>{amountText(waybill.receiptAmount, { unit: '元', decimal: true })}</span>
          {waybill.receiptStatus === 3 && waybill.receiptPlatformStatus === 3 && paidTag}
        </div>
      )}
    </div>
  );
}

/**
 * memo skips a redraw while the props are shallowly equal. A changed row must therefore arrive as
 * a new object, since one altered in place would keep its old look, and callbacks made anew on
 * each host render undo the saving.
 */
export const WaybillItem = memo(function WaybillItem({ waybill, onLoad, onUnload, onRefresh }: WaybillItemProps) {
  const navigator = useNavigator();
  const id = waybill.id ?? '';
  // Shared by the detail area, the plates, the stamp and "viewComment". A failed push is swallowed
  // here so that it does not surface as an unhandled rejection.
  const onView = () => void FluroRoute.push(cardDetailRoute(waybill)).catch(() => undefined);
  // What the opened page answers is dropped; the callback serves only to tell the host to reload.
  const reloadOnResult = (path: string) => FluroRoute.pushResult(path, () => onRefresh());

  // The Record type makes the compiler demand a handler for each WaybillCardButton, so a new kind
  // of button cannot be added to the union without an action here.
  const actions: Record<WaybillCardButton, () => void> = {
    cancel: () =>
      void openWaybillReject(navigator, id).then((result) => {
        // 取消撤单 closes the sheet with undefined and leaves the list alone; "ok", given once the
        // platform has cancelled the waybill, reloads it.
        if (result !== undefined && result !== null) onRefresh();
      }),
    load: () => onLoad?.(waybill),
    unload: () => onUnload?.(waybill),
    comment: () => reloadOnResult(withQuery(WaybillRoutes.comment, { id })),
    viewComment: onView,
    // supplementNameDesc is both the button's label and the name handed to the photo page; it goes
    // through fluroCnParamsEncode before withQuery puts it into the path.
    supplement: () => reloadOnResult(withQuery(WaybillRoutes.loadUnloadImage, { id, name: fluroCnParamsEncode(waybill.supplementNameDesc) })),
  };

  const banner = cardBanner(waybill);
  // The header tag and the stamp share this colour; a null status counts as 0, just as
  // cardStatusText takes it for the word.
  const color = Colours.getWayBillColor(waybill.status ?? 0);
  // Either field is enough for the material line; with both empty, the line and its hairline are
  // left out.
  const material = !Utils.isEmpty(waybill.materialName) || !Utils.isEmpty(waybill.specification);
  const settlement = waybill.type === 'settlement';
  return (
    <article className={styles.card} data-testid="waybill-item">
      {/* The copy row sits above the area that opens the detail, beside it rather than inside: one control in another is not reachable on its own. */}
      <div className={styles.header} role="button" tabIndex={0} aria-label="复制运单号" onClick={() => void copyId(waybill.id)}>
        <XTag color={color} radius={dpVar(4)} />
        <span className={styles.id}>{id}</span>
        <IconCopy className={styles.copy} />
      </div>
      <div className={styles.area} role="button" tabIndex={0} onClick={onView}>
        {banner && (
          <div className={styles.banner}>
            <InformationCircleFill className={styles.bannerIcon} />
            {banner}
          </div>
        )}
        <div className={styles.hairline} />
        <AddressCardVertical trans={waybill} />
        <div className={styles.hairline} />
        {material && (
          <>
            <div className={styles.material}>
              {Utils.text(waybill.materialName)} {Utils.text(waybill.specification)}
            </div>
            <div className={styles.hairline} />
          </>
        )}
        {settlement && (
          <>
            <SettlementBlock waybill={waybill} />
            <div className={styles.hairline} />
          </>
        )}
        <div className={styles.remark}>
          订单备注：
          {Utils.isEmpty(waybill.remark) ? <span className={styles.placeholder}>---</span> : <span className={styles.remarkText}>{waybill.remark}</span>}
        </div>
        <div className={styles.hairline} />
      </div>
      <div className={styles.bottom}>
        <div className={styles.plates} role="button" tabIndex={0} onClick={onView}>
          <TruckNoColor truckNo={waybill.truckNo ?? ''} truckPlateColor={waybill.truckNoColor ?? ''} />
          {waybill.isMust === 1 && <TruckNoColor truckNo={waybill.trailerNo ?? ''} truckPlateColor="黄色" />}
        </div>
        <div className={styles.actions}>
          {cardButtons(waybill).map((button) => (
            <button key={button} type="button" className={button === 'cancel' ? styles.outlined : styles.solid} onClick={actions[button]}>
              {button === 'supplement' ? waybill.supplementNameDesc : CARD_BUTTON_TEXT[button]}
            </button>
          ))}
          {settlement && (
            <span className={styles.total}>
              合计运费：<span className={styles.fee}>{amountText(waybill.freightFee, { unit: '元' })}</span>
            </span>
          )}
        </div>
      </div>
      {!Utils.isEmpty(waybill.repealCause) && <div className={styles.repeal}>撤销原因：{waybill.repealCause}</div>}
      <div className={styles.stamp} role="button" tabIndex={-1} aria-label={cardStatusText(waybill)} onClick={onView}>
        <StatusTag size={dp(140)} color={color} text={cardStatusText(waybill)} />
      </div>
    </article>
  );
});
