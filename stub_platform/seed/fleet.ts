/**
 * The rest of the certified demo driver's fleet (account 1001), beside the trucks of trucks.ts: enough rows
 * for the truck list to take two pages, with every review status, both paper lines of the row (masses 4.5
 * and 4.49) and licences with and without a vice page; and the truck a driver links instead of adding.
 */
import { demoPicture } from './pictures.ts';
type TruckJson = Record<string, unknown>;

const photo = (name: string): string => demoPicture(`upload/20261215/${name}.jpg`);

const DRIVER = { driverId: '1735001108220001001', driverName: '张建国', mainDriver: '张建国' };
const STATUS_NAMES: Readonly<Record<number, string>> = { 0: '未认证', 2: '待审核', 3: '已认证', 4: '认证失败' };

function fleetTruck(n: number, truckNo: string, truckPlateColor: string, status: number, extra: TruckJson = {}): TruckJson {
  return {
    id: `17350033065100011${String(n).padStart(2, '0')}`,
    status,
    statusName: STATUS_NAMES[status],
    isUsed: 0,
    truckNo,
    truckPlateColor,
    ...DRIVER,
    ownerName: '张建国',
    vehicleType: 'H01',
    vehicleTypeName: '重型普通货车',
    energyType: 2,
    powerType: 'B',
    powerTypeName: '柴油',
    truckQuality: 18,
    deadWeight: 9.8,
    truckLength: 9.6,
    truckWidth: 2.5,
    truckHeight: 3.8,
    axle: 2,
    vehicleCode: `LFNA4LD${String(n).padStart(2, '0')}M1A5${String(n * 37).padStart(4, '0')}`,
    truckBrand: '解放牌CA1180P62K1L5E5',
    userProperty: '货运',
    registerTime: '2021-04-12',
    certificateTime: '2021-04-12',
    licenceIssue: '河北省唐山市公安局交通警察支队',
    scrapTime: '2036-04-11',
    transportLicense: `1302030${String(n).padStart(5, '0')}`,
    transportLicenseDueTime: '2028-12-31',
    transportLicenseToggle: 'on',
    transportLicensePhotoType: 'one',
    transportLicensePhoto: photo(`transport_front_11${n}`),
    transportLicenseBackPhoto: photo(`transport_back_11${n}`),
    truckLicensePicture: photo(`truck_license_front_11${n}`),
    truckLicenseBack: photo(`truck_license_back_11${n}`),
    insureFront: photo(`insure_11${n}`),
    trailerToggle: 'off',
    isMust: 0,
    trailer: null,
    ...extra,
  };
}

/** A trailer bound to the fleet's second tractor. */
const boundTrailer: TruckJson = {
  id: '1735002214860001203',
  plateColorCode: '黄',
  trailerNo: '冀B6672',
  trailerNoType: '1',
  trailerLength: 13,
  trailerVehicleType: 'Q11',
  trailerVehicleTypeName: '重型普通半挂车',
  trailerLicenseFront: photo('trailer_license_front_1203'),
  trailerLicense: photo('trailer_license_back_1203'),
  status: 3,
};

