import { Equatable } from '../../../lib/equality';

export abstract class LoginEvent extends Equatable {
  override toString(): string {
    return this.constructor.name;
  }
}

/** The login button was tapped: an account and password, or a mobile and SMS code, both trimmed. */
export class LoginSubmitted extends LoginEvent {
  constructor(
    readonly by: 'password' | 'sms',
    readonly account: string,
    readonly secret: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.by, this.account, this.secret];
  }

  // Never the password or the code.
  override toString(): string {
    return `LoginSubmitted(${this.by}, ${this.account})`;
  }
}

/** The user confirmed the re-sign dialog of these agreements. */
export class AgreementsSignConfirmed extends LoginEvent {
  constructor(readonly ids: readonly string[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.ids];
  }
}
