/**
 * The platform's agreements as the agreement-table replies carry them. Role ids match DictMap.roleId; the
 * two shippers with agreements of their own are those of the seeded waybills. PDF agreements link to files
 * that the stand-in serves itself (`agreementPdfs`), so the links are made per request from the stand-in's
 * origin.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

type AgreementJson = Record<string, unknown>;

export const ROLE = {
  driver: '1196590235681558529',
  skr: '1273051212874256386',
  servicePerson: '1677530627613773826',
  gasStation: '1906582749301825537',
  all: '8888888888888888888',
} as const;

/** Shippers of the seeded waybills (their `createDept`). */
export const SHIPPER = {
  hengtai: { id: '1612093475866214401', name: '大同市恒泰煤业有限公司' },
  gangxing: { id: '1612093475866214433', name: '唐山港兴矿业贸易有限公司' },
} as const;

/** Agreement type ids; the entries of the "aggrement_type" dictionary carry the same ids. */
export const AGREEMENT_TYPE = {
  register: '1612100000000000301',
  privacy: '1612100000000000302',
  transport: '1612100000000000303',
  safety: '1612100000000000304',
  payee: '1612100000000000305',
  labor: '1612100000000000306',
  esign: '1612100000000000307',
  wallet: '1612100000000000308',
  energyNotice: '1894585128569425300',
  oilFeeChange: '1894585128569425401',
  personalInfoList: '1754150577383673858',
  sharedInfoList: '1754150507175219202',
} as const;

export const AGREEMENT_TYPE_NAMES: Readonly<Record<string, string>> = {
  [AGREEMENT_TYPE.register]: '注册协议',
  [AGREEMENT_TYPE.privacy]: '隐私政策',
  [AGREEMENT_TYPE.transport]: '运输协议',
  [AGREEMENT_TYPE.safety]: '安全责任',
  [AGREEMENT_TYPE.payee]: '代收协议',
  [AGREEMENT_TYPE.labor]: '灵活用工协议',
  [AGREEMENT_TYPE.esign]: '电子签章授权',
  [AGREEMENT_TYPE.wallet]: '钱包服务协议',
  [AGREEMENT_TYPE.energyNotice]: '能源费告知书',
  [AGREEMENT_TYPE.oilFeeChange]: '油气比例变更确认',
  [AGREEMENT_TYPE.personalInfoList]: '个人信息收集清单',
  [AGREEMENT_TYPE.sharedInfoList]: '第三方信息共享清单',
};

/**
 * The PDF files behind the PDF agreements (stub_platform/agreements/, made by make_pdfs.mjs there): file
 * name → the title printed on its first page.
 */
export const agreementPdfs: Readonly<Record<string, string>> = {
  'transport-service-agreement.pdf': '网络货运平台运输服务协议',
  'transport-contract-esign.pdf': '货物运输合同（电子签章）',
  'labor-service-agreement.pdf': '灵活用工服务协议',
  'esign-authorization.pdf': '电子签章授权书',
  'payment-account-agreement.pdf': '支付账户服务协议',
  'personal-data-authorization.pdf': '个人信息处理授权书',
  'energy-fee-notice.pdf': '能源费告知书',
  'oil-fee-change-confirmation.pdf': '油气比例变更确认书',
  'personal-info-list.pdf': '个人信息收集清单',
  'shared-info-list.pdf': '第三方信息共享清单',
  'payee-collection-agreement.pdf': '运费代收协议',
  'vip-membership-agreement.pdf': 'VIP会员服务协议',
};

/** The bytes of an agreement PDF of `agreementPdfs`; undefined for any other name. */
export function agreementPdf(name: string): Uint8Array<ArrayBuffer> | undefined {
  if (!Object.prototype.hasOwnProperty.call(agreementPdfs, name)) return undefined;
  const file = new URL(`../agreements/${name}`, import.meta.url);
  // in the jsdom tests the module's URL is the project's path, not the disk's
  const path = existsSync(file) ? file : join(process.cwd(), decodeURIComponent(file.pathname));
  return new Uint8Array(readFileSync(path));
}

const html = (title: string, ...paragraphs: string[]): string =>
  `<h3 style="text-align:center">${title}</h3>` + paragraphs.map((p) => `<p>${p}</p>`).join('');

interface AgreementDef {
  id: string;
  agreeName: string;
  agreeTypeId: string;
  roles: readonly string[];
  menus?: readonly string[];
  /** 1 listed as a link, 2 shown in a tab. */
  showType: 1 | 2;
  /** 2 needs an electronic signature. */
  signStatus?: 1 | 2;
  owner?: { id: string; name: string };
  /** HTML agreements carry their text; PDF ones a file of `agreementPdfs`. */
  text?: string;
  pdf?: string;
  /** Some PDF agreements carry the link in `content` as well. */
  linkInContent?: boolean;
}

