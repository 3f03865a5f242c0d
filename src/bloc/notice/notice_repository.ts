import { HttpManager, type ResponseMap } from '../../https';
import { AuthenticationRepository } from '../authentication/authentication_repository';
import { Notice } from '../../models/notice';
import { feedRows } from '../feed_reply';

export const NoticePaths = Object.freeze({
  list: '/marlowen-desk/app/notice/list',
  read: '/marlowen-desk/notice/read',
});

export class NoticeRepository {
  /** The platform notices in server order; a refused reply or row throws. */
  static async getList(): Promise<Notice[]> {
    const reply = await HttpManager.instance.request(NoticePaths.list, { queryParameters: { category: 1 } });
    return feedRows(reply, (row) => Notice.fromJson(row));
  }

  /** Marks a notice read for the signed-in user; the reply comes back as it is and nothing throws. */
  static noticeRead(noticeId: string): Promise<ResponseMap> {
    return HttpManager.instance.request(NoticePaths.read, {
      queryParameters: { noticeId, userId: AuthenticationRepository.currentUserId, type: 1 },
    });
  }
}
