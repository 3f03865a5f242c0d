/*
 * Sends the user's feedback and reads it back page by page. Saving hands over the raw reply, so
 * its caller has to judge success; reading checks the reply first, then unwraps `data` and
 * `records` and turns the rows into `Feed` objects.
 */
import { AuthenticationRepository } from '../../../../bloc/authentication/authentication_repository';
import { HttpManager, MethodsType, type ResponseMap } from '../../../../https';
import { ensureOk, isCodeOk, replyTest } from '../../../../https/reply';
import { isJsonMap } from '../../../../models/json_reader';
import { Feed } from '../../models/feed';

export const FeedPaths = Object.freeze({
  save: '/marlowen-desk/feed/back',
  page: '/marlowen-desk/feed/back/feedPage',
});

export const FEED_PAGE_SIZE = 10;

const READING = replyTest(isCodeOk, ['msg', 'message'], '系统错误');

export class FeedRepository {
  /** Sends a new feedback; the reply as it came. */
  static save(params: Readonly<Record<string, unknown>>): Promise<ResponseMap> {
    return HttpManager.instance.request(FeedPaths.save, { method: MethodsType.POST, params: { ...params } });
  }

  /** Page `current` of the user's feedback; a reply that did not succeed throws. */
  static async getList(current: number, size: number = FEED_PAGE_SIZE): Promise<Feed[]> {
    // The check comes before `data` is touched, so a refused read throws instead of passing for an
    // empty page.
    const reply = ensureOk(
      await HttpManager.instance.request(FeedPaths.page, { queryParameters: { userId: AuthenticationRepository.currentUserId, current, size } }),
      READING,
    );
    const data = reply['data'];
    if (data === undefined || data === null) return [];
    // Absent or null `data` counts as an empty page, but another non-object throws; `records`
    // follows the same rule for non-lists.
    if (!isJsonMap(data)) throw new TypeError('feedback page is not an object');
    const records = data['records'];
    if (records === undefined || records === null) return [];
    if (!Array.isArray(records)) throw new TypeError('feedback records are not a list');
    return records.map((row) => Feed.fromJson(row));
  }
}