function agreement(def: AgreementDef, fileBase: string): AgreementJson {
  const link = def.pdf ? `${fileBase}/${def.pdf}` : null;
  return {
    id: def.id,
    agreeName: def.agreeName,
    agreeTypeId: def.agreeTypeId,
    agreeTypeName: AGREEMENT_TYPE_NAMES[def.agreeTypeId] ?? null,
    belongType: 2,
    contentType: def.pdf ? 2 : 1,
    content: def.pdf ? (def.linkInContent ? link : null) : (def.text ?? ''),
    fileOssUrl: link,
    scorpIds: JSON.stringify(def.roles),
    menuAppUrl: def.menus ? JSON.stringify(def.menus) : null,
    showType: def.showType,
    signStatus: def.signStatus ?? 1,
    ownerStatus: def.owner ? 2 : 1,
    ownerId: def.owner?.id ?? null,
    ownerName: def.owner?.name ?? null,
    status: 1,
    version: 'V1.0',
    createTime: '2026-06-01 09:00:00',
    updateTime: '2026-11-15 14:30:00',
  };
}

// Agreements asked for before an action; the selections pick them by company or by role.
const GROUP_DEFS: Readonly<Record<string, readonly AgreementDef[]>> = {
  grab: [
    {
      id: '1820000000000001001',
      agreeName: '网络货运平台运输服务协议',
      agreeTypeId: AGREEMENT_TYPE.transport,
      roles: [ROLE.driver],
      showType: 2,
      pdf: 'transport-service-agreement.pdf',
    },
    {
      id: '1820000000000001002',
      agreeName: '唐山港兴矿业贸易有限公司承运须知',
      agreeTypeId: AGREEMENT_TYPE.safety,
      roles: [ROLE.driver],
      showType: 1,
      owner: SHIPPER.gangxing,
      text: html('承运须知', '承运人须按约定时间到达装货地，服从港区调度。', '矿石运输须全程苫盖，严禁超载。'),
    },
    {
      id: '1820000000000001003',
      agreeName: '大同市恒泰煤业有限公司承运须知',
      agreeTypeId: AGREEMENT_TYPE.safety,
      roles: [ROLE.driver],
      showType: 1,
      owner: SHIPPER.hengtai,
      text: html('承运须知', '煤炭装车后须过磅并上传磅单。', '运输途中不得擅自变更路线或卸货地点。'),
    },
    {
      id: '1820000000000001004',
      agreeName: '货物运输安全承诺书',
      agreeTypeId: AGREEMENT_TYPE.safety,
      roles: [ROLE.all],
      showType: 1,
      text: html('货物运输安全承诺书', '本人承诺遵守道路交通安全法律法规，不疲劳驾驶、不超速、不超载。'),
    },
  ],
  load: [
    {
      id: '1820000000000002001',
      agreeName: '货物运输合同',
      agreeTypeId: AGREEMENT_TYPE.transport,
      roles: [ROLE.driver],
      showType: 2,
      signStatus: 2,
      pdf: 'transport-contract-esign.pdf',
    },
    {
      id: '1820000000000002002',
      agreeName: '大同市恒泰煤业有限公司装货确认书',
      agreeTypeId: AGREEMENT_TYPE.safety,
      roles: [ROLE.driver],
      showType: 1,
      owner: SHIPPER.hengtai,
      text: html('装货确认书', '承运人确认所装货物品名、数量与运单一致，包装完好。'),
    },
  ],
  unload: [
    {
      id: '1820000000000003001',
      agreeName: '卸货签收确认书',
      agreeTypeId: AGREEMENT_TYPE.transport,
      roles: [ROLE.driver],
      showType: 1,
      text: html('卸货签收确认书', '承运人确认货物已按约定送达卸货地，并由收货人签收。'),
    },
  ],
  scan: [
    {
      id: '1820000000000004001',
      agreeName: '扫码接单服务协议',
      agreeTypeId: AGREEMENT_TYPE.transport,
      roles: [ROLE.driver],
      showType: 1,
      text: html('扫码接单服务协议', '司机通过扫码方式接单的，视为同意本运单的运价及运输要求。'),
    },
    {
      id: '1820000000000004002',
      agreeName: '唐山港兴矿业贸易有限公司扫码承运约定',
      agreeTypeId: AGREEMENT_TYPE.transport,
      roles: [ROLE.driver],
      showType: 1,
      owner: SHIPPER.gangxing,
      text: html('扫码承运约定', '扫码接单后须在约定时间内到达港区装车，逾期订单自动释放。'),
    },
  ],
  labor: [
    {
      id: '1820000000000005001',
      agreeName: '灵活用工服务协议',
      agreeTypeId: AGREEMENT_TYPE.labor,
      roles: [ROLE.servicePerson],
      showType: 2,
      pdf: 'labor-service-agreement.pdf',
    },
  ],
  task: [
    {
      id: '1820000000000006001',
      agreeName: '灵工任务作业安全协议',
      agreeTypeId: AGREEMENT_TYPE.safety,
      roles: [ROLE.servicePerson],
      showType: 1,
      text: html('作业安全协议', '作业人员须佩戴安全防护用品，服从现场管理人员安排。'),
    },
  ],
  auth: [
    {
      id: '1820000000000007001',
      agreeName: '司机实名认证授权书',
      agreeTypeId: AGREEMENT_TYPE.privacy,
      roles: [ROLE.driver],
      showType: 1,
      text: html('实名认证授权书', '本人授权平台核验身份证、驾驶证及从业资格证信息。'),
    },
    {
      id: '1820000000000007002',
      agreeName: '收款人认证授权书',
      agreeTypeId: AGREEMENT_TYPE.privacy,
      roles: [ROLE.skr],
      showType: 1,
      text: html('收款人认证授权书', '本人授权平台核验身份证及银行卡信息，用于代收运费。'),
    },
    {
      id: '1820000000000007003',
      agreeName: '灵工人员认证服务协议',
      agreeTypeId: AGREEMENT_TYPE.labor,
      roles: [ROLE.servicePerson],
      showType: 1,
      text: html('灵工人员认证服务协议', '本人授权平台核验身份信息，用于灵活用工结算。'),
    },
    {
      id: '1820000000000007004',
      agreeName: '个人信息处理授权书',
      agreeTypeId: AGREEMENT_TYPE.privacy,
      roles: [ROLE.all],
      showType: 2,
      pdf: 'personal-data-authorization.pdf',
    },
  ],
  ai: [
    {
      id: '1820000000000008001',
      agreeName: '人脸识别服务授权书',
      agreeTypeId: AGREEMENT_TYPE.privacy,
      roles: [ROLE.all],
      showType: 1,
      text: html('人脸识别服务授权书', '本人同意平台采集人脸图像，仅用于身份核验。'),
    },
  ],
  protocol: [
    {
      id: '1820000000000009001',
      agreeName: '电子签章授权委托书',
      agreeTypeId: AGREEMENT_TYPE.esign,
      roles: [ROLE.all],
      showType: 2,
      signStatus: 2,
      pdf: 'esign-authorization.pdf',
    },
  ],
  wallet: [
    {
      id: '1820000000000010001',
      agreeName: '钱包服务协议',
      agreeTypeId: AGREEMENT_TYPE.wallet,
      roles: [ROLE.driver, ROLE.skr],
      showType: 1,
      text: html('钱包服务协议', '钱包余额由合作银行存管，提现到账时间以银行处理为准。'),
    },
    {
      id: '1820000000000010002',
      agreeName: '支付账户服务协议',
      agreeTypeId: AGREEMENT_TYPE.wallet,
      roles: [ROLE.all],
      showType: 2,
      pdf: 'payment-account-agreement.pdf',
    },
  ],
};

