/*
 * BusinessBloc: the business registration the platform keeps for the user. A read that fails in any way (a
 * refused reply, a lost connection, a record that cannot be read) is the failure state, never the empty
 * record, which would say "未开户".
 */
import { AuthenticationRepository } from '../../../../bloc/authentication/authentication_repository';
import { errorMessage } from '../../../../https/reply';
import { Bloc, Equatable } from '../../../../lib/bloc';
import type { Business } from '../../../../models/business';

export abstract class BusinessEvent extends Equatable {
  override toString(): string {
    return this.constructor.name;
  }
}

/** Load the record: when the page opens, and on "刷新". */
export class GetBusinessEvent extends BusinessEvent {}

export abstract class BusinessState extends Equatable {
  override toString(): string {
    return this.constructor.name;
  }
}

/** Nothing loaded yet: the page shows "加载中...". */
export class BusinessEmptyState extends BusinessState {}

export class BusinessDetailState extends BusinessState {
  constructor(readonly business: Business) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.business];
  }
}

export class BusinessFailureState extends BusinessState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class BusinessBloc extends Bloc<BusinessEvent, BusinessState> {
  constructor() {
    super(new BusinessEmptyState());
    this.on(GetBusinessEvent, async (_event, emit) => {
      emit(new BusinessEmptyState());
      try {
        emit(new BusinessDetailState(await AuthenticationRepository.getBusinessInfo()));
      } catch (error) {
        emit(new BusinessFailureState(errorMessage(error)));
      }
    });
  }
}
