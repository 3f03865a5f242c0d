/*
 * Turns membership events into copies of `VipState`. Requests first emit `loading`, then `success`
 * or `failure`; errors thrown on the way end up in the state and do not leave the handler. Params
 * gathered by `VipUpdateParams` stay in the state and form the base of both request bodies.
 */
import { Bloc, droppable } from '../../../../lib/bloc';
import { errorMessage, isSuccess, replyText } from '../../../../https/reply';
import type { JsonMap } from '../../../../models/json_reader';
import { VipFetchStatus, VipGoToStep, VipNextStep, VipPrevStep, VipSubmitWithParams, VipUpdateCert, VipUpdateParams, type VipEvent } from './vip_event';
import { fetchVipRecord } from './vip_status';
import { VipRepository } from './vip_repository';
import { VipState, VipStatus } from './vip_state';

export * from './vip_event';
export * from './vip_state';
export { VipFlag } from './vip_flag';
export { ensureVipFlag, fetchVipRecord, type VipFlagOutcome } from './vip_status';

/**
 * The driver's membership: the record and the flag for the "me" page, the steps, fields and submission for
 * the application page. Each page makes its own; only the VIP flag is shared.
 */
export class VipBloc extends Bloc<VipEvent, VipState> {
  constructor() {
    super(new VipState());
    // One submission at a time: a second tap while one is out is dropped, not queued behind it.
    const submitting = droppable();

    this.on(VipFetchStatus, async (event, emit) => {
      emit(this.state.copyWith({ status: VipStatus.loading }));
      try {
        const record = await fetchVipRecord(event.driverId);
        // `copyWith` keeps what is not given, so a missing record has to be cleared explicitly or
        // the old one would stay.
        emit(record ? this.state.copyWith({ status: VipStatus.success, vipInfo: record }) : this.state.copyWith({ status: VipStatus.success, clearVipInfo: true }));
      } catch (error) {
        // The record is left as it was: a lost connection does not end a membership.
        emit(this.state.copyWith({ status: VipStatus.failure, error: errorMessage(error) }));
      }
    });

    this.on(VipSubmitWithParams, async (event, emit) => {
      // The event's params come last and win: a stored `isVipProtocol` of 0 becomes 1 when the
      // event brings 1.
      const body: JsonMap = { ...this.state.params, ...event.params };
      // Storing the merged body now lets a retry after a refusal give only the fields that
      // changed.
      emit(this.state.copyWith({ status: VipStatus.loading, params: body }));
      try {
        const reply = await VipRepository.submit(body);
        emit(
          isSuccess(reply)
            ? this.state.copyWith({ status: VipStatus.success, params: body })
            : this.state.copyWith({ status: VipStatus.failure, params: body, error: replyText(reply, ['msg'], '提交失败') }),
        );
      } catch (error) {
        emit(this.state.copyWith({ status: VipStatus.failure, params: body, error: errorMessage(error) }));
      }
    }, submitting);

    // Uses the same droppable as the submission, so the two cannot run side by side either.
    this.on(VipUpdateCert, async (event, emit) => {
      emit(this.state.copyWith({ status: VipStatus.loading }));
      const body: JsonMap = { id: event.id, ...this.state.params };
      try {
        const reply = await VipRepository.update(body);
        emit(
          isSuccess(reply)
            ? this.state.copyWith({ status: VipStatus.success })
            : this.state.copyWith({ status: VipStatus.failure, error: replyText(reply, ['msg'], '更新失败') }),
        );
      } catch (error) {
        emit(this.state.copyWith({ status: VipStatus.failure, error: errorMessage(error) }));
      }
    }, submitting);

    this.on(VipUpdateParams, (event, emit) => emit(this.state.copyWith({ params: { ...this.state.params, ...event.params } })));
    this.on(VipGoToStep, (event, emit) => emit(this.state.copyWith({ currentStep: event.step })));
    // No lower bound: step 0 becomes -1.
    this.on(VipPrevStep, (_event, emit) => emit(this.state.copyWith({ currentStep: this.state.currentStep - 1 })));
    this.on(VipNextStep, (_event, emit) => emit(this.state.copyWith({ currentStep: this.state.currentStep + 1 })));
  }
}
