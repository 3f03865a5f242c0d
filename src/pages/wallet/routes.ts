/** The area's route texts; other areas navigate by these, never by literal strings. */
export const WalletRoutes = Object.freeze({
  homeOff: '/wallet/home/off',
  homeOn: '/wallet/home/on',
  bankCardAdd: '/wallet/bank_card/add',
  bankCardList: '/wallet/bank_card/list',
  withdraw: '/wallet/withdraw',
  familyAccountList: '/wallet/family_account/list',
  familyAccountAdd: '/wallet/family_account/add',
  billList: '/wallet/bill/list',
  billDetail: '/wallet/bill/detail',
  recordList: '/wallet/record/list',
  stationBankCardList: '/wallet/station_bank_card/list',
  stationBankCardAdd: '/wallet/station_bank_card/add',
  oilCardAllocation: '/wallet/oil_card/allocation',
  oilCardLog: '/wallet/oil_card/log',
  gasStationHome: '/wallet/gas_station/home',
});

/** The withdrawal's flag: only "1" marks a gas station's wallet. */
export const isGasStationParam = (value: string): boolean => value === '1';
