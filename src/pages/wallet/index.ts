// What the wallet area shares with the other areas.
export { WalletBloc, GetAcctEvent, GetStationAcctEvent, WalletAcctLoadedState, WalletAcctErrorState, type WalletState } from './bloc/wallet/wallet_bloc';
