/** The area's route texts; other areas navigate by these, never by literal strings. */
export const GasStationRoutes = Object.freeze({
  pay: '/gas_station/pay',
  qrCode: '/gas_station/qr_code',
  receiveLog: '/gas_station/receive_log',
  map: '/gas_station/map',
});
