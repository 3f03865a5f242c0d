/*
 * Sends the wallet and fuel card requests and turns some of the replies into typed results. The
 * account reads pass through `okData`, which yields an `Acct` or throws, and WalletBloc relies on
 * that throw for its error state. The withdrawal, allocation and card calls hand the reply map
 * back, so their callers must check it themselves. Two pure functions outside the class hold the
 * logic worth testing alone: reading the withdrawal permission and building the log query.
 */
import { HttpManager, MethodsType, type ResponseMap } from '../../../../https';
import { isCodeOk, isSuccess, okData, replyTest, replyText } from '../../../../https/reply';
import { Acct } from '../../models/acct';

export const WalletPaths = Object.freeze({
  acct: '/marlowen-pay/app/wallet/my-acct',
  stationAcct: '/marlowen-pay/app/wallet/my-station-acct',
  withdrawCash: '/marlowen-pay/app/wallet/withdraw-cash',
  reWithdrawCash: '/marlowen-pay/app/wallet/re-withdraw-cash',
  candidate: '/marlowen-carrier/portal/driver_self/candidate',
  searchUser: '/marlowen-system/oilCard/allocation/search-user',
  payPasswordStatus: '/marlowen-system/oilCard/allocation/pay-password-status',
  verifyPayPassword: '/marlowen-system/oilCard/allocation/verify-pay-password',
  allocate: '/marlowen-system/oilCard/allocation/allocate',
  viewableOilCards: '/marlowen-system/oilCard/myViewableOilCards',
  oilCardLogs: '/marlowen-system/oilCard/myOilCardLogs',
});

/** The fuel card log's page size. */
export const OIL_CARD_LOG_PAGE_SIZE = 20;

/**
 * Account replies are judged by `isSuccess`, not by the `isCodeOk` that the withdrawal permission
 * uses.
 */
const ACCOUNT = replyTest(isSuccess, ['message', 'msg'], '加载失败，请重试');

/**
 * Whether the user may withdraw: `open` only for `code` 200 with `data` 0, `sign` for 1 (an e-signature step
 * first); every other reply is `refused` with its text.
 */
export type WithdrawCandidate = { readonly kind: 'open' } | { readonly kind: 'sign' } | { readonly kind: 'refused'; readonly message: string };

export const SIGN_INFO_FAILED = '获取签章信息异常';

/**
 * Reduces `data` to a whole number or null, then lets a good code decide between 0 and 1. A good
 * code with 2, or with null, still ends as `refused`.
 */
export function withdrawCandidateOf(reply: ResponseMap): WithdrawCandidate {
  const data = reply['data'];
  // The type and digit tests come before `Number` because it is too lenient: `Number(null)` is 0
  // and `Number(true)` is 1, which would read as `open` and `sign`. ' 1 ' passes and gives 1;
  // true, 'abc', 1.5 and -1 give null.
  const whole = (typeof data === 'number' || typeof data === 'string') && /^\s*\d+\s*$/.test(String(data)) ? Number(String(data).trim()) : null;
  if (isCodeOk(reply) && whole === 0) return { kind: 'open' };
  if (isCodeOk(reply) && whole === 1) return { kind: 'sign' };
  // With a good code the trouble lies in `data`, so the fixed text is used and the reply's own
  // message is ignored. Otherwise the server's text is shown: code 500 with data 0 and '服务繁忙' is
  // refused with '服务繁忙'.
  return { kind: 'refused', message: isCodeOk(reply) ? SIGN_INFO_FAILED : replyText(reply, ['message', 'msg'], SIGN_INFO_FAILED) };
}

/** The wallet account, the withdrawal and the fuel card. Account reads throw on a refusal; the rest give the reply map. */
export class WalletRepository {
  static async getAcct(): Promise<Acct> {
    return okData(await HttpManager.instance.request(WalletPaths.acct), Acct.fromJson, ACCOUNT);
  }

  static async getStationAcct(): Promise<Acct> {
    return okData(await HttpManager.instance.request(WalletPaths.stationAcct), Acct.fromJson, ACCOUNT);
  }

  static async withdrawCandidate(): Promise<WithdrawCandidate> {
    return withdrawCandidateOf(await HttpManager.instance.request(WalletPaths.candidate, { method: MethodsType.POST }));
  }

  /** "withdraw-cash": the bank sends an SMS code; `data` holds `MessageOrderNo`, `TxNo` and `ReceiveMobile`. */
  static withdrawSmsCode(params: Readonly<Record<string, unknown>>): Promise<ResponseMap> {
    return HttpManager.instance.request(WalletPaths.withdrawCash, { method: MethodsType.POST, params: { ...params } });
  }

  /** "re-withdraw-cash": the withdrawal with the bank's SMS code. */
  static withdrawConfirmCode(params: Readonly<Record<string, unknown>>): Promise<ResponseMap> {
    // `params` must repeat the fields of the withdraw-cash call and add `messageOrderNo` and
    // `txNo` from its reply, plus the typed code as `messageCheckCode`; WithdrawBloc keeps them
    // together for this.
    return HttpManager.instance.request(WalletPaths.reWithdrawCash, { method: MethodsType.POST, params: { ...params } });
  }

  /**
   * The first three arguments are all strings, so the compiler does not notice a swapped amount
   * and password; keep to this order at the call.
   */
  static allocateOilCardBalance(amount: string, payPassword: string, targetIdentityType: string, targetUserId: number): Promise<ResponseMap> {
    return HttpManager.instance.request(WalletPaths.allocate, {
      method: MethodsType.POST,
      params: { targetUserId, targetIdentityType, amount, payPassword },
    });
  }

  static verifyOilCardPayPassword(payPassword: string): Promise<ResponseMap> {
    return HttpManager.instance.request(WalletPaths.verifyPayPassword, { method: MethodsType.POST, params: { payPassword } });
  }

  static getOilCardPayPasswordStatus(): Promise<ResponseMap> {
    return HttpManager.instance.request(WalletPaths.payPasswordStatus);
  }

  static searchOilCardAllocationUsers(mobile: string): Promise<ResponseMap> {
    return HttpManager.instance.request(WalletPaths.searchUser, { queryParameters: { mobile } });
  }

  static getOilCardLogs(current: number, oilCardId?: number | null): Promise<ResponseMap> {
    return HttpManager.instance.request(WalletPaths.oilCardLogs, { queryParameters: oilCardLogsQuery(current, oilCardId) });
  }

  static getMyViewableOilCards(): Promise<ResponseMap> {
    return HttpManager.instance.request(WalletPaths.viewableOilCards);
  }
}

/**
 * Leaves `oilCardId` out unless it is above 0, so null, undefined and 0 all give the query without
 * a card. Page 2 of card 35 gives `current` 2, `size` 20, `oilCardId` 35.
 */
export function oilCardLogsQuery(current: number, oilCardId?: number | null): Record<string, number> {
  return oilCardId !== undefined && oilCardId !== null && oilCardId > 0
    ? { current, size: OIL_CARD_LOG_PAGE_SIZE, oilCardId }
    : { current, size: OIL_CARD_LOG_PAGE_SIZE };
}
