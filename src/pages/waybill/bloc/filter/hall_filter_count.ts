/*
 * The count of offers a hall filter matches. Apart from the hall's repository, so the root routes that hold
 * the filter carry none of the offer records.
 */
import { HttpManager, MethodsType } from '../../../../https';
import { ensureOk, isSuccess, replyTest } from '../../../../https/reply';
import type { JsonMap } from '../../../../models/json_reader';
import { NumText } from '../../../../utils/num_text';

export const HALL_COUNT_PATH = '/marlowen-carrier/app/carrier-order/hall/count/order';

const COUNTING = replyTest(isSuccess, ['message', 'msg'], '系统错误');

/** The whole filter map goes as the body; an unreadable number counts 0. */
export async function orderFilterCount(params: JsonMap): Promise<number> {
  const reply = await HttpManager.instance.request(HALL_COUNT_PATH, { method: MethodsType.POST, params });
  const data = ensureOk(reply, COUNTING)['data'];
  return NumText.getIntByValueStr(data === undefined || data === null ? '' : String(data));
}
