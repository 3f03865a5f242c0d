/**
 * Whose settlement statements the stand-in serves: the driver 1001 sees the seeded driver statements and one
 * bare statement (no waybill, no cargo, no loading time); the payee 1003 (王海燕) collects on six statements,
 * enough for two pages of four.
 */
import { settlementPaid, settlementPaidWithReceipt, settlementPartlyPaid, settlementPaying, settlements, settlementUnpaid } from './settlements.ts';
import { waybillCompleted, waybillInTransit, waybillWaitingAcceptance } from './waybills.ts';

type Json = Record<string, unknown>;

/** A driver statement without a waybill link, cargo or loading time. */
export const settlementBare: Json = {
  ...settlementUnpaid,
  id: '1870011938475520006',
  certificateNo: null,
  carrierTransId: null,
  materialName: null,
  specification: null,
  loadingTime: null,
  createTime: '2026-12-01 18:20:00',
};

const forPayee = (row: Json, id: string, carrierTransId: unknown): Json => ({
  ...row,
  id,
  carrierTransId,
  payeeName: '王海燕',
  payeeDriverName: '王海燕',
});

export const payeeSettlements: readonly Json[] = [
  forPayee(settlementUnpaid, '1870011938475530001', waybillCompleted['id']),
  forPayee(settlementPaying, '1870011938475530002', waybillWaitingAcceptance['id']),
  forPayee(settlementPartlyPaid, '1870011938475530003', waybillInTransit['id']),
  forPayee(settlementPaid, '1870011938475530004', waybillCompleted['id']),
  forPayee(settlementPaidWithReceipt, '1870011938475530005', null),
  forPayee(settlementUnpaid, '1870011938475530006', waybillCompleted['id']),
];

/** Statements by account id. */
export const settlementsByAccount: Readonly<Record<string, readonly Json[]>> = {
  '1001': [...settlements, settlementBare],
  '1003': payeeSettlements,
};
