import { Bloc, Equatable } from '../../../../lib/bloc';

/** Show the removal step `step` (0, 1 or 2). */
export class DestroyEvent extends Equatable {
  constructor(readonly step: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.step];
  }

  override toString(): string {
    return 'DestroyEvent';
  }
}

/** The step of the account removal page, starting at 0. */
export class DestroyBloc extends Bloc<DestroyEvent, number> {
  constructor(initialStep = 0) {
    super(initialStep);
    this.on(DestroyEvent, (event, emit) => emit(event.step));
  }
}
