import { isSuccess } from '../../../https/reply';
import { Bloc, concurrent } from '../../../lib/bloc';
import { Equatable } from '../../../lib/equality';
import { Paging, type PagingState } from '../../../lib/paging';
import { isJsonMap, type JsonMap } from '../../../models/json_reader';
import { Toast } from '../../../utils/toast';
import { GasStationPayRepository, STATION_PAY_LOG_PAGE_SIZE } from './gas_station_pay_repository';

export abstract class ReceiveLogEvent extends Equatable {}
export class ReceiveLogRefreshed extends ReceiveLogEvent {}
export class ReceiveLogMoreRequested extends ReceiveLogEvent {}

export class ReceiveLogState extends Equatable {
  constructor(readonly log: PagingState<JsonMap> = { items: [], hasMore: true, status: 'loading' }) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.log.items, this.log.hasMore, this.log.status];
  }
}

class RefusedPage extends Error {}

/**
 * The payments the station received, 15 a page, until as many rows as the reply's total are in. A page the
 * server refuses keeps what is shown; a page that cannot be read also warns "加载失败". A failed reload of
 * the rows shown keeps them, and the list says "加载失败" for it. A pull-down starts over, and a late reply
 * of an earlier load never reaches the new list.
 */
export class ReceiveLogBloc extends Bloc<ReceiveLogEvent, ReceiveLogState> {
  #total = 0;
  readonly #paging = new Paging<JsonMap>({ size: STATION_PAY_LOG_PAGE_SIZE, isLast: (_page, _size, loaded) => loaded >= this.#total });

  constructor() {
    super(new ReceiveLogState());
    const fetch = async (current: number): Promise<JsonMap[]> => {
      const reply = await GasStationPayRepository.stationPayLogList(current);
      const data = reply['data'];
      if (!isSuccess(reply) || !isJsonMap(data)) throw new RefusedPage();
      const records = data['records'] ?? [];
      if (!Array.isArray(records)) throw new TypeError('receipt records are not a list');
      const total = Number(data['total'] ?? 0);
      this.#total = Number.isFinite(total) ? total : 0;
      return records.map((row) => (isJsonMap(row) ? { ...row } : {}));
    };
    const warn = (error: unknown) => {
      // the list tells a failed reload of the rows it shows itself
      if (this.#paging.state.status === 'refreshFailed') return;
      if (!(error instanceof RefusedPage)) Toast.warning('加载失败');
    };

    this.on(ReceiveLogRefreshed, async (_event, emit) => {
      const next = await this.#paging.load('first', fetch, { onStart: (log) => emit(new ReceiveLogState(log)), onError: warn });
      if (next) emit(new ReceiveLogState(next));
    }, concurrent());
    this.on(ReceiveLogMoreRequested, async (_event, emit) => {
      const shown = this.#paging.state;
      if (!shown.hasMore || (shown.status !== 'ready' && shown.status !== 'refreshFailed' && shown.status !== 'moreFailed')) return;
      const next = await this.#paging.load('more', fetch, { onStart: (log) => emit(new ReceiveLogState(log)), onError: warn });
      if (next) emit(new ReceiveLogState(next));
    });
  }
}
