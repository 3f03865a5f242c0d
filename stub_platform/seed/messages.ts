/**
 * Messages of the seeded driver's message centre, as the message list reply carries them in
 * `data.records`, newest first.
 */
type MessageJson = Record<string, unknown>;

/**
 * The given fields are spread last, so they override these defaults, and whatever a message leaves
 * out stays present as null instead of missing. readStatus starts at 1; messages already read pass
 * 2.
 */
const message = (fields: MessageJson): MessageJson => ({
  id: null,
  taskAppMenu: null,
  taskContent: null,
  deptName: '河北冀运物流科技有限公司',
  createTime: null,
  readStatus: 1,
  mesTmpTypeName: null,
  status: 1,
  taskTitle: null,
  updateTime: null,
  webRouter: null,
  userId: '1001',
  tenantId: '000000',
  ...fields,
});

/**
 * Both routes carry the same waybill id and must change together.
 */
export const messageSupplementPhoto = message({
  id: '1870233019847561217',
  taskAppMenu: '/waybill/detail?id=1869201834571927750',
  taskContent: '您的运单YD20261220000066需补传装车磅单，请尽快上传。',
  createTime: '2026-12-20 11:18:05',
  mesTmpTypeName: '运单消息',
  taskTitle: '补传照片提醒',
  updateTime: '2026-12-20 11:18:05',
  webRouter: '/carrier/trans/detail?id=1869201834571927750',
});

export const messageNewWaybill = message({
  id: '1870233019847561218',
  taskAppMenu: '/waybill/detail?id=1869201834571927552',
  taskContent: '您有一笔新运单待装车：山西省大同市 → 河北省唐山市，煤炭 32.5吨。',
  createTime: '2026-12-18 08:12:41',
  mesTmpTypeName: '运单消息',
  taskTitle: '新运单通知',
  updateTime: '2026-12-18 08:12:41',
});

/**
 * taskAppMenu holds a bare word here, not a path with a query, so readers of the field must handle
 * both forms.
 */
export const messagePaid = message({
  id: '1870233019847561219',
  taskAppMenu: 'wallet',
  taskContent: '结算单JS20261217000002运费4200.00元已支付到收款人账户，请注意查收。',
  createTime: '2026-12-18 11:02:57',
  readStatus: 2,
  mesTmpTypeName: '结算消息',
  taskTitle: '运费到账通知',
  updateTime: '2026-12-18 15:40:12',
});

export const messageCertified = message({
  id: '1870233019847561220',
  taskAppMenu: 'auth',
  taskContent: '您提交的司机认证资料已审核通过。',
  deptName: '平台运营中心',
  createTime: '2026-11-28 16:05:30',
  readStatus: 2,
  mesTmpTypeName: '系统通知',
  taskTitle: '认证审核通过',
  updateTime: '2026-11-28 17:11:02',
});

/**
 * The long-list seed cycles through this array by index modulo its length, so its sixth message
 * (index 5) copies messageNewWaybill. An empty array would leave it without a template, and the
 * demo seed's test expects exactly four entries.
 */
export const messages: readonly MessageJson[] = [messageSupplementPhoto, messageNewWaybill, messagePaid, messageCertified];
