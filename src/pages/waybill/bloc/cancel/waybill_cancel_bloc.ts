/*
 * WaybillCancelBloc: the driver's cancellation of one waybill, from the chosen reasons to the outcome. The
 * page shows the chips and the free text and reacts to the status; a second tap while the cancellation is
 * on its way is dropped here.
 */
import type { ResponseMap } from '../../../../https';
import { isCodeOk, replyText } from '../../../../https/reply';
import { Bloc, droppable } from '../../../../lib/bloc';
import { Equatable } from '../../../../lib/equality';
import type { JsonMap } from '../../../../models/json_reader';
import type { Dict } from '../../../../models/dict';
import { WaybillRepository } from '../list/waybill_repository';

/** The reason whose choice asks for the driver's own words. */
export const OTHER_CAUSE = 'other_cause';

export abstract class WaybillCancelEvent extends Equatable {}

/** The chip selector's keys, in the order of choosing. */
export class CancelReasonsChanged extends WaybillCancelEvent {
  constructor(readonly keys: readonly string[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.keys];
  }
}

export class CancelTextChanged extends WaybillCancelEvent {
  constructor(readonly text: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.text];
  }
}

/** "确认撤单", with the reasons as the dictionary lists them (their order is the order sent). */
export class CancelSubmitted extends WaybillCancelEvent {
  constructor(readonly reasons: readonly Dict[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.reasons];
  }
}

/** editing: choosing; invalid: a tap that sent nothing; sending; cancelled: done; refused: the platform said no. */
export type WaybillCancelStatus = 'editing' | 'invalid' | 'sending' | 'cancelled' | 'refused';

export class WaybillCancelState extends Equatable {
  constructor(
    readonly chosen: readonly string[] = [],
    /** The free text, trimmed; null while "other_cause" is not chosen. */
    readonly other: string | null = null,
    readonly status: WaybillCancelStatus = 'editing',
    /** The text to show for an invalid tap or a refusal. */
    readonly message: string = '',
    /** Counts the taps, so that the same refusal twice is told twice. */
    readonly attempt: number = 0,
  ) {
    super();
  }

  copyWith(changes: Partial<Pick<WaybillCancelState, 'chosen' | 'other' | 'status' | 'message' | 'attempt'>>): WaybillCancelState {
    const next = { chosen: this.chosen, other: this.other, status: this.status, message: this.message, attempt: this.attempt, ...changes };
    return new WaybillCancelState(next.chosen, next.other, next.status, next.message, next.attempt);
  }

  override get props(): readonly unknown[] {
    return [this.chosen, this.other, this.status, this.message, this.attempt];
  }
}

export type CancelTrans = (params: JsonMap) => Promise<ResponseMap>;

export class WaybillCancelBloc extends Bloc<WaybillCancelEvent, WaybillCancelState> {
  constructor(
    readonly id: string,
    cancelTrans: CancelTrans = (params) => WaybillRepository.cancelTrans(params),
  ) {
    super(new WaybillCancelState());

    this.on(CancelReasonsChanged, (event, emit) => {
      const withOther = event.keys.includes(OTHER_CAUSE);
      // choosing "other_cause" again starts from an empty text
      const other = withOther ? (this.state.other ?? '') : null;
      emit(this.state.copyWith({ chosen: [...event.keys], other, status: 'editing' }));
    });

    this.on(CancelTextChanged, (event, emit) => {
      if (this.state.other === null) return;
      emit(this.state.copyWith({ other: event.text.trim(), status: 'editing' }));
    });

    this.on(
      CancelSubmitted,
      async (event, emit) => {
        const state = this.state;
        const attempt = state.attempt + 1;
        const invalid = (message: string) => emit(state.copyWith({ status: 'invalid', message, attempt }));
        if (state.chosen.length === 0) return invalid('请至少选择一项撤销原因');
        const texts = event.reasons.filter((entry) => state.chosen.includes(entry.dictKey ?? '')).map((entry) => entry.dictValue ?? '');
        const params: JsonMap = { id };
        if (state.other !== null) {
          if (state.other === '') return invalid('请输入撤销原因');
          texts.push(state.other);
          params['other'] = state.other;
        }
        params['reason'] = texts.join(',');
        emit(state.copyWith({ status: 'sending', message: '', attempt }));
        const reply = await cancelTrans(params);
        if (isCodeOk(reply)) emit(this.state.copyWith({ status: 'cancelled' }));
        else emit(this.state.copyWith({ status: 'refused', message: replyText(reply, ['message', 'msg'], '撤销失败') }));
        return undefined;
      },
      droppable(),
    );
  }
}
