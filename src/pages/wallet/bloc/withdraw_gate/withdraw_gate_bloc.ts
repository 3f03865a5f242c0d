/*
 * The wallet home's "提现": the server says whether the user may withdraw now, must first take the
 * e-signature step, or is refused. The page opens the withdrawal on `open` and shows the refusal.
 */
import { openSignLink } from '../../../../bloc/esign/sign_link';
import { Bloc, droppable, Equatable } from '../../../../lib/bloc';
import { WaybillRepository } from '../../../waybill';
import { WalletRepository } from '../wallet/wallet_repository';

export class WithdrawTapped extends Equatable {}

export type WithdrawGateStatus = 'idle' | 'checking' | 'open' | 'signing' | 'refused';

export class WithdrawGateState extends Equatable {
  constructor(
    readonly status: WithdrawGateStatus = 'idle',
    readonly message = '',
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.status, this.message];
  }
}

export class WithdrawGateBloc extends Bloc<WithdrawTapped, WithdrawGateState> {
  constructor() {
    super(new WithdrawGateState());
    this.on(
      WithdrawTapped,
      async (_event, emit) => {
        emit(new WithdrawGateState('checking'));
        const candidate = await WalletRepository.withdrawCandidate();
        if (candidate.kind === 'open') {
          emit(new WithdrawGateState('open'));
        } else if (candidate.kind === 'refused') {
          emit(new WithdrawGateState('refused', candidate.message));
        } else {
          emit(new WithdrawGateState('signing'));
          await openSignLink(() => WaybillRepository.checkQzzt());
        }
        emit(new WithdrawGateState('idle'));
      },
      droppable(),
    );
  }
}
