/*
 * The waybill a statement settles, for the detail's cargo lines: fetched once when the detail shows, kept
 * while its section opens and closes. A statement without a waybill has nothing to fetch.
 */
import { Cubit } from '../../../../lib/bloc';
import { Equatable } from '../../../../lib/equality';
import type { CarrierTrans } from '../../../../models/carrier_trans';
import { Utils } from '../../../../utils';
import { debugLog } from '../../../../utils/debug_log';
import { SettlementRepository } from '../list/settlement_repository';

export type SettlementWaybillStatus = 'loading' | 'shown' | 'empty' | 'failed';

/**
 * Only "shown" is emitted with a waybill; the other statuses leave it null, so a reader must check
 * the status first.
 */
export class SettlementWaybillState extends Equatable {
  constructor(
    readonly status: SettlementWaybillStatus,
    readonly waybill: CarrierTrans | null = null,
  ) {
    super();
  }

  /**
   * Both fields take part in equality, so "shown" with another waybill is a different state.
   */
  override get props(): readonly unknown[] {
    return [this.status, this.waybill];
  }
}

export class SettlementWaybillCubit extends Cubit<SettlementWaybillState> {
  constructor(private readonly load: (id: string) => Promise<CarrierTrans> = (id) => SettlementRepository.getWaybill(id)) {
    super(new SettlementWaybillState('loading'));
  }

  /**
   * An empty id ends in "empty" without calling load. A repeated call goes back to "loading"
   * first, which also drops the waybill shown before.
   */
  async fetch(carrierTransId: string | null | undefined): Promise<void> {
    if (Utils.isEmpty(carrierTransId)) {
      this.emit(new SettlementWaybillState('empty'));
      return;
    }
    this.emit(new SettlementWaybillState('loading'));
    try {
      const waybill = await this.load(String(carrierTransId));
      // The cubit may be closed while the load is pending; its answer is then dropped.
      if (this.isClosed) return;
      // An answer without an id counts as no waybill, so "shown" guarantees one with an id.
      this.emit(Utils.isEmpty(waybill.id) ? new SettlementWaybillState('empty') : new SettlementWaybillState('shown', waybill));
    } catch (error) {
      debugLog('error: ', error);
      // The error goes to the log only; the state says "failed" without a reason.
      if (!this.isClosed) this.emit(new SettlementWaybillState('failed'));
    }
  }
}