/** Groups that come back on every check: they are signed once per order or task, not once per user. */
export const ACTION_GROUPS: ReadonlySet<string> = new Set(['grab', 'load', 'unload', 'scan', 'labor', 'task']);

// The agreements of the app's pages, picked by the menu keys in `menuAppUrl`.
const APP_PAGE_DEFS: readonly AgreementDef[] = [
  {
    id: '1820000000000011001',
    agreeName: '用户注册协议',
    agreeTypeId: AGREEMENT_TYPE.register,
    roles: [ROLE.all],
    menus: ['auth', 'register'],
    showType: 1,
    text: html('用户注册协议', '欢迎注册网络货运平台。注册即表示您同意遵守平台规则。', '平台仅在提供服务所必需的范围内使用您的信息。'),
  },
  {
    id: '1820000000000011002',
    agreeName: '隐私政策',
    agreeTypeId: AGREEMENT_TYPE.privacy,
    roles: [ROLE.all],
    menus: ['auth', 'login'],
    showType: 1,
    text: html('隐私政策', '我们会收集您的手机号、身份信息和位置信息，用于实名认证和运输轨迹上报。', '未经您同意，我们不会向第三方提供您的个人信息。'),
  },
  {
    id: '1820000000000011003',
    agreeName: '司机入驻协议',
    agreeTypeId: AGREEMENT_TYPE.register,
    roles: [ROLE.driver, ROLE.gasStation],
    menus: ['auth'],
    showType: 1,
    text: html('司机入驻协议', '司机入驻平台须完成实名认证并绑定车辆。'),
  },
  {
    id: '1820000000000011004',
    agreeName: '灵工人员入驻协议',
    agreeTypeId: AGREEMENT_TYPE.labor,
    roles: [ROLE.servicePerson],
    menus: ['auth'],
    showType: 1,
    text: html('灵工人员入驻协议', '灵工人员入驻平台须完成实名认证。'),
  },
  {
    id: '1820000000000011005',
    agreeName: '收款人服务协议',
    agreeTypeId: AGREEMENT_TYPE.payee,
    roles: [ROLE.skr],
    menus: ['auth'],
    showType: 1,
    text: html('收款人服务协议', '收款人代司机收取运费，须与司机签订代收协议。'),
  },
  {
    id: '1820000000000011006',
    agreeName: '运费代收协议',
    agreeTypeId: AGREEMENT_TYPE.payee,
    roles: [ROLE.driver],
    menus: ['payee'],
    showType: 1,
    pdf: 'payee-collection-agreement.pdf',
    linkInContent: true,
  },
  {
    id: '1820000000000011007',
    agreeName: '能源费告知书',
    agreeTypeId: AGREEMENT_TYPE.energyNotice,
    roles: [ROLE.driver],
    menus: ['auth', 'register'],
    showType: 2,
    signStatus: 2,
    pdf: 'energy-fee-notice.pdf',
  },
  {
    id: '1820000000000011008',
    agreeName: '运费油气比例变更确认书',
    agreeTypeId: AGREEMENT_TYPE.oilFeeChange,
    roles: [ROLE.driver],
    menus: ['oil_fee_change_confirm'],
    showType: 2,
    signStatus: 2,
    pdf: 'oil-fee-change-confirmation.pdf',
  },
];

