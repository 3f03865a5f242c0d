import { HttpManager, MethodsType, type ResponseMap } from '../../../../https';
import { isSuccess, okData, replyTest } from '../../../../https/reply';
import { Bank, BankCard } from '../../models/bank_card';

export const BankCardPaths = Object.freeze({
  list: '/marlowen-pay/app/wallet/bank-list',
  unbind: '/marlowen-pay/app/wallet/card-unbind',
  banks: '/marlowen-pay/portal/bankCard/listSuperBankCode',
  ocr: '/marlowen-resource/ai/bank-ocr',
  bind: '/marlowen-pay/app/wallet/card-bind',
  reBind: '/marlowen-pay/app/wallet/card-re-bind',
});

const LIST = replyTest(isSuccess, ['message', 'msg'], '系统异常');

const listOf =
  <T>(read: (json: unknown) => T) =>
  (data: unknown): T[] => {
    if (data === undefined || data === null) return [];
    if (!Array.isArray(data)) throw new TypeError('expected a list');
    return data.map(read);
  };

/** The bound cards of a wallet account (the first 10) and their unbinding. */
export class BankCardRepository {
  /** Throws a `ReplyError` for a refusal and a read error for a card it cannot read. */
  static async getList(accountId: string): Promise<BankCard[]> {
    const reply = await HttpManager.instance.request(BankCardPaths.list, { queryParameters: { accountId, current: 1, size: 10 } });
    return okData(reply, listOf(BankCard.fromJson), LIST);
  }

  static unbind(params: Readonly<Record<string, string>>): Promise<ResponseMap> {
    return HttpManager.instance.request(BankCardPaths.unbind, { queryParameters: { ...params } });
  }
}

/** The banks offered for binding, the card photo's recognition and the two binding calls. */
export class BankRepository {
  static async getList(bankName = ''): Promise<Bank[]> {
    const reply = await HttpManager.instance.request(BankCardPaths.banks, { queryParameters: { current: 1, bankName } });
    return okData(reply, listOf(Bank.fromJson), LIST);
  }

  static ocrCard(infoImg: string, url: string): Promise<ResponseMap> {
    return HttpManager.instance.request(BankCardPaths.ocr, { method: MethodsType.POST, params: { infoImg, verifyFlag: 1, url } });
  }

  /** "card-bind": the bank sends its SMS code to the card's reserved mobile. */
  static getSmsCode(form: Readonly<Record<string, string>>): Promise<ResponseMap> {
    return HttpManager.instance.request(BankCardPaths.bind, { method: MethodsType.POST, params: { ...form } });
  }

  /** "card-re-bind": the binding with the bank's SMS code. */
  static add(form: Readonly<Record<string, string>>): Promise<ResponseMap> {
    return HttpManager.instance.request(BankCardPaths.reBind, { method: MethodsType.POST, params: { ...form } });
  }
}
