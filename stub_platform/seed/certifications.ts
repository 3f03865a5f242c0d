/**
 * Certification records by account id, in the shape of each role's part of the authenticate reply
 * (`driverInfoVO`, `servicePerson`, `skrInfoVO`), and the gas stations' records as my-info sends them.
 * Accounts without an entry have not certified yet. People, numbers and firms are invented.
 */
import { gasStationInfo } from './business.ts';
import { driverCertified, driverRejected, laborUnderReview, payeeCertified } from './drivers.ts';
import { demoPicture } from './pictures.ts';
import { userInfoData } from './users.ts';

type Json = Record<string, unknown>;

const photo = (name: string): string => demoPicture(`upload/20261120/${name}.jpg`);

/** A gig worker's or payee's record carries the person under the part's own names as well. */
const asPart = (record: Json, prefix: 'service' | 'skr'): Json => ({
  ...record,
  [`${prefix}Name`]: record['driverName'],
  [`${prefix}Address`]: record['drivingAddress'],
  [`${prefix}Birthday`]: record['driverBirthday'],
  [`${prefix}Sex`]: record['drivingSex'],
  [`${prefix}Nation`]: record['drivingNation'],
});

/** The driver the reviewer turned down for a blurry ID photo and an expired licence. */
export const driverRejectedForPhotos: Json = {
  ...driverRejected,
  id: '1735001108220001023',
  name: '陈立新',
  driverName: '陈立新',
  drivingCardName: '陈立新',
  identityCard: '130203198708152419',
  drivingCard: '130203198708152419',
  mobile: '13800000023',
  nameAndPhone: '陈立新/13800000023',
  nameAndPhoneHide: '陈立新/138****0023',
  rejectReason: JSON.stringify([
    { key: '1', label: '身份证人像面', reason: '照片模糊' },
    { key: '3', label: '驾驶证主页', reason: '已过期' },
  ]),
  idCardFront: photo('idcard_front_1023'),
  idCardBack: photo('idcard_back_1023'),
  driverCardFront: photo('driving_front_1023'),
  driverCardBack: photo('driving_back_1023'),
  qualificationCard: photo('qualification_1023'),
};

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The certified record of a seeded user: the template's documents, the user's own person and pictures. */
function certifiedAs(template: Json, userId: string): Json {
  const user = userInfoData[userId] ?? {};
  const name = text(user['realName']) || text(user['name']);
  const phone = text(user['phone']);
  const named = (key: string, value: string) => (template[key] === null ? null : value);
  return {
    ...template,
    id: text(user['driverId']),
    name,
    driverName: name,
    drivingCardName: named('drivingCardName', name),
    identityCard: user['identityCard'],
    drivingCard: named('drivingCard', text(user['identityCard'])),
    driverBirthday: user['birthday'],
    drivingSex: user['sex'],
    mobile: phone,
    nameAndPhone: `${name}/${phone}`,
    nameAndPhoneHide: `${name}/${phone.slice(0, 3)}****${phone.slice(-4)}`,
    idCardFront: photo(`idcard_front_${userId}`),
    idCardBack: photo(`idcard_back_${userId}`),
  };
}

const laborCertified: Json = { ...laborUnderReview, status: 3, statusName: '已认证', extraPicsList: [] };

export const certificationSeed: Readonly<Record<string, Json>> = {
  '1001': driverCertified,
  // the other certified drivers of the demo accounts, and the certified gig worker
  ...Object.fromEntries(['1011', '1013', '1030', '1035', '1036'].map((id) => [id, certifiedAs(driverCertified, id)])),
  '1061': asPart({ ...certifiedAs(laborCertified, '1061'), drivingAddress: '山东省青岛市市南区香港中路36号', issueOffice: '青岛市公安局市南分局' }, 'service'),
  '1002': asPart(laborUnderReview, 'service'),
  '1003': asPart(payeeCertified, 'skr'),
  '1023': driverRejectedForPhotos,
  '1025': asPart(
    {
      ...laborUnderReview,
      id: '1735001108220001025',
      status: 4,
      statusName: '认证失败',
      name: '郭春梅',
      driverName: '郭春梅',
      drivingCardName: '郭春梅',
      identityCard: '130203199104213625',
      mobile: '13800000025',
      rejectReason: '身份证照片不清晰',
      skillIntroduction: '',
    },
    'service',
  ),
};

export const stationSeed: Readonly<Record<string, Json>> = {
  '1004': gasStationInfo,
  // Not certified: some data from the registration, the extra pictures as a list with blanks, a date with a
  // time, an address without its position.
  '1027': {
    id: '1906600000000000027',
    userId: '1027',
    status: '0',
    stationName: '',
    stationAddress: '河北省唐山市丰润区曹雪芹西道与华岩北路交叉口',
    businessLicenseNo: '',
    legalPersonName: '',
    identityCard: '',
    businessLicenseFront: '',
    idCardFront: '',
    idCardBack: '',
    issueDate: '2020-01-01 00:00:00',
    invalidDate: '',
    issueOffice: '',
    sex: '',
    nation: '',
    address: '',
    extraPicsAttr: [photo('station_1027_permit'), '', null, photo('station_1027_front')],
  },
  // Certified: the extra pictures as text with a blank piece, a date written with slashes.
  '1028': {
    id: '1906600000000000028',
    userId: '1028',
    status: '3',
    stationName: '唐山丰南惠民加油站',
    stationAddress: '河北省唐山市丰南区惠民道198号',
    latitude: '39.576512',
    longitude: '118.085203',
    businessLicenseNo: '91130207MA0A1B2C3D',
    legalPersonName: '高建军',
    identityCard: '130207197805063318',
    businessLicenseFront: photo('license_1028'),
    idCardFront: photo('idcard_front_1028'),
    idCardBack: photo('idcard_back_1028'),
    issueDate: '2020/01/01',
    invalidDate: '2040-01-01',
    issueOffice: '唐山市公安局丰南分局',
    sex: '1',
    nation: '汉',
    address: '河北省唐山市丰南区胥各庄镇12号',
    extraPics: `${photo('a')}, ,${photo('b')}`,
  },
};
