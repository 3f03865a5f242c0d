/*
 * SkrTabsBloc: the add-payee page's two tabs, the search (0) and the form (1). Picking a user moves to the
 * form with that user; nothing moves back.
 */
import { Bloc, Equatable } from '../../../lib/bloc';
import type { Payee } from '../models/payee';

export const SKR_SEARCH_TAB = 0;
export const SKR_FORM_TAB = 1;

export class ChangeSkrTabsEvent extends Equatable {
  constructor(
    readonly index: number,
    readonly payee: Payee,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.index, this.payee];
  }
}

export class ChangeSkrTabState extends Equatable {
  constructor(
    readonly index: number,
    readonly payee: Payee | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.index, this.payee];
  }
}

export class SkrTabsBloc extends Bloc<ChangeSkrTabsEvent, ChangeSkrTabState> {
  constructor(initial: ChangeSkrTabState = new ChangeSkrTabState(SKR_SEARCH_TAB)) {
    super(initial);
    this.on(ChangeSkrTabsEvent, (event, emit) => emit(new ChangeSkrTabState(SKR_FORM_TAB, event.payee)));
  }
}
