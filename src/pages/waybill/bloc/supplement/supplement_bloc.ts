/*
 * SupplementBloc: photos the platform asks for after the trip, from the grid's links to the outcome. A
 * second "提 交" while the photos are on their way is dropped here.
 */
import type { ResponseMap } from '../../../../https';
import { isCodeOk, replyText } from '../../../../https/reply';
import { Bloc, droppable } from '../../../../lib/bloc';
import { Equatable } from '../../../../lib/equality';
import type { JsonMap } from '../../../../models/json_reader';
import { WaybillRepository } from '../list/waybill_repository';

export abstract class SupplementEvent extends Equatable {}

/** The grid's uploaded links, newest first. */
export class SupplementPhotosChanged extends SupplementEvent {
  constructor(readonly links: readonly string[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.links];
  }
}

export class SupplementSubmitted extends SupplementEvent {}

export type SupplementStatus = 'editing' | 'invalid' | 'sending' | 'done' | 'refused';

export class SupplementState extends Equatable {
  constructor(
    /** The links joined by ","; "" for none. */
    readonly supplementPhoto: string = '',
    readonly status: SupplementStatus = 'editing',
    readonly notice: string = '',
    /** Counts the taps, so that the same notice twice is told twice. */
    readonly attempt: number = 0,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.supplementPhoto, this.status, this.notice, this.attempt];
  }
}

export class SupplementBloc extends Bloc<SupplementEvent, SupplementState> {
  constructor(
    readonly id: string,
    /** What is asked for, as the page's title says it. */
    readonly name: string,
    updateSupplement: (form: JsonMap) => Promise<ResponseMap> = (form) => WaybillRepository.updateSupplement(form),
  ) {
    super(new SupplementState());

    this.on(SupplementPhotosChanged, (event, emit) => {
      const s = this.state;
      emit(new SupplementState(event.links.join(','), s.status === 'invalid' ? 'editing' : s.status, s.notice, s.attempt));
    });

    this.on(
      SupplementSubmitted,
      async (_event, emit) => {
        const s = this.state;
        if (s.status === 'done') return;
        const attempt = s.attempt + 1;
        if (s.supplementPhoto === '') return emit(new SupplementState('', 'invalid', `请上传${name}`, attempt));
        emit(new SupplementState(s.supplementPhoto, 'sending', '', attempt));
        const reply = await updateSupplement({ supplementStatus: 1, supplementPhoto: s.supplementPhoto, id });
        const now = this.state;
        if (isCodeOk(reply)) emit(new SupplementState(now.supplementPhoto, 'done', '', attempt));
        else emit(new SupplementState(now.supplementPhoto, 'refused', replyText(reply, ['message', 'msg'], '补传失败'), attempt));
        return undefined;
      },
      droppable(),
    );
  }
}
