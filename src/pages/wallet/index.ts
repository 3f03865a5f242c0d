// What the wallet area shares with the other areas.
export { BankCardComponent } from './widgets/bank_card_component';
export { WalletBloc, GetAcctEvent, GetStationAcctEvent, WalletAcctLoadedState, WalletAcctErrorState, type WalletState } from './bloc/wallet/wallet_bloc';
