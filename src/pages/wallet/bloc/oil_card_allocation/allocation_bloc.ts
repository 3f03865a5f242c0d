/*
 * Handing fuel balance to another user: the user is searched by mobile and tapped; "分配" reloads the
 * balance, the page asks the amount, the pay-password gate gives the verified password, and the target is
 * checked last. After a success nothing more is sent from this page.
 */
import type { ResponseMap } from '../../../../https';
import { isSuccess, replyText } from '../../../../https/reply';
import { isJsonMap, type JsonMap } from '../../../../models/json_reader';
import { Bloc, droppable, Equatable } from '../../../../lib/bloc';
import { GasStationPayRepository } from '../../../gas_station';
import { WalletRepository } from '../wallet/wallet_repository';
import { balanceOf, isSameTarget, normalizeIdentity, toInt } from './allocation_rules';

export abstract class AllocationEvent extends Equatable {}
export class AllocationOpened extends AllocationEvent {}
export class AllocateTapped extends AllocationEvent {}
/** The amount dialog or the pay-password gate ended without going on. */
export class AllocationStepAbandoned extends AllocationEvent {}

export class TargetsSearched extends AllocationEvent {
  constructor(readonly mobile: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.mobile];
  }
}

export class TargetTapped extends AllocationEvent {
  constructor(readonly target: JsonMap) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.target];
  }
}

/**
 * The amount as text, forwarded without a check here; the format and the upper limit are the
 * concern of confirmAmount.
 */
export class AmountConfirmed extends AllocationEvent {
  constructor(readonly amount: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.amount];
  }
}

/**
 * The password goes straight into the allocate request and is never copied into the state.
 */
export class PasswordVerified extends AllocationEvent {
  constructor(readonly payPassword: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.payPassword];
  }
}

export type AllocationToast = { readonly kind: 'info' | 'warning' | 'success'; readonly text: string };

/** `askAmount`: the page opens the amount dialog; `askPassword`: it opens the pay-password gate. */
export type AllocationStep = 'idle' | 'askAmount' | 'askPassword';

/**
 * An immutable snapshot that the handlers replace through copyWith on the current state, so a
 * search and an allocation step can progress side by side without undoing each other's fields. The
 * signal is part of the props, which makes the same toast told twice two different states.
 */
export class AllocationState extends Equatable {
  constructor(
    readonly targets: readonly JsonMap[] = [],
    readonly selected: JsonMap | null = null,
    /** The balance as the dialog shows it (`balanceOf`); null until a balance load succeeded. */
    readonly balance: string | null = null,
    readonly searching = false,
    readonly allocating = false,
    /** An allocation went through: the page closes and sends no other. */
    readonly allocated = false,
    readonly step: AllocationStep = 'idle',
    readonly toast: AllocationToast | null = null,
    readonly signal = 0,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.targets, this.selected, this.balance, this.searching, this.allocating, this.allocated, this.step, this.toast, this.signal];
  }

  /**
   * Fields left out keep their value, except the toast, which lasts for one state only. With a
   * toast at signal 4, a change of searching alone gives no toast and signal 4; telling the same
   * toast again gives signal 5. A null for selected is taken over as a value and clears the
   * selection.
   */
  copyWith(changes: Partial<Omit<AllocationState, 'props' | 'copyWith' | 'signal'>>): AllocationState {
    const next = { ...this, ...changes };
    const told = changes.step !== undefined || changes.toast !== undefined;
    return new AllocationState(next.targets, next.selected, next.balance, next.searching, next.allocating, next.allocated, next.step, changes.toast ?? null, this.signal + (told ? 1 : 0));
  }
}

const message = (reply: ResponseMap, fallback: string) => replyText(reply, ['msg', 'message'], fallback);

export class AllocationBloc extends Bloc<AllocationEvent, AllocationState> {
  /**
   * Carries the confirmed amount from AmountConfirmed to PasswordVerified. It is written only at
   * the step askAmount, so it belongs to the run in progress.
   */
  #amount = '';

