import { Equatable } from '../../../lib/equality';

export abstract class LoginState extends Equatable {
  override toString(): string {
    return this.constructor.name;
  }
}

export class LoginInitialState extends LoginState {}

/** After an unexpected error; the message is always "登录失败". */
export class LoginFailureState extends LoginState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }

  override toString(): string {
    return `LoginFailureState: ${this.message}`;
  }
}