// The two fixed lists of the settings page.
const DOCUMENT_DEFS: readonly AgreementDef[] = [
  {
    id: '1820000000000012001',
    agreeName: '个人信息收集清单',
    agreeTypeId: AGREEMENT_TYPE.personalInfoList,
    roles: [ROLE.all],
    showType: 1,
    pdf: 'personal-info-list.pdf',
  },
  {
    id: '1820000000000012002',
    agreeName: '第三方信息共享清单',
    agreeTypeId: AGREEMENT_TYPE.sharedInfoList,
    roles: [ROLE.all],
    showType: 1,
    pdf: 'shared-info-list.pdf',
  },
];

/** The ids of the agreements of the user's portal ("我的协议"), in the list's order. */
const PORTAL_IDS = ['1820000000000011001', '1820000000000011002', '1820000000000001001', '1820000000000010002', '1820000000000012001'];

export interface AgreementTables {
  /** Group name → agreements, as the check of unsigned agreements sends them before filtering. */
  groups: Record<string, AgreementJson[]>;
  /** The agreements of the app's pages. */
  appPage: AgreementJson[];
  /** The user's portal list. */
  portal: AgreementJson[];
  /** Every agreement, for the look-up by type. */
  all: AgreementJson[];
}

/** All agreement tables with PDF links under `fileBase` (no trailing slash). */
export function agreementTables(fileBase: string): AgreementTables {
  const groups: Record<string, AgreementJson[]> = {};
  for (const [group, defs] of Object.entries(GROUP_DEFS)) groups[group] = defs.map((def) => agreement(def, fileBase));
  const appPage = APP_PAGE_DEFS.map((def) => agreement(def, fileBase));
  const documents = DOCUMENT_DEFS.map((def) => agreement(def, fileBase));
  const all = [...Object.values(groups).flat(), ...appPage, ...documents];
  const byId = new Map(all.map((item) => [item['id'], item]));
  const portal = PORTAL_IDS.map((id) => byId.get(id)).filter((item): item is AgreementJson => item !== undefined);
  return { groups, appPage, portal, all };
}

/** The standing agreements (every group but the action groups) that the seeded accounts have signed. */
export function seededSignatures(): Map<string, Set<string>> {
  const standing = Object.entries(GROUP_DEFS)
    .filter(([group]) => !ACTION_GROUPS.has(group))
    .flatMap(([, defs]) => defs.map((def) => def.id));
  // the certification journeys' accounts have signed all but the certification's own agreements
  const certifying = Object.entries(GROUP_DEFS)
    .filter(([group]) => !ACTION_GROUPS.has(group) && group !== 'auth')
    .flatMap(([, defs]) => defs.map((def) => def.id));
  return new Map([
    ...['1001', '1002', '1003', '1004', '1017', '1030', '1031', '1032', '1033', '1034', '1035', '1036'].map((id): [string, Set<string>] => [id, new Set(standing)]),
    ...['1023', '1024', '1025', '1026', '1027', '1028'].map((id): [string, Set<string>] => [id, new Set(certifying)]),
  ]);
}
