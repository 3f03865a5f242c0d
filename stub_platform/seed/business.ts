/**
 * Business registrations as "/marlowen-carrier/portal/driver_self/getSelfData" sends them, and the gas
 * station's record as "/marlowen-user/gas-station/my-info" sends it. The account opening states agree with
 * the verification flags of users.ts.
 */
import { demoPicture } from './pictures.ts';
import { statusInfoData } from './users.ts';

type Json = Record<string, unknown>;

const opened = (id: string): number => Number(statusInfoData[id]?.['selfEstStatus'] ?? 0);

/** `data` of the self-employment reply by account id; a user without a registration gets empty texts. */
export const selfData: Readonly<Record<string, Json>> = {
  '1001': {
    selfPlatform: '92130203MA0F8K2X7Q',
    businessLicense: demoPicture('license/1001_business_license.jpg'),
    selfEstStatus: opened('1001'),
  },
  '1002': { selfPlatform: '', businessLicense: '', selfEstStatus: opened('1002') },
  '1003': {
    selfPlatform: '92130102MA0DQ3LP4W',
    businessLicense: demoPicture('license/1003_business_license.jpg'),
    selfEstStatus: opened('1003'),
  },
};

/** The seeded gas station's record: its one name, which every area reads (its prices are station_prices.ts's). */
export const gasStationInfo: Json = {
  id: '1906600000000000004',
  userId: '1004',
  status: '3',
  stationName: '唐山城东石化加油站',
  stationAddress: '河北省唐山市路北区长宁道与建设北路交叉口东100米',
  latitude: '39.643571',
  longitude: '118.187302',
  businessLicenseNo: '91130203MA07RL5N2K',
  legalPersonName: '赵国强',
  identityCard: '130203197603112415',
  businessLicenseFront: demoPicture('license/1004_business_license.jpg'),
  idCardFront: demoPicture('idcard/1004_front.jpg'),
  idCardBack: demoPicture('idcard/1004_back.jpg'),
  issueDate: '2019-05-20',
  invalidDate: '2039-05-20',
  issueOffice: '唐山市公安局路北分局',
  sex: '1',
  nation: '汉',
  address: '河北省唐山市路北区建设北路88号',
  extraPics: JSON.stringify([
    demoPicture('station/1004_retail_permit.jpg'),
    demoPicture('station/1004_hazardous_permit.jpg'),
  ]),
};
