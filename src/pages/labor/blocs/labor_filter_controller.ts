import { Cubit } from '../../../lib/bloc';
import { Equatable } from '../../../lib/equality';

/** Which drop-down of the hall's filter is open: the page (0 use type, 1 demand type, 2 company) and its key. */
export class LaborFilterModel extends Equatable {
  constructor(
    readonly index: number,
    readonly key: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.index, this.key];
  }
}

/** Shared by the filter bar and the drop-down; an equal value changes nothing. */
export class LaborFilterController extends Cubit<LaborFilterModel> {
  constructor(initial: LaborFilterModel = new LaborFilterModel(0, '')) {
    super(initial);
  }

  set value(model: LaborFilterModel) {
    if (!model.equals(this.state)) this.emit(model);
  }

  get value(): LaborFilterModel {
    return this.state;
  }
}
