import { HttpManager, MethodsType } from '../../../../https';
import { ensureOk, isSuccess, okData, replyTest } from '../../../../https/reply';

export const OilPricePaths = Object.freeze({
  myInfo: '/marlowen-user/gas-station/my-info',
  updateOilPrice: '/marlowen-user/gas-station/update-oil-price',
});

// The HTTP layer's failures explain themselves in `message`, not `msg`: they get the call's own default.
const LOAD = replyTest(isSuccess, ['msg'], '系统异常');
const CHANGE = replyTest(isSuccess, ['msg'], '修改价格失败');

/** The two prices of a station record. */
export type PriceKey = 'diesel0Price' | 'naturalGasPrice';

/** The station values the prices pages show. */
export interface StationPrices {
  diesel0Price: string;
  naturalGasPrice: string;
  stationName: string;
}

/** A value of the station record as text: numbers in their own form, nothing as "". */
export function priceText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  // A nested value would not be a price: keep its JSON rather than "[object Object]".
  return JSON.stringify(value);
}

/** The three keys of the station record that the prices pages read. */
export function stationPricesOf(record: Readonly<Record<string, unknown>>): StationPrices {
  return {
    diesel0Price: priceText(record['diesel0Price']),
    naturalGasPrice: priceText(record['naturalGasPrice']),
    stationName: priceText(record['stationName']),
  };
}

export class OilPriceRepository {
  /** The station's own record; `data` null gives an empty map, `data` that is no object throws. */
  static async getMyInfo(): Promise<Record<string, unknown>> {
    const reply = await HttpManager.instance.request(OilPricePaths.myInfo);
    return okData(
      reply,
      (data) => {
        if (data === undefined || data === null) return {};
        if (typeof data !== 'object' || Array.isArray(data)) throw new Error('station record is not an object');
        return { ...(data as Record<string, unknown>) };
      },
      LOAD,
    );
  }

  /** Sends only the prices that are given, each as the text received. */
  static async updateOilPrice(diesel0Price?: string | null, naturalGasPrice?: string | null): Promise<void> {
    const body: Record<string, string> = {};
    if (diesel0Price !== undefined && diesel0Price !== null) body['diesel0Price'] = diesel0Price;
    if (naturalGasPrice !== undefined && naturalGasPrice !== null) body['naturalGasPrice'] = naturalGasPrice;
    ensureOk(await HttpManager.instance.request(OilPricePaths.updateOilPrice, { method: MethodsType.POST, params: body }), CHANGE);
  }
}
