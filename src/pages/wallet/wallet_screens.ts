/*
 * The wallet's screens: each push builds its page with new blocs, their first read already added. This module
 * and the pages load on first use.
 */
import { createElement } from 'react';
import { PayPasswordGateBloc } from '../../bloc/pay_password/pay_password_gate_bloc';
import type { RouteContext } from '../../lib/navigator';
import { lazyPage } from '../../routers/lazy_page';
import { provideBlocs } from '../../routers/route_blocs';
import { routeParam } from '../../routers/route_params';
import { BankCardAddBloc } from './bloc/bank_card/bank_card_add_bloc';
import { BankCardBloc, BankCardRefreshEvent, CardUnbindBloc } from './bloc/bank_card/bank_card_bloc';
import { BankCardRepository } from './bloc/bank_card/bank_card_repository';
import { BillBloc, BillRefreshEvent, GetBillEvent } from './bloc/bill/bill_bloc';
import { RecordBloc, RecordRefreshEvent } from './bloc/record/record_bloc';
import { FamilyAccountsBloc, FamilyAccountsRefreshEvent } from './bloc/family_accounts/family_accounts_bloc';
import { AllocationBloc, AllocationOpened } from './bloc/oil_card_allocation/allocation_bloc';
import { GetAcctEvent, GetStationAcctEvent, WalletBloc } from './bloc/wallet/wallet_bloc';
import { WalletRepository } from './bloc/wallet/wallet_repository';
import { OilCardLogBloc, OilCardLogOpened } from './bloc/oil_card_log/oil_card_log_bloc';
import { WithdrawBloc } from './bloc/withdraw/withdraw_bloc';
import { WithdrawGateBloc } from './bloc/withdraw_gate/withdraw_gate_bloc';
import { StationCardBloc, StationCardOpened } from './bloc/station_bank/station_bank_card_bloc';
import { StationBankRepository } from './bloc/station_bank/station_bank_repository';
import { isGasStationParam } from './routes';

/**
 * The page components are made once, at module level. React compares component types by identity,
 * so making one inside a screen function would give a new type on each call, and React would
 * remount the page and lose its state.
 */
const WalletHomeOff = lazyPage(() => import('./pages/wallet_home_off').then((m) => m.WalletHomeOff));
const OilCardLogPage = lazyPage(() => import('./pages/oil_card_log_page').then((m) => m.OilCardLogPage));
const WalletHomeOn = lazyPage(() => import('./pages/wallet_home_on').then((m) => m.WalletHomeOn));
const WithDrawPage = lazyPage(() => import('./pages/withdraw_page').then((m) => m.WithDrawPage));
const BankCardListPage = lazyPage(() => import('./pages/bank_card_list_page').then((m) => m.BankCardListPage));
const BankCardAddPage = lazyPage(() => import('./pages/bank_card_add_page').then((m) => m.BankCardAddPage));
const BillListPage = lazyPage(() => import('./pages/bill_list_page').then((m) => m.BillListPage));
const BillDetailPage = lazyPage(() => import('./pages/bill_detail_page').then((m) => m.BillDetailPage));
const FamilyAccountPage = lazyPage(() => import('./pages/family_account_list_page').then((m) => m.FamilyAccountPage));
const RecordListPage = lazyPage(() => import('./pages/record_list_page').then((m) => m.RecordListPage));
const StationBankCardAddPage = lazyPage(() => import('./pages/station_bank_card_add_page').then((m) => m.StationBankCardAddPage));
const OilCardAllocationPage = lazyPage(() => import('./pages/oil_card_allocation_page').then((m) => m.OilCardAllocationPage));

/**
 * The one screen here without blocs: the page works from three route texts. A route that names no
 * `type` gets 'withdraw'.
 */
export const homeOffScreen = ({ params }: RouteContext) =>
  createElement(WalletHomeOff, { id: routeParam(params, 'id'), status: routeParam(params, 'status'), type: routeParam(params, 'type', 'withdraw') });

/**
 * The read is added before the page is built, so the page finds it under way and need not start
 * it. The withdrawal gate gets no event here.
 */
export function homeOnScreen(route: RouteContext) {
  const wallet = new WalletBloc();
  wallet.add(new GetAcctEvent());
  return provideBlocs(route, [wallet, new WithdrawGateBloc()], createElement(WalletHomeOn, { isGasStation: false }));
}

/**
 * Shows the same page as the ordinary home. Two things set it apart and must agree: the event that
 * reads the station's account and the flag given to the page.
 */
export function gasStationHomeScreen(route: RouteContext) {
  const wallet = new WalletBloc();
  wallet.add(new GetStationAcctEvent());
  return provideBlocs(route, [wallet, new WithdrawGateBloc()], createElement(WalletHomeOn, { isGasStation: true }));
}

