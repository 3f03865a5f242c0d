import { DictData } from '../configs/dict_data';
import { Bloc } from '../lib/bloc';
import type { Dict } from '../models/dict';
import { CommonRepository } from './common/common_repository';
import { DictEvent, FilterDictByRemarkEvent, GetDictByCodeEvent, GetMessageCountByCodeEvent } from './dict_event';

export { DictEvent, FilterDictByRemarkEvent, GetDictByCodeEvent, GetMessageCountByCodeEvent, INSURANCE_RESCUE_CODE } from './dict_event';

export type DictState = readonly Dict[];

/** Dictionary entries for the page that created it, from the app-wide cache of `DictData`. */
export class DictBloc extends Bloc<DictEvent, DictState> {
  constructor(initial: DictState = []) {
    super(initial);

    this.on(GetDictByCodeEvent, async (event, emit) => {
      const cached = DictData.dict.get(event.code) ?? [];
      if (cached.length > 0) {
        emit(cached);
        return;
      }
      // A failed reply gives an empty list, which is kept and asked for again next time.
      const loaded = await CommonRepository.getList(event.code);
      DictData.dict.set(event.code, loaded);
      emit(loaded);
    });

    this.on(FilterDictByRemarkEvent, (event, emit) => {
      const base = DictData.dict.get(event.code) ?? [];
      if (event.remark === '') {
        emit(base);
        return;
      }
      emit(base.filter((entry) => entry.dictValue !== null && entry.dictValue.includes(event.remark)));
    });

    this.on(GetMessageCountByCodeEvent, async (_event, emit) => {
      const counts = await CommonRepository.getFreshMessageCount();
      // A failed reload keeps the tabs already shown; a first one still gives "全部".
      if (counts) emit(counts);
      else if (this.state.length === 0) emit(CommonRepository.noMessageCount());
    });
  }
}
