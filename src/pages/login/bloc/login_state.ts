import { Equatable } from '../../../lib/equality';
import type { UnsignedAgreement } from './login_repository';

/**
 * Where a login stands. A submission ends in one outcome; a user who must re-sign goes on through
 * `signing` to `signed` or `signFailed`.
 */
export const LoginStatus = Object.freeze({
  idle: 'idle',
  submitting: 'submitting',
  /** Refused or failed: `message` is the text to show. */
  failure: 'failure',
  frozen: 'frozen',
  /** Logged in as a guest without a driver record: offer the driver certification. */
  guestWithoutDriver: 'guestWithoutDriver',
  /** Registered but not certified (user status 0): the registration's authentication step. */
  notRegistered: 'notRegistered',
  /** Logged in with agreements to sign again: `agreements` lists them. */
  mustResign: 'mustResign',
  signing: 'signing',
  signFailed: 'signFailed',
  signed: 'signed',
  /** Logged in: the home route of `type`. */
  home: 'home',
  /**
   * Logged in on the way to re-signing with nothing to sign (an empty list, or none to be had): the home
   * route of `type` at once, without the login toast.
   */
  nothingToSign: 'nothingToSign',
});
export type LoginStatus = (typeof LoginStatus)[keyof typeof LoginStatus];

export interface LoginStateInit {
  message?: string;
  /** The user's role. */
  type?: string;
  driverId?: string;
  /** The user's account (the login name). */
  mobile?: string;
  agreements?: readonly UnsignedAgreement[];
}

export class LoginState extends Equatable {
  readonly message: string;
  readonly type: string;
  readonly driverId: string;
  readonly mobile: string;
  readonly agreements: readonly UnsignedAgreement[];

  constructor(
    readonly status: LoginStatus = LoginStatus.idle,
    init: LoginStateInit = {},
  ) {
    super();
    this.message = init.message ?? '';
    this.type = init.type ?? '';
    this.driverId = init.driverId ?? '';
    this.mobile = init.mobile ?? '';
    this.agreements = init.agreements ?? [];
  }

  /** The same user, another status. */
  with(status: LoginStatus, message = ''): LoginState {
    return new LoginState(status, { ...this, message });
  }

  override get props(): readonly unknown[] {
    return [this.status, this.message, this.type, this.driverId, this.mobile, this.agreements];
  }

  override toString(): string {
    return this.message === '' ? `LoginState(${this.status})` : `LoginState(${this.status}: ${this.message})`;
  }
}
