import { Equatable } from '../../../../lib/equality';
import type { JsonMap } from '../../../../models/json_reader';
import { VIP_APPROVED, VIP_UNDER_REVIEW, type VipInfo } from '../../../../models/vip_info';

/** The state of the bloc's last fetch, submission or update. */
export const VipStatus = Object.freeze({
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
} as const);
export type VipStatus = (typeof VipStatus)[keyof typeof VipStatus];

export interface VipStateChanges {
  currentStep?: number;
  params?: Readonly<JsonMap>;
  status?: VipStatus;
  error?: string;
  vipInfo?: VipInfo;
  /** Removes the record, whatever `vipInfo` says. */
  clearVipInfo?: boolean;
}

export class VipState extends Equatable {
  constructor(
    /** The application step the application page shows, 0 first. */
    readonly currentStep: number = 0,
    /** The application's fields gathered so far. */
    readonly params: Readonly<JsonMap> = {},
    readonly status: VipStatus = VipStatus.initial,
    /** The text of the last failure; kept until a new one replaces it. */
    readonly error: string | null = null,
    /** The driver's membership record; null when the driver has none. */
    readonly vipInfo: VipInfo | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.currentStep, this.params, this.status, this.error, this.vipInfo];
  }

  copyWith(changes: VipStateChanges = {}): VipState {
    return new VipState(
      changes.currentStep ?? this.currentStep,
      changes.params ?? this.params,
      changes.status ?? this.status,
      changes.error ?? this.error,
      changes.clearVipInfo === true ? null : (changes.vipInfo ?? this.vipInfo),
    );
  }

  get isVip(): boolean {
    return this.vipInfo?.isMember === true;
  }

  /** Approved but without the affiliation certificate (the identity status plays no part). */
  get needsCertUpload(): boolean {
    return this.vipInfo !== null && this.vipInfo.vipStatus === VIP_APPROVED && this.vipInfo.affiliationCertificate === '';
  }

  get isAuditing(): boolean {
    return this.vipInfo !== null && this.vipInfo.vipStatus === VIP_UNDER_REVIEW;
  }
}
