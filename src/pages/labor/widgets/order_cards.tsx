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
import { amountText } from '../../../utils/amount_text';

export function TextRow({ label, bold, children }: { label: string; bold?: boolean; children: ReactNode }) {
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
export function durationText(order: { duration?: number | null; durationType?: number | null }): string {
  if (Utils.isEmpty(order.duration)) return '---';
  return `${order.duration}${DictMap.durationUnit[String(order.durationType)] ?? ''}`;
}

/** The company's logo and name with "电话", which dials its contact. */
export function CompanyStrip({ logo, name, phone }: { logo: string | null | undefined; name: unknown; phone: string | null | undefined }) {
  return (
    <div className={styles.block}>
      <div className={styles.company}>
        <XCircleAvatar url={logo} size={80} />
        <span className={styles.companyName}>{Utils.text(name)}</span>
        <button type="button" className={styles.call} onClick={() => callContact(phone)}>
          电话
        </button>
      </div>
    </div>
  );
}

/** What the basic section reads of an order or a task. */
export interface BasicInfo {
  id?: string | null;
  title?: string | null;
  content?: string | null;
  demandTypeName?: string | null;
  useTypeName?: string | null;
  workTypeName?: string | null;
  useType?: number | null;
  deliverTime?: string | null;
  duration?: number | null;
  durationType?: number | null;
}

/** "基础信息": the id, name, description, kinds, dates and, by use type, the delivery date or the length. */
export function BasicInfoBlock({ info, dateRange }: { info: BasicInfo; dateRange: string }) {
  return (
    <div className={styles.block}>
      <CellHeader title="基础信息" />
      <CellLabel label="需求编号：" value={Utils.text(info.id)} />
      <TextRow label="需求名称：" bold>
        {Utils.text(info.title)}
      </TextRow>
      <TextRow label="需求描述：">{Utils.text(info.content)}</TextRow>
      <div className={styles.tags}>
        <LaborTypeTags demand={info.demandTypeName} use={info.useTypeName} work={info.workTypeName} />
      </div>
      <CellLabel label="接单日期：" value={dateRange} />
      {info.useType === 1 ? (
        <CellLabel label="期望交付日期：" value={Utils.text(info.deliverTime)} hideBorder />
      ) : (
        <CellLabel label="项目时长：" value={durationText(info)} hideBorder />
      )}
    </div>
  );
}

export function OrderBasicCard({ order }: { order: LaborOrderDetail }) {
  return (
    <>
      <CompanyStrip logo={order.deptLogo} name={order.deptName} phone={order.documentPhone} />
      <div className={styles.gap} />
      <BasicInfoBlock info={order} dateRange={takeDateRange(order)} />
    </>
  );
}

/** "费用信息": the pay by use type, the payment way and, where the price is settled, the settled price. */
export function FeeInfoBlock({ useType, durationDay, amount, payTypeName, settled }: {
  useType: number | null | undefined;
  durationDay: string | null | undefined;
  amount: number | null | undefined;
  payTypeName: string | null | undefined;
  settled?: number | null;
}) {
  const pay = (unit: string) => amountText(amount, { unit, decimal: true });
  const hasSettled = settled !== undefined && settled !== null;
  return (
    <div className={styles.block}>
      <CellHeader title="费用信息" />
      {useType === 1 && <CellLabel label="需求预算：" value={pay('元')} />}
      {useType === 2 && (
        <>
          <CellLabel label="工作均时：" value={Utils.text(durationDay, { unit: '小时/天' })} />
          <CellLabel label="报酬时薪：" value={pay('元/小时')} />
        </>
      )}
      <CellLabel label="支付方式：" value={Utils.text(payTypeName)} hideBorder={!hasSettled} />
      {hasSettled && <CellLabel label="结算价格：" value={amountText(settled, { unit: '元', decimal: true })} hideBorder />}
    </div>
  );
}

export function OrderFeeCard({ order }: { order: LaborOrderDetail }) {
  return <FeeInfoBlock useType={order.useType} durationDay={order.durationDay} amount={order.budgetAmount} payTypeName={order.payTypeName} />;
}

/** "其他信息": the skills asked for and the remark. */
export function OtherInfoBlock({ skill, remark }: { skill: unknown; remark: unknown }) {
  return (
    <div className={styles.block}>
      <CellHeader title="其他信息" />
      <TextRow label="技能要求：" bold>
        {Utils.text(skill)}
      </TextRow>
      <TextRow label="需求备注：">{Utils.text(remark)}</TextRow>
    </div>
  );
}

export function OrderOtherCard({ order }: { order: LaborOrderDetail }) {
  return <OtherInfoBlock skill={order.skill} remark={order.remark} />;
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
