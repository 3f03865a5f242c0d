/**
 * A driver with a fleet: account 1030 ("fleet01"), eleven trucks (two pages of the truck chooser), an approved
 * VIP membership. The first truck is the one in use; one truck has neither tonnage nor dead weight.
 */
type Json = Record<string, unknown>;

export const FLEET_DRIVER = { accountId: '1030', driverId: '1735001108220001030', driverName: '赵振华', userId: '1030' } as const;

const plate = (n: number): string => `冀C${String(7100 + n)}K`;

/** The fleet's trucks, in the order the list sends them. */
export function fleetDriverTrucks(): Json[] {
  return Array.from({ length: 11 }, (_, i) => {
    const n = i + 1;
    const bare = n === 11;
    return {
      id: `17350033065100030${String(n).padStart(2, '0')}`,
      status: 3,
      statusName: '已认证',
      isUsed: n === 1 ? 1 : 0,
      truckNo: plate(n),
      truckPlateColor: '黄色',
      driverId: FLEET_DRIVER.driverId,
      driverName: FLEET_DRIVER.driverName,
      mainDriver: FLEET_DRIVER.driverName,
      vehicleType: 'H01',
      vehicleTypeName: '重型普通货车',
      truckDescription: '重型普通货车',
      chasisNo: null,
      isMust: 0,
      trailer: null,
      ...(bare ? {} : { vehicleTonnage: n === 1 ? 32 : 18 + n, deadWeight: n === 1 ? 17.5 : 12 + n / 2 }),
    };
  });
}
