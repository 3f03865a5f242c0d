import { exceptionText } from '../../../../https/reply';
import { Bloc, Equatable } from '../../../../lib/bloc';
import type { CheckProtocolModel } from '../../../../models/check_protocol';
import { ProtocolRepository } from '../../../../bloc/protocol/protocol_repository';

export abstract class ProtocolEvent extends Equatable {
  override toString(): string {
    return this.constructor.name;
  }
}

/** Load the user's e-signature record. */
export class GetProtocolEvent extends ProtocolEvent {}

export abstract class ProtocolState extends Equatable {}

export class ProtocolInProgressState extends ProtocolState {
  override toString(): string {
    return 'Protocol Loading';
  }
}

export class ProtocolLoadedState extends ProtocolState {
  constructor(readonly model: CheckProtocolModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.model];
  }

  override toString(): string {
    return 'ProtocolLoadedState';
  }
}

export class ProtocolFailureState extends ProtocolState {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }

  override toString(): string {
    return `ProtocolFailure fail msg => ${this.error}`;
  }
}

/** Loads the e-signature record for the account opening page; every event is a full load. */
export class ProtocolBloc extends Bloc<ProtocolEvent, ProtocolState> {
  constructor() {
    super(new ProtocolInProgressState());
    this.on(GetProtocolEvent, async (_event, emit) => {
      emit(new ProtocolInProgressState());
      try {
        emit(new ProtocolLoadedState(await ProtocolRepository.getProtocolIsNormal()));
      } catch (error) {
        emit(new ProtocolFailureState(exceptionText(error)));
      }
    });
  }
}