/** Eleven trucks more: with the four of trucks.ts the driver has 15. */
export const fleetTrucks: readonly TruckJson[] = [
  fleetTruck(5, '冀B7H552', '黄色', 3, {
    vehicleType: 'Q11',
    vehicleTypeName: '重型半挂牵引车',
    isMust: 1,
    truckQuality: 4.5,
    trailerToggle: 'on',
    trailerId: boundTrailer['id'],
    trailerNo: boundTrailer['trailerNo'],
    trailerLicensePicture: boundTrailer['trailerLicenseFront'],
    trailerLicenseBack: boundTrailer['trailerLicense'],
    trailer: boundTrailer,
    transportLicenseDueTime: '2028-09-30',
  }),
  fleetTruck(6, '冀B2M803', '蓝色', 3, { truckQuality: 4.49, deadWeight: 18, scrapTime: '2035-04-11', transportLicenseBackPhoto: null }),
  fleetTruck(7, '冀B9C114', '黄色', 2),
  fleetTruck(8, '冀B4E375', '黄色', 0, { truckLicenseBack: null, transportLicenseBackPhoto: null }),
  fleetTruck(9, '冀B8R206', '黄色', 4, {
    returnReason: JSON.stringify([{ key: '1', label: '行驶证主页', reason: '行驶证主页照片模糊' }]),
  }),
  fleetTruck(10, '冀B3T907', '黄绿色', 3, { truckNo: '冀B3T9070', powerType: 'C', powerTypeName: '混合动力', truckQuality: 25 }),
  fleetTruck(11, '冀B5W618', '黄色', 3, { vehicleType: 'Q11', vehicleTypeName: '重型半挂牵引车', isMust: 1, truckQuality: 25 }),
  fleetTruck(12, '冀B1Y429', '蓝色', 0, { truckQuality: null, scrapTime: null }),
  fleetTruck(13, '冀B6Z730', '黄色', 2, { truckQuality: 31 }),
  fleetTruck(14, '冀B0A841', '黄色', 4),
  fleetTruck(15, '冀B2D952', '黄色', 3, { truckQuality: 12.5, transportLicenseDueTime: '' }),
];

/** Certified under another driver; its VIN ends in "1234". */
export const truckToLink: TruckJson = {
  id: '1735003306510001191',
  status: 3,
  statusName: '已认证',
  truckNo: '京A00001',
  truckPlateColor: '黄色',
  truckNoType: '',
  vehicleCode: 'LFWSRXSJ2N1F71234',
  vehicleType: 'H01',
  vehicleTypeName: '重型普通货车',
  energyType: 2,
  driverId: '1735001108220009902',
  driverName: '赵文海',
  ownerName: '北京通达运输有限公司',
  truckQuality: 18,
  isMust: 0,
  trailerToggle: 'off',
  trailer: null,
  truckLicensePicture: photo('truck_license_front_1191'),
  truckLicenseBack: photo('truck_license_back_1191'),
};

type TrailerJson = Record<string, unknown>;

const TRAILER_TYPES: readonly [string, string][] = [
  ['Q11', '重型普通半挂车'],
  ['Q12', '重型厢式半挂车'],
  ['Q13', '重型仓栅式半挂车'],
];

/** Twenty-one trailers more: with the two of trailers.ts the driver has 23, of plate types "1" and "2". */
export const fleetTrailers: readonly TrailerJson[] = Array.from({ length: 21 }, (_, i) => {
  const n = i + 3;
  const type = TRAILER_TYPES[i % TRAILER_TYPES.length] ?? TRAILER_TYPES[0]!;
  const oversize = i % 4 === 3;
  return {
    id: `17350022148600012${String(n).padStart(2, '0')}`,
    isDeleted: 0,
    plateColorCode: '黄',
    trailerPlateColor: '黄',
    // the driver's own "冀B5678" is the plate a second registration finds in the list
    trailerNo: i === 0 ? '冀B5678' : `冀B${String(7000 + n * 13)}`,
    trailerNoType: oversize ? '2' : '1',
    trailerVehicleType: type[0],
    trailerVehicleTypeName: type[1],
    trailerLength: i % 5 === 0 ? 13 : 11.5,
    trailerLicenseFront: oversize ? '' : photo(`trailer_license_front_12${n}`),
    trailerLicense: oversize ? '' : photo(`trailer_license_back_12${n}`),
    status: [3, 2, 0, 4][i % 4],
    remarks: null,
    otherPhotos: [],
  };
});

/** A trailer registered by another driver: adding "冀B1234" offers to take it over. */
export const trailerOfOtherDriver: TrailerJson = {
  id: '1735002214860001291',
  isDeleted: 0,
  plateColorCode: '黄',
  trailerPlateColor: '黄',
  trailerNo: '冀B1234',
  trailerNoType: '1',
  trailerVehicleType: 'Q11',
  trailerVehicleTypeName: '重型普通半挂车',
  trailerLength: 13,
  status: 3,
};
