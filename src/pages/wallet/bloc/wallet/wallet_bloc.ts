/*
 * WalletBloc: the wallet account together with the fuel card, for the wallet home and the account removal.
 * An account that could not be read is an error, never a loaded "0.00": the removal page would take that for
 * an empty wallet.
 */
import { Bloc, Equatable, type Emitter } from '../../../../lib/bloc';
import { isSuccess } from '../../../../https/reply';
import { isJsonMap, type JsonMap } from '../../../../models/json_reader';
import { Utils } from '../../../../utils';
import { GasStationPayRepository } from '../../../gas_station';
import { Acct } from '../../models/acct';
import { WalletRepository } from './wallet_repository';

export abstract class WalletEvent extends Equatable {}
export class GetAcctEvent extends WalletEvent {}
export class GetStationAcctEvent extends WalletEvent {}

export abstract class WalletState extends Equatable {
  constructor(readonly acct: Acct) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.acct];
  }
}

export class WalletInitialState extends WalletState {
  constructor() {
    super(Acct.initial);
  }
}

export class WalletAcctLoadingState extends WalletState {
  constructor() {
    super(Acct.initial);
  }
}

/** The account and the fuel card's `data` ({} when the card could not be read). */
export class WalletAcctLoadedState extends WalletState {
  constructor(
    acct: Acct,
    readonly data: JsonMap,
  ) {
    super(acct);
  }

  override get props(): readonly unknown[] {
    return [this.acct, this.data];
  }
}

export const WALLET_LOAD_FAILED = '加载失败，请重试';

export class WalletAcctErrorState extends WalletState {
  readonly message = WALLET_LOAD_FAILED;

  constructor() {
    super(Acct.initial);
  }

  override get props(): readonly unknown[] {
    return [this.message, this.acct];
  }
}

function oilCardData(reply: unknown): JsonMap {
  if (!isSuccess(reply) || !isJsonMap(reply)) return {};
  const data = reply['data'];
  return isJsonMap(data) ? { ...data } : {};
}

export class WalletBloc extends Bloc<WalletEvent, WalletState> {
  constructor() {
    super(new WalletInitialState());
    this.on(GetAcctEvent, (_event, emit) => this.#load(emit, false));
    this.on(GetStationAcctEvent, (_event, emit) => this.#load(emit, true));
  }

  async #load(emit: Emitter<WalletState>, station: boolean): Promise<void> {
    emit(new WalletAcctLoadingState());
    try {
      const [acct, card] = await Promise.all([station ? WalletRepository.getStationAcct() : WalletRepository.getAcct(), GasStationPayRepository.getMyOilCard()]);
      // A personal account without an id is the empty account; a station account is shown as read.
      emit(new WalletAcctLoadedState(!station && Utils.isEmpty(acct.id) ? Acct.initial : acct, oilCardData(card)));
    } catch {
      emit(new WalletAcctErrorState());
    }
  }
}
