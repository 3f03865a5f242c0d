// A message sheet source of the sheet's own shape straight on the platform's unread list, for the sheet's tests.
import { UNREAD_FILTER, type MessageSheetSource, type MessageSheetState } from '../components/push_message_dialog/unread_messages';
import { Cubit } from '../lib/bloc';
import { MessageRepository } from '../bloc/message/message_repository';

export class UnreadMessages extends Cubit<MessageSheetState> implements MessageSheetSource {
  // A later load wins: an earlier one that answers late is dropped.
  private latest = 0;

  constructor() {
    super({ status: 'loading' });
  }

  async reloadUnread(): Promise<boolean> {
    const mine = ++this.latest;
    const { type, size, ...filters } = UNREAD_FILTER;
    try {
      const page = await MessageRepository.getList(1, size, type, filters);
      if (mine !== this.latest) return false;
      this.emit(page.messages.length === 0 ? { status: 'empty' } : { status: 'loaded', messages: page.messages });
      return true;
    } catch (error) {
      if (mine !== this.latest) return false;
      this.emit({ status: 'error', message: error instanceof Error ? error.message : String(error) });
      return false;
    }
  }
}