  constructor() {
    super(new AllocationState());

    // Null means that no balance could be had: the call threw, was refused or brought no object.
    // Callers then keep the balance they have. A reply whose amount is unreadable is different:
    // balanceOf gives a placeholder text, and that does replace the old balance.
    const loadBalance = async (): Promise<string | null> => {
      try {
        const reply = await GasStationPayRepository.getMyOilCard();
        return isSuccess(reply) && isJsonMap(reply['data']) ? balanceOf(reply['data']['remainingOilAmount']) : null;
      } catch {
        return null;
      }
    };

    this.on(AllocationOpened, async (_event, emit) => {
      const balance = await loadBalance();
      if (balance !== null) emit(this.state.copyWith({ balance }));
    });

    this.on(
      TargetsSearched,
      async (event, emit) => {
        const mobile = event.mobile.trim();
        if (mobile === '') {
          emit(this.state.copyWith({ toast: { kind: 'info', text: '请输入手机号' } }));
          return;
        }
        emit(this.state.copyWith({ searching: true }));
        let reply: ResponseMap;
        try {
          reply = await WalletRepository.searchOilCardAllocationUsers(mobile);
        } catch {
          // A call that throws leaves the earlier rows and the selection in place, whereas a
          // refused reply further down empties both.
          emit(this.state.copyWith({ searching: false, toast: { kind: 'warning', text: '搜索失败' } }));
          return;
        }
        const data = reply['data'];
        const found = isSuccess(reply) && Array.isArray(data);
        // Entries that are not objects are dropped, and the rest are shallow copies, so the rows
        // in the state are not the reply's own objects.
        const targets = found ? data.filter(isJsonMap).map((row) => ({ ...row })) : [];
        // Read after the await, so that a target tapped while the search was running is the one
        // compared.
        const previous = this.state.selected;
        // The earlier object is kept, not the newly found row. After a refusal the targets are
        // empty, so the selection goes too.
        const selected = previous !== null && targets.some((row) => isSameTarget(row, previous)) ? previous : null;
        if (!found) emit(this.state.copyWith({ toast: { kind: 'warning', text: message(reply, '搜索失败') } }));
        // Success is asked as well because a refusal also has no targets, and its own message
        // would otherwise be followed by the no-match text.
        const none = targets.length === 0 && isSuccess(reply);
        emit(this.state.copyWith({ targets, selected, searching: false, ...(none ? { toast: { kind: 'info', text: '未搜索到匹配用户' } } : {}) }));
      },
      droppable(),
    );

    this.on(TargetTapped, (event, emit) => {
      // Tapping the selected target again neither deselects it nor emits; ids 1017 and "1017"
      // count as the same.
      if (this.state.selected !== null && isSameTarget(this.state.selected, event.target)) return;
      emit(this.state.copyWith({ selected: event.target }));
    });

    this.on(
      AllocateTapped,
      async (_event, emit) => {
        // Dropping events covers only the time the balance loads. Once the handler has ended, the
        // step keeps a second tap from starting over while a dialog is open.
        if (this.state.allocating || this.state.allocated || this.state.step !== 'idle') return;
        if (this.state.selected === null) {
          emit(this.state.copyWith({ toast: { kind: 'info', text: '请先选择分配用户' } }));
          return;
        }
        // The balance may have changed since the page opened. If the reload fails, the dialog
        // still opens with the earlier balance, or with null if there was none.
        const balance = await loadBalance();
        emit(this.state.copyWith({ ...(balance !== null ? { balance } : {}), step: 'askAmount' }));
      },
      droppable(),
    );

    this.on(AllocationStepAbandoned, (_event, emit) => {
      // At idle there is nothing to abandon, and emitting anyway would raise the signal without
      // news.
      if (this.state.step !== 'idle') emit(this.state.copyWith({ step: 'idle' }));
    });

    this.on(AmountConfirmed, (event, emit) => {
      // Outside askAmount a confirmation is ignored, so a repeated one cannot swap the amount once
      // the password is being asked.
      if (this.state.step !== 'askAmount') return;
      this.#amount = event.amount;
      emit(this.state.copyWith({ step: 'askPassword' }));
    });

    this.on(
      PasswordVerified,
      async (event, emit) => {
        const target = this.state.selected;
        if (this.state.step !== 'askPassword' || target === null || this.state.allocated) return;
        const id = toInt(target['targetUserId']);
        const identity = normalizeIdentity(target['identityType']);
        // Checked before allocating is set, so a bad target sends nothing: an id of "0" reads as 0
        // and "12.0" as null, and a missing identity becomes an empty text. The step returns to
        // idle so that another target can be chosen.
        if (id === null || id <= 0 || identity === '') {
          emit(this.state.copyWith({ step: 'idle', toast: { kind: 'warning', text: '分配目标异常，请重新选择' } }));
          return;
        }
        // The step stays at askPassword during the request, so a tap on allocate is refused until
        // the outcome sets it to idle.
        emit(this.state.copyWith({ allocating: true }));
        let reply: ResponseMap;
        try {
          reply = await WalletRepository.allocateOilCardBalance(this.#amount, event.payPassword, identity, id);
        } catch {
          emit(this.state.copyWith({ allocating: false, step: 'idle', toast: { kind: 'warning', text: '分配失败' } }));
          return;
        }
        // Both are needed: a successful reply whose data is anything but true, such as null or
        // "true", is told as a failure.
        if (isSuccess(reply) && reply['data'] === true) {
          // No handler sets allocated back to false, so from here on taps on allocate and verified
          // passwords return early.
          emit(this.state.copyWith({ allocating: false, allocated: true, step: 'idle', toast: { kind: 'success', text: '分配成功' } }));
        } else {
          emit(this.state.copyWith({ allocating: false, step: 'idle', toast: { kind: 'warning', text: message(reply, '分配失败') } }));
        }
      },
      droppable(),
    );
  }
}
