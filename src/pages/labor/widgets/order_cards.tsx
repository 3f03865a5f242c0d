/*
 * The three cards of an order that the detail and the take page show alike: the company and the basics, the
 * fees by use type, and the skills and remark.
 */
import type { ReactNode } from 'react';
import { CellHeader } from '../../../components/cell/header';
import { CellLabel } from '../../../components/cell/label';
import { XCircleAvatar } from '../../../components/x_circle_avatar';
import { DictMap } from '../../../configs/dict_map';
import { Utils } from '../../../utils';
import type { LaborOrderDetail } from '../models/labor_order';
import { LaborTypeTags } from './labor_order_card';
import { callContact } from './labor_texts';
import styles from './order_cards.module.css';

function TextRow({ label, bold, children }: { label: string; bold?: boolean; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={`${styles.rowValue} ${bold ? styles.bold : ''}`}>{children}</span>
    </div>
  );
}

/** "接单日期：" as start "~" end, the end reading "长期" when there is none. */
export const takeDateRange = (order: LaborOrderDetail): string =>
  `${Utils.text(order.startTime)}~${Utils.text(order.endTime, { placeholder: '长期' })}`;

/** The project's length with its unit word ("3周"); "---" for none. */
export function durationText(order: LaborOrderDetail): string {
  if (Utils.isEmpty(order.duration)) return '---';
  return `${order.duration}${DictMap.durationUnit[String(order.durationType)] ?? ''}`;
}

export function OrderBasicCard({ order }: { order: LaborOrderDetail }) {
  return (
    <>
      <div className={styles.block}>
        <div className={styles.company}>
          <XCircleAvatar url={order.deptLogo} size={80} />
          <span className={styles.companyName}>{Utils.text(order.deptName)}</span>
          <button type="button" className={styles.call} onClick={() => callContact(order.documentPhone)}>
            电话
          </button>
        </div>
      </div>
      <div className={styles.gap} />
      <div className={styles.block}>
        <CellHeader title="基础信息" />
        <CellLabel label="需求编号：" value={Utils.text(order.id)} />
        <TextRow label="需求名称：" bold>
          {Utils.text(order.title)}
        </TextRow>
        <TextRow label="需求描述：">{Utils.text(order.content)}</TextRow>
        <div className={styles.tags}>
          <LaborTypeTags demand={order.demandTypeName} use={order.useTypeName} work={order.workTypeName} />
        </div>
        <CellLabel label="接单日期：" value={takeDateRange(order)} />
        {order.useType === 1 ? (
          <CellLabel label="期望交付日期：" value={Utils.text(order.deliverTime)} hideBorder />
        ) : (
          <CellLabel label="项目时长：" value={durationText(order)} hideBorder />
        )}
      </div>
    </>
  );
}

export function OrderFeeCard({ order }: { order: LaborOrderDetail }) {
  const budget = (unit: string) => Utils.text(order.budgetAmount, { unit, decimal: true });
  return (
    <div className={styles.block}>
      <CellHeader title="费用信息" />
      {order.useType === 1 && <CellLabel label="需求预算：" value={budget('元')} />}
      {order.useType === 2 && (
        <>
          <CellLabel label="工作均时：" value={Utils.text(order.durationDay, { unit: '小时/天' })} />
          <CellLabel label="报酬时薪：" value={budget('元/小时')} />
        </>
      )}
      <CellLabel label="支付方式：" value={Utils.text(order.payTypeName)} hideBorder />
    </div>
  );
}

export function OrderOtherCard({ order }: { order: LaborOrderDetail }) {
  return (
    <div className={styles.block}>
      <CellHeader title="其他信息" />
      <TextRow label="技能要求：" bold>
        {Utils.text(order.skill)}
      </TextRow>
      <TextRow label="需求备注：">{Utils.text(order.remark)}</TextRow>
    </div>
  );
}

/** The three cards with their gaps. */
export function OrderInfoCards({ order }: { order: LaborOrderDetail }) {
  return (
    <>
      <OrderBasicCard order={order} />
      <div className={styles.gap} />
      <OrderFeeCard order={order} />
      <div className={styles.gap} />
      <OrderOtherCard order={order} />
    </>
  );
}
