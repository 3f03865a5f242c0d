/*
 * Fetches pages of news, single articles and single notices through the shared HttpManager and
 * turns each reply into model objects. A reply first goes through ensureOk with the common READING
 * test; only then is its `data` handed to the model's fromJson. The class holds no state, and a
 * failure at any step rejects the promise the caller awaits.
 */
import { HttpManager } from '../../../../https';
import { ensureOk, isSuccess, replyTest } from '../../../../https/reply';
import { isJsonMap } from '../../../../models/json_reader';
import { Notice } from '../../../../models/notice';
import { Information } from '../../models/information';

export const InformationPaths = Object.freeze({
  list: '/marlowen-desk/app/news/news-page',
  detail: '/marlowen-desk/app/news/detail',
  notice: '/marlowen-desk/app/notice/detail',
});

const READING = replyTest(isSuccess, ['msg', 'message'], '系统异常');

export class InformationRepository {
  /** One page (from 1) of news articles in server order. */
  static async getList(current: number, size: number): Promise<Information[]> {
    const reply = ensureOk(await HttpManager.instance.request(InformationPaths.list, { queryParameters: { current, size } }), READING);
    const data = reply['data'];
    if (!isJsonMap(data)) throw new TypeError('news page is not an object');
    const records = data['records'];
    // Absent or null `records` count as an empty page, while a value of another type throws, so a
    // malformed reply isn't mistaken for an empty list.
    if (records === undefined || records === null) return [];
    if (!Array.isArray(records)) throw new TypeError('news records are not a list');
    return records.map((row) => Information.fromJson(row));
  }

  static async getInformation(id: string): Promise<Information> {
    const reply = ensureOk(await HttpManager.instance.request(InformationPaths.detail, { queryParameters: { id } }), READING);
    return Information.fromJson(reply['data']);
  }

  static async getNotice(id: string): Promise<Notice> {
    const reply = ensureOk(await HttpManager.instance.request(InformationPaths.notice, { queryParameters: { id } }), READING);
    return Notice.fromJson(reply['data']);
  }
}
