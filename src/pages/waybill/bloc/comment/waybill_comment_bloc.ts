/*
 * WaybillCommentBloc: the driver's evaluation of one finished waybill, from the stars to the outcome. Each
 * new score clears the chosen tags and asks for the tags of its kind; only the reply to the latest score is
 * shown. A second "提交" while one is on its way is dropped here.
 */
import type { ResponseMap } from '../../../../https';
import { isCodeOk, replyText } from '../../../../https/reply';
import { Bloc, droppable, restartable } from '../../../../lib/bloc';
import { Equatable } from '../../../../lib/equality';
import type { Dict } from '../../../../models/dict';
import type { JsonMap } from '../../../../models/json_reader';
import { debugLog } from '../../../../utils/debug_log';
import { WaybillRepository } from '../list/waybill_repository';
import { CommentRepository, ratingTagCode, WAYBILL_EVALUATE_TYPE } from './comment_repository';

export abstract class WaybillCommentEvent extends Equatable {}

/** A star was tapped: the score 1 to 5. */
export class CommentScoreChanged extends WaybillCommentEvent {
  constructor(readonly score: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.score];
  }
}

/** The chosen tags, in the order they were chosen. */
export class CommentTagsChanged extends WaybillCommentEvent {
  constructor(readonly chosen: readonly Dict[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.chosen];
  }
}

export class CommentMessageChanged extends WaybillCommentEvent {
  constructor(readonly text: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.text];
  }
}

/** "提交". */
export class CommentSubmitted extends WaybillCommentEvent {}

/**
 * The tags of the current score: none asked for yet (no score), on their way, failed, a reply without a
 * list, or the list (maybe empty).
 */
export type CommentTags =
  | { kind: 'none' }
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'noData' }
  | { kind: 'shown'; tags: readonly Dict[] };

/** editing; invalid: a tap that sent nothing; sending; done: evaluated; refused: the platform said no. */
export type WaybillCommentStatus = 'editing' | 'invalid' | 'sending' | 'done' | 'refused';

interface Changes {
  score?: number;
  tags?: CommentTags;
  chosen?: readonly Dict[];
  message?: string;
  status?: WaybillCommentStatus;
  notice?: string;
  attempt?: number;
}

export class WaybillCommentState extends Equatable {
  constructor(
    /** 0 until a star is tapped. */
    readonly score: number = 0,
    readonly tags: CommentTags = { kind: 'none' },
    readonly chosen: readonly Dict[] = [],
    /** The message, trimmed. */
    readonly message: string = '',
    readonly status: WaybillCommentStatus = 'editing',
    /** What to tell for an invalid tap or a refusal. */
    readonly notice: string = '',
    /** Counts the taps, so that the same notice twice is told twice. */
    readonly attempt: number = 0,
  ) {
    super();
  }

  copyWith(c: Changes): WaybillCommentState {
    return new WaybillCommentState(
      c.score ?? this.score,
      c.tags ?? this.tags,
      c.chosen ?? this.chosen,
      c.message ?? this.message,
      c.status ?? this.status,
      c.notice ?? this.notice,
      c.attempt ?? this.attempt,
    );
  }

  override get props(): readonly unknown[] {
    return [this.score, this.tags, this.chosen, this.message, this.status, this.notice, this.attempt];
  }
}

export interface WaybillCommentApi {
  getTags(code: string): Promise<readonly Dict[] | null>;
  comment(form: JsonMap): Promise<ResponseMap>;
}

export const waybillCommentApi: WaybillCommentApi = {
  getTags: (code) => CommentRepository.getTags(code),
  comment: (form) => WaybillRepository.comment(form),
};

/** An edit takes a told notice away, but never the lock of a submission on its way or done. */
const edited = (status: WaybillCommentStatus): WaybillCommentStatus => (status === 'sending' || status === 'done' ? status : 'editing');

export class WaybillCommentBloc extends Bloc<WaybillCommentEvent, WaybillCommentState> {
  constructor(
    readonly transOrderId: string,
    api: WaybillCommentApi = waybillCommentApi,
  ) {
    super(new WaybillCommentState());

    // a newer score starts at once; the tags of the one it replaces are never shown
    this.on(
      CommentScoreChanged,
      async (event, emit) => {
        const score = Math.round(event.score);
        if (score < 1 || score > 5 || score === this.state.score) return;
        emit(this.state.copyWith({ score, tags: { kind: 'loading' }, chosen: [], status: edited(this.state.status) }));
        let tags: CommentTags;
        try {
          const list = await api.getTags(ratingTagCode(score));
          tags = list === null ? { kind: 'noData' } : { kind: 'shown', tags: list };
        } catch (error) {
          debugLog('error: ', error);
          tags = { kind: 'failed' };
        }
        emit(this.state.copyWith({ tags }));
      },
      restartable(),
    );

    this.on(CommentTagsChanged, (event, emit) => emit(this.state.copyWith({ chosen: [...event.chosen], status: edited(this.state.status) })));
    this.on(CommentMessageChanged, (event, emit) => emit(this.state.copyWith({ message: event.text.trim(), status: edited(this.state.status) })));

    this.on(
      CommentSubmitted,
      async (_event, emit) => {
        const state = this.state;
        if (state.status === 'done') return;
        const attempt = state.attempt + 1;
        if (state.score === 0) return emit(state.copyWith({ status: 'invalid', notice: '请打分', attempt }));
        if (state.chosen.length === 0) return emit(state.copyWith({ status: 'invalid', notice: '请至少选择一个标签', attempt }));
        emit(state.copyWith({ status: 'sending', notice: '', attempt }));
        const reply = await api.comment({
          evaluateInfo: state.message,
          keys: state.chosen.map((tag) => tag.dictKey ?? ''),
          score: state.score,
          evaluateType: WAYBILL_EVALUATE_TYPE,
          transOrderId: this.transOrderId,
        });
        if (isCodeOk(reply)) emit(this.state.copyWith({ status: 'done' }));
        else emit(this.state.copyWith({ status: 'refused', notice: replyText(reply, ['message', 'msg'], '评价失败') }));
        return undefined;
      },
      droppable(),
    );
  }
}
