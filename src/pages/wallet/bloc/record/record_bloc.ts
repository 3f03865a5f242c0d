/*
 * RecordBloc: the withdrawals of one wallet account, 10 a page in the server's order. Load-mores wait out a
 * 500 ms debounce; a failed next page keeps the rows and is asked for again.
 */
import { HttpManager } from '../../../../https';
import { failureText, isSuccess, okData, replyTest } from '../../../../https/reply';
import { Bloc, debounce, Equatable } from '../../../../lib/bloc';
import { Paging, type PagingState } from '../../../../lib/paging';
import { isJsonMap } from '../../../../models/json_reader';
import { debugLog } from '../../../../utils/debug_log';
import { BillItem } from '../../models/bill';

export const RECORD_PATH = '/marlowen-pay/app/wallet/flow-page';
/**
 * Sent to the server as `size` and given to the paging as well. The two have to agree, because the
 * loader passes the paging no other word of how many rows a page may hold.
 */
const PAGE_SIZE = 10;
const RECORDS = replyTest(isSuccess, ['message', 'msg'], '加载失败');

/**
 * A missing or null `records` reads as an empty page. Data of the wrong shape throws instead, so
 * that a malformed reply is not mistaken for the end of the list.
 */
const recordsOf = (data: unknown): BillItem[] => {
  if (!isJsonMap(data)) throw new TypeError('expected a page of records');
  const records = data['records'] ?? [];
  if (!Array.isArray(records)) throw new TypeError('expected a list of records');
  return records.map(BillItem.fromJson);
};

export class RecordRepository {
  /** One page of withdrawals; throws a `ReplyError` for a refusal. */
  static async getList(current: number, payAccountId: string): Promise<BillItem[]> {
    const reply = await HttpManager.instance.request(RECORD_PATH, { queryParameters: { current, size: PAGE_SIZE, payAccountId } });
    return okData(reply, recordsOf, RECORDS);
  }
}

export class RecordRefreshEvent extends Equatable {}
export class RecordLoadMoreEvent extends Equatable {}

export class RecordState extends Equatable {
  constructor(
    readonly records: PagingState<BillItem>,
    /** The text of the last failed first page. */
    readonly message = '',
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.records, this.message];
  }
}

export class RecordBloc extends Bloc<RecordRefreshEvent | RecordLoadMoreEvent, RecordState> {
  readonly #paging = new Paging<BillItem>({ size: PAGE_SIZE });

  /**
   * `getList` can be replaced, which lets the pages be scripted. It is called as a member of the
   * bloc, so a replacement must not rely on a `this` of its own.
   */
  constructor(
    readonly payAccountId: string,
    readonly getList: (current: number, payAccountId: string) => Promise<readonly BillItem[]> = RecordRepository.getList,
  ) {
    // The list counts as loading before anything was asked for; a load-more is ignored until a
    // refresh has brought rows.
    super(new RecordState({ items: [], hasMore: true, status: 'loading' }));
    this.on(RecordRefreshEvent, () => this.#load('first'));
    this.on(RecordLoadMoreEvent, () => this.#more(), debounce(500));
  }

  async #more(): Promise<void> {
    const { status, hasMore } = this.state.records;
    // Checked after the debounce, against the state of that moment. 'moreFailed' is let through so
    // that the failed page can be asked for again, and 'refreshFailed' because the older rows are
    // still there to continue from. After 'failed' there is no first page to follow, so a refresh
    // has to come first.
    if (!hasMore || (status !== 'ready' && status !== 'refreshFailed' && status !== 'moreFailed')) return;
    await this.#load('more');
  }

  /**
   * `onError` leaves its text in `message`, which is local to this load, and the final state picks
   * it up. When the paging returns no state, nothing is emitted.
   */
  async #load(kind: 'first' | 'more'): Promise<void> {
    let message = '';
    const state = await this.#paging.load(kind, (current) => this.getList(current, this.payAccountId), {
      // Built without a message, so the text of an earlier failure disappears as soon as a new
      // load starts.
      onStart: (loading) => this.emitState(new RecordState(loading)),
      onError: (error) => {
        debugLog('error: ', error);
        message = failureText(error, '加载失败');
      },
    });
    if (state) this.emitState(new RecordState(state, message));
  }
}
