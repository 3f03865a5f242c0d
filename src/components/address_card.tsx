/*
 * The two ends of a transport: `AddressCard` (the "基础信息" block: both places side by side, their details and
 * the order remark), `AddressCardPanel` (the sender/receiver block of a hall offer) and `AddressCardVertical`
 * (a waybill's load and unload places stacked, each with its time, in antd-mobile Collapse panels).
 * The load end has a green badge, the unload end an amber one. `padding` is `Insets` in design units.
 */
import type { CSSProperties } from 'react';
import { Collapse } from 'antd-mobile';
import { DownOutline } from 'antd-mobile-icons';
import { useScreen } from '../lib/screen';
import type { CarrierTrans } from '../models/carrier_trans';
import { Utils } from '../utils';
import { CellHeader } from './cell/header';
import { CellLabel } from './cell/label';
import { insetsCss, type Insets } from './form/form_types';
import styles from './address_card.module.css';
import { Colours } from '../styles/colors';

export const LOAD_COLOR = Colours.load;
export const UNLOAD_COLOR = Colours.unload;

export function AddressBadge({ text, color }: { text: string; color: string }) {
  return (
    <span className={styles.badge} style={{ background: color }}>
      {text}
    </span>
  );
}

function RouteArrow() {
  return (
    <svg className={styles.arrow} width="1em" height="1em" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M2 12h17M13.5 5.5 20 12l-6.5 6.5" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export interface AddressCardProps {
  startAddress: string;
  startDetail?: string | null;
  endAddress: string;
  endDetail?: string | null;
  remark?: string | null;
  className?: string;
}

export function AddressCard({ startAddress, startDetail, endAddress, endDetail, remark, className }: AddressCardProps) {
  const { dp } = useScreen();
  const withDetails = !Utils.isEmpty(startDetail) && !Utils.isEmpty(endDetail);
  return (
    <div className={[styles.surface, className].filter(Boolean).join(' ')}>
      <CellHeader title="基础信息" value="" />
      <div className={styles.route}>
        <div className={styles.end}>
          <AddressBadge text="装" color={LOAD_COLOR} />
          <span className={`${styles.startPlace} ${styles.clamp3}`}>{startAddress}</span>
        </div>
        <RouteArrow />
        <div className={styles.end}>
          <AddressBadge text="卸" color={UNLOAD_COLOR} />
          <span className={`${styles.endPlace} ${styles.clamp2}`}>{endAddress}</span>
        </div>
      </div>
      <div className={styles.details} hidden={!withDetails} data-testid="address-details">
        <span className={`${styles.detail} ${styles.clamp3}`}>{startDetail ?? '--'}</span>
        <span className={styles.detailGap} />
        <span className={`${styles.detail} ${styles.clamp3}`}>{endDetail ?? '--'}</span>
      </div>
      <div className={styles.divider} />
      <CellLabel
        label="订单备注"
        value={Utils.text(remark)}
        valueStyle={{ color: Colours.textDark, fontSize: dp(28), fontWeight: 'bold' }}
        textAlign="right"
        height={dp(88)}
        hideBorder
      />
    </div>
  );
}

export interface AddressCardPanelProps {
  startTitle: string;
  startSubtitle: string;
  endTitle: string;
  endSubtitle: string;
  startBadge: string;
  endBadge: string;
  decoration?: CSSProperties;
  padding?: Insets;
  className?: string;
}

export function AddressCardPanel({
  startTitle,
  startSubtitle,
  endTitle,
  endSubtitle,
  startBadge,
  endBadge,
  decoration,
  padding = 0,
  className,
}: AddressCardPanelProps) {
  const end = (badge: string, color: string, title: string, subtitle: string) => (
    <div className={styles.panelEnd}>
      <AddressBadge text={badge} color={color} />
      <div className={styles.panelText}>
        <span className={`${styles.panelTitle} ${styles.clamp3}`}>{title}</span>
        <span className={styles.panelSubtitle}>{subtitle}</span>
      </div>
    </div>
  );
  return (
    <div className={className} style={{ padding: insetsCss(padding), ...decoration }}>
      {end(startBadge, LOAD_COLOR, startTitle, startSubtitle)}
      <div className={styles.panelDivider} />
      {end(endBadge, UNLOAD_COLOR, endTitle, endSubtitle)}
    </div>
  );
}

export interface AddressCardVerticalProps {
  trans: CarrierTrans;
  className?: string;
}

export function AddressCardVertical({ trans, className }: AddressCardVerticalProps) {
  const header = (badge: string, color: string, detail: string, place: string, timeLabel: string, time: string | null, gap: number) => (
    <div className={styles.panelEnd}>
      <AddressBadge text={badge} color={color} />
      <div className={styles.panelText}>
        <span className={`${styles.verticalDetail} ${styles.clamp3}`}>{Utils.text(detail)}</span>
        <div className={styles.placeLine}>
          <span className={styles.place}>{Utils.text(place)}</span>
          {!Utils.isEmpty(time) && (
            <span className={styles.time} style={{ marginLeft: `calc(${gap} * var(--dp))` }}>
              {`${timeLabel}: ${Utils.text(time)}`}
            </span>
          )}
        </div>
      </div>
    </div>
  );
  return (
    <div className={[styles.surface, styles.vertical, className].filter(Boolean).join(' ')}>
      <Collapse className={styles.verticalPanels} arrowIcon={<DownOutline className={styles.verticalArrow} />}>
        <Collapse.Panel key="load" title={header('装', LOAD_COLOR, trans.startPCDetailAddress, trans.startPCAddress, '装', trans.loadingTime, 20)}>
          <div className={styles.verticalBody}>--</div>
        </Collapse.Panel>
        <Collapse.Panel key="unload" title={header('卸', UNLOAD_COLOR, trans.endPCDetailAddress, trans.endPCAddress, '卸', trans.unloadTime, 30)}>
          <div className={styles.verticalBody}>--</div>
        </Collapse.Panel>
      </Collapse>
    </div>
  );
}
