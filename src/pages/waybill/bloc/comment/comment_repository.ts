/*
 * What the evaluation pages read: the tags to choose from for a kind of score, and a waybill's evaluation.
 * A refused reply or no reply at all is thrown, so that a page shows it as a failure and never as "no tags"
 * or "no evaluation".
 */
import { HttpManager } from '../../../../https';
import { isCodeOk, okData, refusal, replyTest } from '../../../../https/reply';
import { Dict } from '../../../../models/dict';
import { isJsonMap, type JsonMap } from '../../../../models/json_reader';

export const CommentPaths = Object.freeze({
  dictionary: '/marlowen-system/dict/dictionary',
  ratedDetail: '/marlowen-desk/evaluate/rated_detail',
});

/** The kind of evaluation the driver gives of a waybill. */
export const WAYBILL_EVALUATE_TYPE = 2;

/** Tags of a good score (3 and up) and of a poor one. */
export const ratingTagCode = (score: number): string => (score > 2 ? 'bill_rated_driver_excellent' : 'bill_rated_driver_ordinary');

const READING = replyTest(isCodeOk, ['msg', 'message'], '数据获取异常');

export class CommentRepository {
  /** The tags of dictionary `code`; null when the reply holds no list. */
  static async getTags(code: string): Promise<Dict[] | null> {
    const reply = await HttpManager.instance.request(CommentPaths.dictionary, { queryParameters: { code } });
    return okData(
      reply,
      (data) => {
        if (data === undefined || data === null) return null;
        if (!Array.isArray(data)) throw refusal(reply, READING);
        return data.map((entry) => Dict.fromJson(entry));
      },
      READING,
    );
  }

  /** The waybill's evaluation; null when it has none (no data, or data without an id). */
  static async getRatedDetail(transOrderId: string): Promise<JsonMap | null> {
    const reply = await HttpManager.instance.request(CommentPaths.ratedDetail, { queryParameters: { transOrderId, type: WAYBILL_EVALUATE_TYPE } });
    return okData(reply, (data) => (isJsonMap(data) && data['id'] !== undefined && data['id'] !== null && data['id'] !== '' ? { ...data } : null), READING);
  }
}
