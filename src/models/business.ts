import { Equatable } from '../lib/equality';
import { JsonReader, type JsonMap } from './json_reader';

export interface BusinessFields {
  /** Unified social credit code of the user's business registration. */
  selfPlatform: string;
  /** Link to the picture of the business licence. */
  businessLicense: string;
  /** Account opening state: 2 opened, anything else not opened. */
  selfEstStatus: number;
}

/** The business registration the platform keeps for the current user. */
export class Business extends Equatable implements BusinessFields {
  readonly selfPlatform: string;
  readonly businessLicense: string;
  readonly selfEstStatus: number;

  static readonly initial = new Business({ selfPlatform: '', businessLicense: '', selfEstStatus: 0 });

  constructor(fields: BusinessFields) {
    super();
    this.selfPlatform = fields.selfPlatform;
    this.businessLicense = fields.businessLicense;
    this.selfEstStatus = fields.selfEstStatus;
    Object.freeze(this);
  }

  /** All three keys are required; a missing or null value fails the read. */
  static fromJson(json: unknown): Business {
    const r = new JsonReader('Business', json);
    return new Business({
      selfPlatform: r.requiredText('selfPlatform'),
      businessLicense: r.requiredText('businessLicense'),
      selfEstStatus: r.requiredInt('selfEstStatus'),
    });
  }

  get isOpened(): boolean {
    return this.selfEstStatus === 2;
  }

  override get props(): readonly unknown[] {
    return [this.selfPlatform, this.businessLicense, this.selfEstStatus];
  }

  toJson(): JsonMap {
    return { selfPlatform: this.selfPlatform, businessLicense: this.businessLicense, selfEstStatus: this.selfEstStatus };
  }
}
