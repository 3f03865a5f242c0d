import { field, readRecord, valueRecord } from './value_record';

export const messageFields = {
  id: field.text,
  /** In-app target of the message. */
  taskAppMenu: field.text,
  taskContent: field.text,
  deptName: field.text,
  createTime: field.text,
  /** 1 unread; any other value read. */
  readStatus: field.intOr(1),
  mesTmpTypeName: field.text,
  status: field.int,
  taskTitle: field.text,
  updateTime: field.text,
  webRouter: field.text,
};

/** One message of the account message centre. */
export class Message extends valueRecord('Message', messageFields) {
  static fromJson(json: unknown): Message {
    return new Message(readRecord('Message', messageFields, json));
  }
}
