// What the gas-station area shares with the other areas.
export { GasStationPayRepository, GasStationPayPaths } from './bloc/gas_station_pay_repository';
