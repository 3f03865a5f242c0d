import { HttpManager } from '../../https';
import { Bloc, restartable } from '../../lib/bloc';
import { CommonRepository, UnknownRoleError } from './common_repository';
import { CommonEvent, DispatchPartCommonEvent, GetLaborMarkEvent, GetMarkEvent, ResetStatisticsEvent } from './common_event';
import { CommonFailedState, CommonInitial, MarkLoadedState, type CommonState } from './common_state';

/** The badge counters and settlement statistics of the logged-in role; lives as long as the app. */
export class CommonBloc extends Bloc<CommonEvent, CommonState> {
  /** The session and role whose figures were last read, until a reset. */
  #read: string | null = null;

  constructor() {
    super(new CommonInitial());

    // The latest event counts: a reload asked while one is on its way starts at once and joins its reads (a
    // start asks from the splash and again from the home), and a reset drops what a read still brings.
    const figures = restartable();
    this.on(
      GetMarkEvent,
      async (event, emit) => {
        try {
          // One after the other: a role without statistics fails here, before any request.
          const statistics = await CommonRepository.getSettlementStatistics(event.type);
          if (emit.isDone) return;
          const marks = await CommonRepository.getMarks(event.type);
          if (emit.isDone) return;
          emit(new MarkLoadedState(marks, statistics));
          this.#read = CommonBloc.#readKey(event.type);
        } catch (error) {
          if (emit.isDone) return;
          // A role without counters is expected (the gas station) and has zeros. A failed reload keeps the
          // counters shown; a failed first read says so, as zeros would read as nothing to do.
          if (error instanceof UnknownRoleError) emit(new CommonInitial());
          else {
            if (!(this.state instanceof MarkLoadedState)) emit(new CommonFailedState(this.state.marks, this.state.statistics));
            this.reportError(error);
          }
        }
      },
      figures,
    );
    this.on(
      ResetStatisticsEvent,
      (_event, emit) => {
        this.#read = null;
        emit(new CommonInitial());
      },
      figures,
    );
    this.on(GetLaborMarkEvent, () => {});
    this.on(DispatchPartCommonEvent, () => {});
  }

  static #readKey(type: string): string {
    return `${HttpManager.instance.session}:${type}`;
  }

  // A start's read of what was read already is dropped here, before it would take the place of a read on its way.
  override add(event: CommonEvent): void {
    if (event instanceof GetMarkEvent && event.unlessRead && this.#read === CommonBloc.#readKey(event.type)) return;
    super.add(event);
  }
}