/**
 * The account id goes into the bloc alone; the page gets no props.
 */
export const bankCardAddScreen = (route: RouteContext) => provideBlocs(route, [new BankCardAddBloc(routeParam(route.params, 'id'))], createElement(BankCardAddPage));

/**
 * Both card lists come through here. The cards are read by the same bloc with the same event for
 * either kind of wallet; what differs is the unbinding call and the flag the page gets.
 */
function cardListScreen(route: RouteContext, isGasStation: boolean) {
  const accountId = routeParam(route.params, 'id');
  const cards = new BankCardBloc(accountId);
  cards.add(new BankCardRefreshEvent());
  // The function is handed over without its repository, so it must not count on `this` being that
  // repository.
  const unbind = new CardUnbindBloc(isGasStation ? StationBankRepository.unbindCard : BankCardRepository.unbind);
  return provideBlocs(route, [cards, unbind], createElement(BankCardListPage, { accountId, isGasStation }));
}

// The route's `id` (the wallet account) is read by the table but not needed: the server knows the station.
export function stationBankCardAddScreen(route: RouteContext) {
  // Made without arguments, unlike the ordinary wallet's adding bloc, which needs the account id.
  // Its opening event is added at once.
  const card = new StationCardBloc();
  card.add(new StationCardOpened());
  return provideBlocs(route, [card], createElement(StationBankCardAddPage));
}

export const bankCardListScreen = (route: RouteContext) => cardListScreen(route, false);
export const stationBankCardListScreen = (route: RouteContext) => cardListScreen(route, true);

export function withdrawScreen(route: RouteContext) {
  // One object feeds both the bloc and the page, so the two cannot disagree. A route with id=7,
  // cashAmt=120.5 and isGasStation=1 gives accountId "7", cashAmt "120.5" and a true flag; without
  // the last parameter the default "0" makes it false.
  const args = { accountId: routeParam(route.params, 'id'), cashAmt: routeParam(route.params, 'cashAmt'), isGasStation: isGasStationParam(routeParam(route.params, 'isGasStation', '0')) };
  // No card bloc is given here: the page makes its own and starts it.
  return provideBlocs(route, [new WithdrawBloc(args)], createElement(WithDrawPage, args));
}

export function oilCardAllocationScreen(route: RouteContext) {
  const allocation = new AllocationBloc();
  allocation.add(new AllocationOpened());
  // The gate is given functions, so building the screen sends no password request; each call goes
  // out when the gate runs it. The last text says that without an oil card password the allocation
  // cannot go on.
  const gate = new PayPasswordGateBloc({
    status: () => WalletRepository.getOilCardPayPasswordStatus(),
    verify: (payPassword) => WalletRepository.verifyOilCardPayPassword(payPassword),
    notSetText: '未设置油卡支付密码，无法继续分配',
  });
  return provideBlocs(route, [allocation, gate], createElement(OilCardAllocationPage));
}

export function oilCardLogScreen(route: RouteContext) {
  const log = new OilCardLogBloc();
  // Nothing is read from the route for the log: the opening event carries no id.
  log.add(new OilCardLogOpened());
  return provideBlocs(route, [log], createElement(OilCardLogPage));
}

export function billListScreen(route: RouteContext) {
  // In the list the route's id goes to the bloc only; the refresh event carries none.
  const bills = new BillBloc(routeParam(route.params, 'id'));
  bills.add(new BillRefreshEvent());
  return provideBlocs(route, [bills], createElement(BillListPage));
}

/**
 * Uses the same bloc class as the bill list; the first event makes the difference, asking for a
 * single bill instead of a refresh. The id goes to the bloc, the event and the page alike.
 */
export function billDetailScreen(route: RouteContext) {
  const id = routeParam(route.params, 'id');
  const bill = new BillBloc(id);
  bill.add(new GetBillEvent(id));
  return provideBlocs(route, [bill], createElement(BillDetailPage, { id }));
}

/**
 * Takes no id, neither for the bloc nor for the event.
 */
export function familyAccountListScreen(route: RouteContext) {
  const accounts = new FamilyAccountsBloc();
  accounts.add(new FamilyAccountsRefreshEvent());
  return provideBlocs(route, [accounts], createElement(FamilyAccountPage));
}

/**
 * The id is the wallet account: the withdrawal page pushes this route with its `accountId`.
 */
export function recordListScreen(route: RouteContext) {
  const records = new RecordBloc(routeParam(route.params, 'id'));
  records.add(new RecordRefreshEvent());
  return provideBlocs(route, [records], createElement(RecordListPage));
}
