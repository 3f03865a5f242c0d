/*
 * The first step of the account removal: the role's unfinished waybills, read fresh on entry. Only a read
 * that came back with zero counts lets the user on; a failed read says so and can be retried, so that a
 * count the page never got never passes for zero. The app-wide badges are told to reload at the same time.
 */
import { CommonRepository, GetMarkEvent, UnknownRoleError, type CommonBloc } from '../../../../bloc/common';
import { Bloc, droppable } from '../../../../lib/bloc';
import { Equatable } from '../../../../lib/equality';

export type WaybillCountsStatus = 'loading' | 'ready' | 'failed';

export class WaybillCountsState extends Equatable {
  constructor(
    readonly status: WaybillCountsStatus = 'loading',
    /** Waiting to load plus waiting to unload. */
    readonly moving: number = 0,
    /** Waiting for acceptance. */
    readonly accepting: number = 0,
  ) {
    super();
  }

  get isClear(): boolean {
    return this.status === 'ready' && this.moving === 0 && this.accepting === 0;
  }

  override get props(): readonly unknown[] {
    return [this.status, this.moving, this.accepting];
  }
}

/** The step opened, or "重试" after a failed read. */
export class WaybillCountsRequested extends Equatable {}

export class WaybillCountsBloc extends Bloc<WaybillCountsRequested, WaybillCountsState> {
  constructor(
    private readonly role: string,
    private readonly common: CommonBloc | null,
  ) {
    super(new WaybillCountsState());
    this.on(
      WaybillCountsRequested,
      async (_event, emit) => {
        emit(new WaybillCountsState('loading'));
        this.common?.add(new GetMarkEvent(this.role));
        try {
          const marks = await CommonRepository.getMarks(this.role);
          emit(new WaybillCountsState('ready', (marks.loadCount ?? 0) + (marks.unLoadCount ?? 0), marks.acceptCount ?? 0));
        } catch (error) {
          // A role without waybill counters (the gas station) has none to finish.
          emit(error instanceof UnknownRoleError ? new WaybillCountsState('ready') : new WaybillCountsState('failed'));
        }
      },
      droppable(),
    );
  }
}
