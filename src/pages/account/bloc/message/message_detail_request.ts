import { HttpManager } from '../../../../https';
import { isJsonMap } from '../../../../models/json_reader';
import { Message } from '../../../../models/message';
import { MessageReplyError } from './message_repository';

export const MESSAGE_DETAIL_PATH = '/marlowen-system/label-mes-data/detail';

/** One message by id; a reply that did not succeed throws `MessageReplyError`, as the list does. */
export async function getMessageDetail(id: string): Promise<Message> {
  const reply = await HttpManager.instance.request(MESSAGE_DETAIL_PATH, { queryParameters: { id } });
  if (reply['success'] !== true) throw new MessageReplyError(reply);
  return Message.fromJson(isJsonMap(reply['data']) ? reply['data'] : {});
}
