/**
 * What the loading and unloading journeys work on: the waybills of drivers 1031 to 1034 and the payee
 * relations of driver 1031 (driver 1032 has none) and of the seeded driver.
 */
import { payeeCertified } from './drivers.ts';
import { SKR_DRIVER, seededRelations } from './skr_relations.ts';
import { cementLine, coalLineWaiting, fertiliserLine } from './cargo.ts';
import { waybillPartLoad, waybillWaitingLoad } from './waybills.ts';

type Json = Record<string, unknown>;

const noPayee = { payeeUserId: null, payeeAccountId: null, payeeDriverCard: null, payeeDriverName: null, payeeDriverPhone: null };

const driverOf = (id: string, name: string, phone: string): Json => ({ driverId: `17350011082200${id}`, driverName: name, driverPhone: phone });

const full = (id: string, fields: Json): Json => ({
  ...waybillWaitingLoad,
  ...noPayee,
  id,
  serialNumber: `YD2026122600${id.slice(-4)}`,
  carrierTransDetails: [{ ...coalLineWaiting, id: `${id}1`, transId: id, amount: 28 }],
  ...fields,
});

/** Driver 1031: a whole-vehicle waybill asking for a check, one saved at once with a used number, a part load. */
export const loaderWaybills = (): Json[] => [
  full('1869201834571931001', {
    ...driverOf('1031', '周卫东', '13800000031'),
    certificateNo: 'ZJ_20261226_01',
    loadCertificate: '磅单',
    unloadCertificate: '签收单',
  }),
  full('1869201834571931002', {
    ...driverOf('1031', '周卫东', '13800000031'),
    confirm: 2,
    // the number of driver 1032's waybill: the check finds it taken
    certificateNo: 'ZJ_20261226_09',
    createTime: '2026-12-25 10:00:00',
  }),
  {
    ...waybillPartLoad,
    ...driverOf('1031', '周卫东', '13800000031'),
    id: '1869201834571931003',
    serialNumber: 'YD20261226003003',
    certificateNo: null,
    carrierTransDetails: [
      { ...fertiliserLine, id: '18692018345719310031', transId: '1869201834571931003' },
      // the same material in a second lot
      { ...fertiliserLine, id: '18692018345719310032', transId: '1869201834571931003', amount: 6 },
      { ...cementLine, id: '18692018345719310033', transId: '1869201834571931003', amount: null },
    ],
  },
];

export const faceRetryWaybills = (): Json[] => [full('1869201834571932001', { ...driverOf('1032', '吴建军', '13800000032'), certificateNo: 'ZJ_20261226_09' })];
export const faceLockWaybills = (): Json[] => [full('1869201834571933001', { ...driverOf('1033', '郑国强', '13800000033'), certificateNo: null })];
export const loadSignWaybills = (): Json[] => [full('1869201834571934001', { ...driverOf('1034', '冯志刚', '13800000034'), certificateNo: null })];

/** The account whose load check asks for an agreement, and the agreement (of the group "load"). */
export const LOAD_CHECK_ACCOUNT = '1034';
export const LOAD_CHECK_AGREEMENT = '1820000000000002002';

/** Payee relations by driver account; the payee user 1003 is a payee account of the data set. */
export const payeeRelations = (): Map<string, Json[]> =>
  new Map([
    [SKR_DRIVER, seededRelations()],
    [
      '1031',
      [
        {
          id: '1880000000000000101',
          targetUserId: '1003',
          targetPayeeAccountId: '5003',
          targetUserName: payeeCertified['driverName'],
          targetUserMobile: '13800000003',
          targetUserCard: payeeCertified['identityCard'],
          defaultSkr: 1,
          remark: '车队财务',
        },
        {
          id: '1880000000000000102',
          targetUserId: '1041',
          targetPayeeAccountId: '5041',
          targetUserName: '李代收',
          targetUserMobile: '13800000041',
          targetUserCard: '130203199102022222',
          defaultSkr: 0,
          remark: null,
        },
      ],
    ],
  ]);
