/*
 * Defines the event whose handling makes the notice bloc fetch its list.
 */
import { Equatable } from '../../../../lib/equality';

export abstract class NoticeEvent extends Equatable {}

/** Load the notices. */
export class GetNoticeEvent extends NoticeEvent {
  override toString(): string {
    return 'GetNoticeEvent';
  }
}
