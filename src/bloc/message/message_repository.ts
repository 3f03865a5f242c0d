import { HttpManager, type ResponseMap } from '../../https';
import { isSuccess, okData, replyTest } from '../../https/reply';
import { isJsonMap } from '../../models/json_reader';
import { Message } from '../../models/message';
import { NumText } from '../../utils/num_text';

export const MessagePaths = Object.freeze({
  page: '/marlowen-system/label-mes-data/page',
  read: '/marlowen-system/label-mes-data/read',
  detail: '/marlowen-system/label-mes-data/detail',
});

/** Filters of one list request; each is sent only when given. */
export interface MessageListFilters {
  readStatus?: number | null;
  taskAppMethod?: number | null;
  isSearchAppKey?: number | null;
}

export interface MessagePage {
  messages: Message[];
  /** The server's count of all matching messages. */
  total: number;
}

/** A list or detail reply that did not succeed explains itself in `msg`, or not at all. */
const READING = replyTest(isSuccess, ['msg'], '系统异常');

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export class MessageRepository {
  /**
   * One page of the user's messages of category `taskTmpType` (0 all). A failed reply, transport failures
   * included, throws its `ReplyError`; a row the `Message` reader refuses throws its read error.
   */
  static async getList(
    current: number,
    size: number,
    taskTmpType: number,
    { readStatus, taskAppMethod, isSearchAppKey }: MessageListFilters = {},
  ): Promise<MessagePage> {
    const query: Record<string, unknown> = { taskTmpType, current, size };
    if (readStatus !== undefined && readStatus !== null) query['readStatus'] = readStatus;
    if (taskAppMethod !== undefined && taskAppMethod !== null) query['taskAppMethod'] = taskAppMethod;
    if (isSearchAppKey !== undefined && isSearchAppKey !== null) query['isSearchAppKey'] = isSearchAppKey;
    const reply = await HttpManager.instance.request(MessagePaths.page, { queryParameters: query });
    return okData(
      reply,
      (page) => {
        const data = isJsonMap(page) ? page : {};
        const records = Array.isArray(data['records']) ? data['records'] : [];
        return {
          messages: records.map((row) => Message.fromJson(row)),
          total: NumText.getIntByValueStr(textOf(data['total'])),
        };
      },
      READING,
    );
  }

  /** One message by id; a reply that did not succeed throws its `ReplyError`, as the list does. */
  static async getMessageDetail(id: string): Promise<Message> {
    const reply = await HttpManager.instance.request(MessagePaths.detail, { queryParameters: { id } });
    return okData(reply, (data) => Message.fromJson(isJsonMap(data) ? data : {}), READING);
  }

  /** Marks one message as read; the reply map comes back unchanged (code 200 on success). */
  static readOne(id: string): Promise<ResponseMap> {
    return HttpManager.instance.request(MessagePaths.read, { queryParameters: { id } });
  }
}
