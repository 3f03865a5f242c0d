/**
 * Trailers of the seeded driver as the trailer list and detail send them (extra server keys included, which
 * the app's reader ignores). Photo links point at an invented storage host.
 */
import { demoPicture } from './pictures.ts';
type TrailerJson = Record<string, unknown>;

const photo = (name: string): string => demoPicture(`upload/20261203/${name}.jpg`);

/** A certified trailer with both licence pages, its road transport licence and one further document. */
export const trailerCertified: TrailerJson = {
  id: '1735002214860001201',
  tenantId: '000000',
  createUser: '1001',
  createTime: '2026-11-02 09:14:27',
  updateTime: '2026-11-03 16:40:05',
  isDeleted: 0,
  plateColorCode: '黄',
  remarks: photo('trailer_extra_1201'),
  trailerLength: 13,
  trailerVehicleType: 'Q11',
  trailerVehicleTypeName: '重型普通半挂车',
  trailerLicense: photo('trailer_license_back_1201'),
  trailerLicenseFront: photo('trailer_license_front_1201'),
  status: 3,
  trailerNo: '冀B3921',
  trailerNoType: '1',
  trailerPlateColor: '黄',
  isChecked: false,
  ownerName: '唐山顺达物流有限公司',
  vehicleCode: 'LA99FRC30M0RB1208',
  licenceIssue: '河北省唐山市公安局交通警察支队',
  certificateTime: '2021-06-15',
  registerTime: '2021-06-15',
  truckBrand: '通华牌THT9400',
  engineNo: null,
  checkLog: '检验有效期至2027年06月冀B',
  fileNo: '130200456789',
  certificateCoreNo: '130200123456',
  scrapTime: '2041-06-14',
  truckLength: 13,
  truckWidth: 2.55,
  truckHeight: 1.6,
  otherPhotos: [photo('trailer_other_1201')],
  trailerTransportLicense: '130203009876',
  trailerTransportLicenseDueTime: '2028-06-30',
};

/** A trailer still under review, sent with the server's nulls for what the driver has not filled in. */
export const trailerUnderReview: TrailerJson = {
  id: '1735002214860001202',
  isDeleted: 0,
  plateColorCode: '黄',
  remarks: null,
  trailerLength: 11.5,
  trailerVehicleType: 'Q12',
  trailerVehicleTypeName: '重型厢式半挂车',
  trailerLicense: photo('trailer_license_back_1202'),
  trailerLicenseFront: photo('trailer_license_front_1202'),
  status: 2,
  trailerNo: '鲁C5678超',
  trailerNoType: '2',
  trailerPlateColor: '黄',
  isChecked: null,
  ownerName: '李德胜',
  vehicleCode: 'LJRC13384L2005671',
  licenceIssue: '山东省淄博市公安局交通警察支队',
  certificateTime: '2020-09-08',
  registerTime: '2020-09-08',
  truckBrand: '梁山华郓牌LHY9402XXY',
  engineNo: null,
  checkLog: null,
  fileNo: null,
  certificateCoreNo: null,
  scrapTime: null,
  truckLength: 11.5,
  truckWidth: 2.55,
  truckHeight: 3.9,
  otherPhotos: null,
  trailerTransportLicense: null,
  trailerTransportLicenseDueTime: null,
};

/** Rows of the trailer list ("/…/trailer/page" records). */
export const trailerList: readonly TrailerJson[] = [trailerCertified, trailerUnderReview];
