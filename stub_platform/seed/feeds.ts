/**
 * The platform's home feeds and news: carousel pictures, notices and news articles as the desk service
 * sends them. Picture links are written against `{feeds}`, which the area replaces with where it serves
 * its own pictures, so that they work behind vite and on a loopback port alike.
 */
type Json = Record<string, unknown>;

/** Stands for the picture folder in links; replaced when a reply goes out. */
export const FEEDS_BASE = '{feeds}';

export const carouselRows: readonly Json[] = [
  { id: '1868011203917332481', pictureUrl: `${FEEDS_BASE}/carousel-1.png`, title: '安全驾驶，平安回家', content: '冬季行车安全提示' },
  { id: '1868011203917332482', pictureUrl: `${FEEDS_BASE}/carousel-2.png`, title: '运费极速到账', content: '结算单支付后运费实时到账' },
  { id: '1868011203917332483', pictureUrl: `${FEEDS_BASE}/carousel-3.png`, title: '油站加油享优惠', content: '平台合作油站加油立减' },
];

export const noticeRows: readonly Json[] = [
  {
    id: '1869500112874496001',
    title: '关于元旦假期运费结算时间调整的公告',
    content:
      `<p>各位司机朋友：</p><p>元旦假期期间（2027年1月1日至1月3日），平台结算单的支付时间顺延至1月4日，运费将在当日到账。</p>` +
      `<p><img src="${FEEDS_BASE}/cover-1.png" alt="结算时间调整"></p>` +
      `<p>如有疑问，请拨打客服电话 <a href="tel:4000000000">400-000-0000</a>，或查看<a href="https://www.example.com/help">帮助中心</a>。</p>`,
    author: '平台运营中心',
    releaseTime: '2026-12-20 09:30:00',
    articleCover: `${FEEDS_BASE}/cover-1.png`,
    abstractContent: '元旦假期期间结算单的支付时间顺延至1月4日，运费将在当日到账，请各位司机朋友合理安排。',
  },
  {
    id: '1869500112874496002',
    title: '冬季道路运输安全提醒',
    content:
      '<p>近期北方地区多雨雪天气，请各位司机出车前检查轮胎、刹车和灯光，雨雪天气减速慢行，保持安全车距。</p>' +
      '<p>装卸货时请注意防滑，按规定佩戴安全帽。</p>',
    author: '安全管理部',
    releaseTime: '2026-12-15 14:05:00',
    articleCover: `${FEEDS_BASE}/cover-2.png`,
    abstractContent: '近期北方地区多雨雪天气，请各位司机出车前检查车辆，雨雪天气减速慢行，保持安全车距。',
  },
  {
    id: '1869500112874496003',
    title: '平台电子签章升级通知',
    content: '<p>平台电子签章服务已完成升级，签署协议前需完成一次意愿认证。</p>',
    author: '平台运营中心',
    releaseTime: '2026-11-28 10:00:00',
    articleCover: null,
    abstractContent: '平台电子签章服务已完成升级，签署协议前需完成一次意愿认证。',
  },
];

const NEWS_TITLES = [
  '交通运输部：推进网络货运平台规范健康发展',
  '全国高速公路货车通行费优惠政策延续实施',
  '冬季柴油价格小幅上调，司机朋友提前规划加油',
  '大宗商品运输需求回暖，煤炭运价稳中有升',
  '新版道路运输从业资格证电子证照全面启用',
  '货车司机职业健康关爱行动在多地开展',
  '多地试点货车夜间通行便利措施',
  '网络货运企业税收征管新规解读',
  '雨雪天气高速公路通行提示',
  '钢材运输旺季到来，短途运单增多',
  '新能源重卡加速推广，换电站建设提速',
  '平台司机服务站新增十二个站点',
  '车辆年审新规：检验项目进一步精简',
  '货车超限超载治理常态化',
  '春运期间物流保通保畅工作部署',
  '港口集疏运效率提升，集卡等待时间缩短',
  '冷链运输标准修订征求意见',
  '司机之家建设经验交流会召开',
  '道路货运行业运行情况月度分析',
  '危险货物道路运输安全管理办法解读',
];

/** Twenty articles, newest first: more than one list page of 15. The third has no picture. */
export const newsRows: readonly Json[] = NEWS_TITLES.map((title, i) => ({
  id: String(1869600000000000001n + BigInt(i)),
  title,
  subTitle: '行业资讯',
  content:
    `<h3>${title}</h3><p>据行业媒体报道，${title}。相关部门表示，将持续优化营商环境，保障货车司机合法权益。</p>` +
    `<p><img src="${FEEDS_BASE}/news-${(i % 3) + 1}.png" alt=""></p><p>更多详情请关注平台后续通知。</p>`,
  pictureUrl: i === 2 ? null : `${FEEDS_BASE}/news-${(i % 3) + 1}.png`,
  readCount: 120 + i * 7,
}));
