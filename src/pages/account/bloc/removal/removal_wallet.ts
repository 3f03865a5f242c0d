/*
 * The wallet balance the removal page checks before it lets the user go on. A read that does not succeed
 * is a failure, never a balance of 0: that would let a user with money in the wallet remove the account.
 */
import { HttpManager } from '../../../../https';
import { isSuccess } from '../../../../https/reply';
import { Bloc, Equatable } from '../../../../lib/bloc';
import { isJsonMap } from '../../../../models/json_reader';

export const RemovalWalletPaths = Object.freeze({
  acct: '/marlowen-pay/app/wallet/my-acct',
  stationAcct: '/marlowen-pay/app/wallet/my-station-acct',
});

export abstract class RemovalWalletState extends Equatable {}

export class RemovalWalletLoading extends RemovalWalletState {}

/** `acctAvailBal` as the server sent it (decimal text), "" when the account has none. */
export class RemovalWalletLoaded extends RemovalWalletState {
  constructor(readonly acctAvailBal: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.acctAvailBal];
  }
}

export class RemovalWalletFailed extends RemovalWalletState {}

/** Load the personal account, or the gas station's with `station`. */
export class LoadRemovalWallet extends Equatable {
  constructor(readonly station: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.station];
  }
}

export const RemovalWalletRepository = {
  /** The available balance text; null when the account could not be read. */
  async availableBalance(station: boolean): Promise<string | null> {
    const reply = await HttpManager.instance.request(station ? RemovalWalletPaths.stationAcct : RemovalWalletPaths.acct);
    if (!isSuccess(reply)) return null;
    const data = reply['data'];
    if (!isJsonMap(data)) return null;
    // An account without a balance (also the empty account of a user who has none yet) holds nothing.
    const balance = data['acctAvailBal'];
    if (balance === null || balance === undefined) return '';
    return typeof balance === 'string' ? balance : null;
  },
};

export class RemovalWalletBloc extends Bloc<LoadRemovalWallet, RemovalWalletState> {
  constructor() {
    super(new RemovalWalletLoading());
    this.on(LoadRemovalWallet, async (event, emit) => {
      emit(new RemovalWalletLoading());
      const balance = await RemovalWalletRepository.availableBalance(event.station);
      emit(balance === null ? new RemovalWalletFailed() : new RemovalWalletLoaded(balance));
    });
  }
}
