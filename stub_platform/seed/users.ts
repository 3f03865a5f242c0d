/**
 * The seeded accounts as the user endpoints send them: the `data` of "/marlowen-user/info", the `data` of
 * "/marlowen-system/portal/driver/status-info", and the user map the app builds from both (the info data with
 * the verification flags and `install` merged in), which is what `User.fromJson` reads. Ids match the
 * accounts of db.ts and the certification records of drivers.ts; people and numbers are invented.
 */
type UserJson = Record<string, unknown>;

const avatar = (name: string): string => `https://oss.example.invalid/marlowen/avatar/${name}.jpg`;

const ROLE_IDS = {
  driver: '1196590235681558529',
  skr: '1273051212874256386',
  servicePerson: '1677530627613773826',
  gasStation: '1906582749301825537',
} as const;

const info = (fields: UserJson): UserJson => ({
  tenantId: '000000',
  email: '',
  avatar: '',
  deptId: '1612093475866214401',
  deptName: '个人用户',
  isCargo: false,
  isCarrier: true,
  isSigned: true,
  isAgreement: true,
  isAuthenticated: true,
  userId: null,
  pnsToken: null,
  ...fields,
});

/** `data` of the user-info reply, by account id. */
export const userInfoData: Readonly<Record<string, UserJson>> = {
  '1001': info({
    id: '1001',
    status: 3,
    userId: '1001',
    driverId: '1735001108220001001',
    account: '13800000001',
    name: '张师傅',
    realName: '张建国',
    avatar: avatar('1001'),
    phone: '13800000001',
    birthday: '1982-04-17',
    sex: '1',
    sexName: '男',
    roleId: ROLE_IDS.driver,
    roleName: '司机',
    identityCard: '130203198204171235',
    type: 'driver',
    pnsToken: 'a3f1c2e4b5d6978801',
  }),
  '1002': info({
    id: '1002',
    status: 2,
    driverId: '1735001108220001002',
    account: '13800000002',
    name: '李秀英',
    realName: '李秀英',
    phone: '13800000002',
    birthday: '1993-02-26',
    sex: '2',
    sexName: '女',
    roleId: ROLE_IDS.servicePerson,
    roleName: '灵活用工',
    identityCard: '410105199302263627',
    type: 'servicePerson',
  }),
  '1003': info({
    id: '1003',
    status: 3,
    driverId: '1735001108220001003',
    account: '13800000003',
    name: '王姐',
    realName: '王海燕',
    phone: '13800000003',
    birthday: '1979-09-13',
    sex: '2',
    sexName: '女',
    roleId: ROLE_IDS.skr,
    roleName: '收款人',
    identityCard: '130203197909132421',
    type: 'skr',
  }),
  '1004': info({
    id: '1004',
    status: 3,
    driverId: '1735001108220001004',
    account: '13800000004',
    name: '城东加油站',
    realName: '唐山城东石化加油站有限公司',
    phone: '0315-2856600',
    birthday: '',
    sex: '1',
    sexName: '男',
    roleId: ROLE_IDS.gasStation,
    roleName: '加油站',
    isCarrier: false,
    identityCard: '',
    type: 'gasStation',
  }),
};

const flags = (fields: UserJson): UserJson => ({
  bankStatus: '0',
  faceStatus: 0,
  facePic: '',
  selfSignatureStatus: 0,
  selfEstStatus: 0,
  isBindCar: 2,
  isEsignV3: 0,
  esignAccountV3: null,
  selfRegister: 0,
  isSealV3: 0,
  isSeal: 0,
  selfSignatureAllStatus: 0,
  faceVerifyErrCount: 0,
  faceVerifyErrMsg: '',
  ...fields,
});

/** `data` of the verification-flag reply, by account id. */
export const statusInfoData: Readonly<Record<string, UserJson>> = {
  '1001': flags({
    bankStatus: '1',
    faceStatus: 1,
    facePic: 'https://oss.example.invalid/marlowen/face/1001_20261120.jpg',
    selfSignatureStatus: 1,
    isBindCar: 1,
    isEsignV3: 1,
    esignAccountV3: 'c9e2d1f0a7b64e3d8f5a2b1c0d9e8f7a',
    isSealV3: 1,
    isSeal: 1,
    selfSignatureAllStatus: 1,
  }),
  '1002': flags({ faceStatus: 2, faceVerifyErrCount: 1, faceVerifyErrMsg: '人脸比对不一致，请正对镜头重试' }),
  '1003': flags({ bankStatus: '1', faceStatus: 1, facePic: 'https://oss.example.invalid/marlowen/face/1003_20261101.jpg', isBindCar: 0 }),
  '1004': flags({ bankStatus: '1', isBindCar: 0 }),
};

/** The user map of an account as the app builds it after a login on an installed device. */
export function userMap(id: string, install = 'yes'): UserJson {
  const data = userInfoData[id];
  const status = statusInfoData[id];
  if (!data || !status) throw new Error(`no seeded user ${id}`);
  return {
    ...data,
    ...status,
    esignAccountV3: status['esignAccountV3'] ?? '',
    isEsign: status['isEsignV3'],
    isSeal: status['isSealV3'],
    install,
  };
}

/** The driver account's user map, the one most tests start from. */
export const driverUserMap: UserJson = userMap('1001');
