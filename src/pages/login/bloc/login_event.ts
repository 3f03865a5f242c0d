import { Equatable } from '../../../lib/equality';

/** What the login bloc hands its page: `code` 200, 505 (a guest without a driver record), 500 or 999. */
export type LoginOutcome = Readonly<Record<string, unknown>> & { readonly code: number };

export type LoginCallback = (outcome: LoginOutcome) => void;

export abstract class LoginEvent extends Equatable {
  override toString(): string {
    return this.constructor.name;
  }
}

export class AccountLogin extends LoginEvent {
  constructor(
    readonly account: string,
    readonly password: string,
    readonly callback: LoginCallback,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.account, this.password, this.callback];
  }

  // Never the password.
  override toString(): string {
    return `AccountLogin(${this.account})`;
  }
}

export class SmsLogin extends LoginEvent {
  constructor(
    readonly mobile: string,
    readonly code: string,
    readonly callback: LoginCallback,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.mobile, this.code, this.callback];
  }

  override toString(): string {
    return `SmsLogin(${this.mobile})`;
  }
}
