/*
 * FamilyAccountsBloc: the wallet accounts of relatives that the user manages. The server pages them 10 at
 * a time; the list reads every page, so that an eleventh account is listed and counted too.
 */
import { HttpManager, MethodsType, type ResponseMap } from '../../../../https';
import { failureText, isSuccess, okData, replyTest } from '../../../../https/reply';
import { Bloc, Equatable } from '../../../../lib/bloc';
import { debugLog } from '../../../../utils/debug_log';
import { FamilyAccount } from '../../models/family_account';

export const FamilyAccountsPaths = Object.freeze({
  list: '/marlowen-pay/app/wallet/other-acct',
  add: '/marlowen-pay/app/wallet/add-acct',
});

const PAGE_SIZE = 10;
/** A server that never ends its list stops here. */
const MAX_PAGES = 50;
const LIST = replyTest(isSuccess, ['message', 'msg'], '加载失败');

const accountsOf = (data: unknown): FamilyAccount[] => {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError('expected a list of accounts');
  return data.map((one) => FamilyAccount.fromJson(one));
};

export class FamilyAccountsRepository {
  /** One page of the accounts; throws a `ReplyError` for a refusal. */
  static async getPage(current: number): Promise<FamilyAccount[]> {
    const reply = await HttpManager.instance.request(FamilyAccountsPaths.list, { queryParameters: { current, size: PAGE_SIZE } });
    return okData(reply, accountsOf, LIST);
  }

  /** Every account, page after page until a short one. */
  static async getList(getPage: (current: number) => Promise<readonly FamilyAccount[]> = FamilyAccountsRepository.getPage): Promise<FamilyAccount[]> {
    const all: FamilyAccount[] = [];
    for (let current = 1; current <= MAX_PAGES; current += 1) {
      const page = await getPage(current);
      all.push(...page);
      if (page.length < PAGE_SIZE) break;
    }
    return all;
  }

  /** "add-acct" with the whole form; the reply as it came, for the page's flow to judge. */
  static add(form: Readonly<Record<string, string>>): Promise<ResponseMap> {
    return HttpManager.instance.request(FamilyAccountsPaths.add, { method: MethodsType.POST, params: { ...form } });
  }
}

export class FamilyAccountsRefreshEvent extends Equatable {}

export type FamilyAccountsStatus = 'loading' | 'loaded' | 'empty' | 'failed';

export class FamilyAccountsState extends Equatable {
  constructor(
    readonly status: FamilyAccountsStatus,
    readonly accounts: readonly FamilyAccount[] = [],
    readonly message = '',
  ) {
    super();
  }

  /** The number the header shows: 0 unless the accounts are shown. */
  get count(): number {
    return this.status === 'loaded' ? this.accounts.length : 0;
  }

  override get props(): readonly unknown[] {
    return [this.status, this.accounts, this.message];
  }
}

export class FamilyAccountsBloc extends Bloc<FamilyAccountsRefreshEvent, FamilyAccountsState> {
  constructor(readonly load: () => Promise<readonly FamilyAccount[]> = () => FamilyAccountsRepository.getList()) {
    super(new FamilyAccountsState('loading'));
    this.on(FamilyAccountsRefreshEvent, async (_event, emit) => {
      try {
        const accounts = await this.load();
        emit(accounts.length === 0 ? new FamilyAccountsState('empty') : new FamilyAccountsState('loaded', accounts));
      } catch (error) {
        debugLog('error: ', error);
        emit(new FamilyAccountsState('failed', [], failureText(error, '加载失败')));
      }
    });
  }
}
