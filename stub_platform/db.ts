/**
 * The stand-in's in-memory data. Each area adds its tables here and fills them in `seed`; `reset`
 * puts everything back to the seed so tests start from known data.
 */
import { longWaybills } from './seed/long_lists.ts';
import { statusInfoData, userInfoData } from './seed/users.ts';
import { waybills } from './seed/waybills.ts';

/** The data sets the stand-in starts from: the demo accounts, or the same with one driver's long lists. */
export type SeedName = 'demo' | 'long_lists';

/** The seed a setting names ("" or unset for the demo); an unknown name is refused rather than ignored. */
export function seedNameOf(text: string | undefined): SeedName {
  if (text === undefined || text === '' || text === 'demo') return 'demo';
  if (text === 'long_lists') return 'long_lists';
  throw new Error(`unknown stand-in seed "${text}" (demo or long_lists)`);
}

/** A login of the stand-in; the person behind it is `users.get(id)`. */
export interface Account {
  id: string;
  /** Login name; the bound mobile number (`phone`) logs in as well. */
  account: string;
  phone: string;
  password: string;
  /** Role of the account: driver, servicePerson, skr, gasStation, company, or "" for a guest. */
  userType: string;
}

export type UserRecord = Record<string, unknown>;

/** A token the stand-in issued; access and refresh tokens alike open a session for their account. */
export interface IssuedToken {
  accountId: string;
  kind: 'access' | 'refresh';
}

export interface PnsUpload {
  accountId: string;
  pnsToken: string;
  pnsType: number;
}

export interface Db {
  /** The seed this data set was made from. */
  seedName: SeedName;
  accounts: Account[];
  /** `data` of the user-info reply by account id; the profile and push-id endpoints change it. */
  users: Map<string, UserRecord>;
  /** `data` of the verification-flag reply by account id. */
  userFlags: Map<string, UserRecord>;
  tokens: Map<string, IssuedToken>;
  /** Push client ids the app sent, in order. */
  pnsUploads: PnsUpload[];
  /** Uploaded files by stored name. */
  files: Map<string, { type: string; body: Uint8Array }>;
  /** The waybills of driver 1001, newest first. */
  waybills: Record<string, unknown>[];
}

export function seed(name: SeedName = 'demo'): Db {
  return {
    seedName: name,
    accounts: [
      { id: '1001', account: 'driver01', phone: '13800000001', password: 'Driver@123', userType: 'driver' },
      { id: '1002', account: 'labor01', phone: '13800000002', password: 'Labor@123', userType: 'servicePerson' },
      { id: '1003', account: 'payee01', phone: '13800000003', password: 'Payee@123', userType: 'skr' },
      { id: '1004', account: 'station01', phone: '13800000004', password: 'Station@123', userType: 'gasStation' },
      // The login outcomes apart from the role homes: frozen, a company, agreements to sign again, an account
      // not yet certified, and a guest without a driver record.
      { id: '1011', account: 'frozen01', phone: '13800000011', password: 'Frozen@123', userType: 'driver' },
      { id: '1012', account: 'company01', phone: '13800000012', password: 'Company@123', userType: 'company' },
      { id: '1013', account: 'resign01', phone: '13800000013', password: 'Resign@123', userType: 'driver' },
      { id: '1014', account: 'newdriver01', phone: '13800000014', password: 'Newdriver@123', userType: 'driver' },
      { id: '1015', account: 'guest01', phone: '13800000015', password: 'Guest@123', userType: '' },
      // Certification journeys, one account each where a journey submits.
      { id: '1023', account: 'rejected01', phone: '13800000023', password: 'Rejected@123', userType: 'driver' },
      { id: '1024', account: 'labornew01', phone: '13800000024', password: 'Labornew@123', userType: 'servicePerson' },
      { id: '1025', account: 'laborrej01', phone: '13800000025', password: 'Laborrej@123', userType: 'servicePerson' },
      { id: '1026', account: 'payeenew01', phone: '13800000026', password: 'Payeenew@123', userType: 'skr' },
      { id: '1027', account: 'stationnew01', phone: '13800000027', password: 'Stationnew@123', userType: 'gasStation' },
      { id: '1028', account: 'stationok01', phone: '13800000028', password: 'Stationok@123', userType: 'gasStation' },
      // A driver whose waybill the browser journeys cancel.
      { id: '1017', account: 'waybill01', phone: '13800000017', password: 'Waybill@123', userType: 'driver' },
      // A driver with eleven trucks and a VIP membership.
      { id: '1030', account: 'fleet01', phone: '13800000030', password: 'Fleet@123', userType: 'driver' },
      // A certified gig worker, who sees the labor home's tiles and orders.
      { id: '1061', account: 'laborok01', phone: '13800000061', password: 'Laborok@123', userType: 'servicePerson' },
      // Drivers whose waybills the loading and unloading journeys load and unload.
      { id: '1031', account: 'loader01', phone: '13800000031', password: 'Loader@123', userType: 'driver' },
      { id: '1032', account: 'faceretry01', phone: '13800000032', password: 'Faceretry@123', userType: 'driver' },
      { id: '1033', account: 'facelock01', phone: '13800000033', password: 'Facelock@123', userType: 'driver' },
      { id: '1034', account: 'loadsign01', phone: '13800000034', password: 'Loadsign@123', userType: 'driver' },
      // Drivers who add a payee: one without an e-signature account, one whose personal seal the service lost.
      { id: '1035', account: 'payeeopen01', phone: '13800000035', password: 'Payeeopen@123', userType: 'driver' },
      { id: '1036', account: 'payeeseal01', phone: '13800000036', password: 'Payeeseal@123', userType: 'driver' },
    ],
    users: new Map(Object.entries(userInfoData).map(([id, data]) => [id, structuredClone(data)])),
    userFlags: new Map(Object.entries(statusInfoData).map(([id, data]) => [id, structuredClone(data)])),
    tokens: new Map(),
    pnsUploads: [],
    files: new Map(),
    waybills: name === 'long_lists' ? longWaybills() : waybills.map((row) => structuredClone(row)),
  };
}
