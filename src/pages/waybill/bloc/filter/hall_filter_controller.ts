import { Cubit } from '../../../../lib/bloc';
import { Equatable } from '../../../../lib/equality';

/** Which drop-down of the hall's filter bar is open: `name` "" when none; `index` the quick panel's page. */
export class HallFilterModel extends Equatable {
  constructor(
    readonly index: number,
    readonly name: '' | 'startAddress' | 'endAddress' | 'offerMode',
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.index, this.name];
  }
}

/** The open drop-down, shared by the bar and the quick panel; setting an equal model changes nothing. */
export class HallFilterController extends Cubit<HallFilterModel> {
  constructor() {
    super(new HallFilterModel(0, ''));
  }

  get value(): HallFilterModel {
    return this.state;
  }

  set value(model: HallFilterModel) {
    this.emit(model);
  }

  /** Closes the panel on the page it showed. */
  closePanel(): void {
    this.emit(new HallFilterModel(this.state.index, ''));
  }
}
