/*
 * The evaluation of one waybill for its detail page: asked for once when the card is first shown, and kept
 * while the page is rebuilt.
 */
import { Cubit } from '../../../../lib/bloc';
import { Equatable } from '../../../../lib/equality';
import type { JsonMap } from '../../../../models/json_reader';
import { debugLog } from '../../../../utils/debug_log';
import { CommentRepository } from './comment_repository';

/** loading: no reply yet; failed: no evaluation could be read; none: the waybill has none; shown. */
export type CommentCardStatus = 'loading' | 'failed' | 'none' | 'shown';

export class CommentCardState extends Equatable {
  constructor(
    readonly status: CommentCardStatus,
    readonly detail: JsonMap | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.status, this.detail];
  }
}

export class CommentCardCubit extends Cubit<CommentCardState> {
  constructor(
    readonly transOrderId: string,
    private readonly read: (id: string) => Promise<JsonMap | null> = (id) => CommentRepository.getRatedDetail(id),
  ) {
    super(new CommentCardState('loading'));
  }

  async load(): Promise<void> {
    try {
      const detail = await this.read(this.transOrderId);
      if (!this.isClosed) this.emit(detail === null ? new CommentCardState('none') : new CommentCardState('shown', detail));
    } catch (error) {
      debugLog('error: ', error);
      if (!this.isClosed) this.emit(new CommentCardState('failed'));
    }
  }
}
