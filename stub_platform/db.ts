/**
 * The stand-in's in-memory data. Each area adds its tables here and fills them in `seed`; `reset`
 * puts everything back to the seed so tests start from known data.
 */
export interface Account {
  id: string;
  account: string;
  phone: string;
  password: string;
  /** Role of the account: driver, servicePerson, skr, gasStation. */
  userType: string;
  status: number;
  realName: string;
}

export interface Db {
  accounts: Account[];
  /** Uploaded files by stored name. */
  files: Map<string, { type: string; body: Uint8Array }>;
}

export function seed(): Db {
  return {
    accounts: [
      { id: '1001', account: 'driver01', phone: '13800000001', password: 'Driver@123', userType: 'driver', status: 1, realName: '张师傅' },
      { id: '1002', account: 'labor01', phone: '13800000002', password: 'Labor@123', userType: 'servicePerson', status: 1, realName: '李灵工' },
      { id: '1003', account: 'payee01', phone: '13800000003', password: 'Payee@123', userType: 'skr', status: 1, realName: '王收款' },
      { id: '1004', account: 'station01', phone: '13800000004', password: 'Station@123', userType: 'gasStation', status: 1, realName: '城东加油站' },
    ],
    files: new Map(),
  };
}
