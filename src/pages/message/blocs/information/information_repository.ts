import { HttpManager, type ResponseMap } from '../../../../https';
import { isJsonMap } from '../../../../models/json_reader';
import { Notice } from '../../../../models/notice';
import { Information } from '../../models/information';

export const InformationPaths = Object.freeze({
  list: '/marlowen-desk/app/news/news-page',
  detail: '/marlowen-desk/app/news/detail',
  notice: '/marlowen-desk/app/notice/detail',
});

/** A news reply that did not succeed; it carries the whole reply. */
export class InformationReplyError extends Error {
  constructor(readonly reply: ResponseMap) {
    const msg = reply['msg'] ?? reply['message'];
    super(typeof msg === 'string' && msg !== '' ? msg : '系统异常');
    this.name = 'InformationReplyError';
  }
}

function succeeded(reply: ResponseMap): ResponseMap {
  if (reply['success'] !== true) throw new InformationReplyError(reply);
  return reply;
}

export class InformationRepository {
  /** One page (from 1) of news articles in server order. */
  static async getList(current: number, size: number): Promise<Information[]> {
    const reply = succeeded(await HttpManager.instance.request(InformationPaths.list, { queryParameters: { current, size } }));
    const data = reply['data'];
    if (!isJsonMap(data)) throw new TypeError('news page is not an object');
    const records = data['records'];
    if (records === undefined || records === null) return [];
    if (!Array.isArray(records)) throw new TypeError('news records are not a list');
    return records.map((row) => Information.fromJson(row));
  }

  static async getInformation(id: string): Promise<Information> {
    const reply = succeeded(await HttpManager.instance.request(InformationPaths.detail, { queryParameters: { id } }));
    return Information.fromJson(reply['data']);
  }

  static async getNotice(id: string): Promise<Notice> {
    const reply = succeeded(await HttpManager.instance.request(InformationPaths.notice, { queryParameters: { id } }));
    return Notice.fromJson(reply['data']);
  }
}
