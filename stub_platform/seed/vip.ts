/**
 * The membership data of the stand-in: the membership agreement in its two forms and one record per review
 * state. Only the fleet driver (account 1030) is a member; tests give a driver the record they need.
 */
import { demoPicture } from './pictures.ts';

type Json = Record<string, unknown>;

export const VIP_AGREEMENT_ID = '1820000000000013001';
export const VIP_AGREEMENT_NAME = 'VIP会员服务协议';
export const VIP_AGREEMENT_PDF = 'vip-membership-agreement.pdf';

const AGREEMENT_HTML =
  '<h3 style="text-align:center">VIP会员服务协议</h3>' +
  '<p>一、VIP会员可承接平台发布的VIP专属货源，平台对会员资格进行审核。</p>' +
  '<p>二、申请人须为已完成实名认证的司机，并如实提供挂靠证明等材料。</p>' +
  '<p>三、会员在承运过程中须遵守平台运输规则，违规者平台有权取消会员资格。</p>' +
  '<p>四、本协议经申请人电子签署后生效。</p>' +
  '<p>运输规则详见<a href="https://www.example.com/vip-rules">《平台运输规则》</a>。</p>';

/** The agreement as the agreement call sends it: HTML text, or a PDF file under `fileBase`. */
export function vipAgreement(kind: 'html' | 'pdf', fileBase: string): Json {
  const pdf = kind === 'pdf';
  return {
    id: VIP_AGREEMENT_ID,
    agreeName: VIP_AGREEMENT_NAME,
    agreeTypeId: null,
    belongType: 2,
    contentType: pdf ? 2 : 1,
    content: pdf ? null : AGREEMENT_HTML,
    fileOssUrl: pdf ? `${fileBase}/${VIP_AGREEMENT_PDF}` : null,
    menuAppUrl: 'protocol',
    showType: 2,
    signStatus: 2,
    status: 1,
    version: 'V1.0',
    createTime: '2026-09-01 09:00:00',
    updateTime: '2026-11-20 10:00:00',
  };
}

/**
 * The review states a record can be in: under review, approved with and without the certificate, approved
 * while the driver's identity is not certified, and refused (any other status is no membership).
 */
export type VipFixture = 'auditing' | 'member' | 'memberWithoutCert' | 'identityPending' | 'rejected';

const CERT_LINK = demoPicture('cert/20261201/affiliation_cert.jpg');

const FIXTURES: Readonly<Record<VipFixture, Json>> = {
  auditing: { vipStatus: 1, driverIdentityStatus: 2, affiliationCertificate: '' },
  member: { vipStatus: 3, driverIdentityStatus: 2, affiliationCertificate: CERT_LINK, examineId: 'EX20261202000011' },
  memberWithoutCert: { vipStatus: 3, driverIdentityStatus: 2, affiliationCertificate: '', examineId: 'EX20261202000012' },
  identityPending: { vipStatus: 3, driverIdentityStatus: 1, affiliationCertificate: '', examineId: 'EX20261202000013' },
  rejected: { vipStatus: 2, driverIdentityStatus: 2, affiliationCertificate: '', remark: '挂靠证明与车辆信息不符', examineId: 'EX20261202000014' },
};

/** A record of `driverId` in the given state, as the page call sends it. */
export function vipRecord(fixture: VipFixture, driver: { driverId: string; driverName: string; userId: string }, id: string): Json {
  return {
    id,
    driverId: driver.driverId,
    driverName: driver.driverName,
    driverIdentityStatus: 1,
    affiliationCertificate: '',
    isVipProtocol: 1,
    vipStatus: 0,
    examineId: '',
    userId: driver.userId,
    remark: '',
    createTime: '2026-12-01 10:20:00',
    updateTime: '2026-12-02 15:40:00',
    ...FIXTURES[fixture],
  };
}
