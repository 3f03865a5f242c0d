import { CarColorModel } from '../models/car_color_model';

/** A fixed lookup table; keys are texts, so a number is looked up by its decimal text (status 3 as "3"). */
export type FixedTable<V = string> = Readonly<Record<string, V>>;

// Without a prototype, so that keys such as "constructor" or "toString" find nothing.
function table<V>(entries: Record<string, V>): FixedTable<V> {
  return Object.freeze(Object.assign(Object.create(null) as Record<string, V>, entries));
}

/**
 * The app's fixed code tables: names of the server's status codes, the filter values of list tabs (keyed by
 * tab position), the server's role ids and the routes and API paths of each role.
 */
export const DictMap = Object.freeze({
  waybillStatus: table({
    '1': '待装车',
    '2': '待卸车',
    '3': '待验收',
    '4': '已完成',
    '5': '已撤销',
    '11': '待确认',
    '12': '已通过',
    '13': '已拒绝',
    '20': '待支付',
    '21': '待支付',
    '22': '支付中',
    '23': '部分支付',
    '24': '已支付',
  }),

  userStatus: table({
    '-1': '已注销',
    '0': '未认证',
    '2': '待审核',
    '3': '已认证',
    '4': '认证失败',
    '6': '已冻结',
  }),

  skrStatus: table({
    '2': '待审核',
    '3': '审核通过',
    '4': '审核失败',
  }),

  laborTaskStatus: table({
    '1': '待开始',
    '2': '进行中',
    '3': '待验收',
    '4': '已完成',
    '5': '已撤单',
  }),

  /** Sunday is "1", Monday "2" … Saturday "7" (`DateUtil.getWeekdayValue`). */
  laborWorkTime: table({
    '2': '星期一',
    '3': '星期二',
    '4': '星期三',
    '5': '星期四',
    '6': '星期五',
    '7': '星期六',
    '1': '星期天',
  }),

  durationUnit: table({
    '1': '日',
    '2': '周',
    '3': '月',
  }),

  ratingTypes: table({
    '1': '差',
    '2': '一般',
    '3': '满意',
    '4': '很满意',
    '5': '无可挑剔',
  }),

  sexTypes: table({
    '1': '男',
    '2': '女',
  }),

  // Tab position → filter value; "" means the list sends no filter for that tab.
  waybillFilterStatus: table({ '0': '', '1': '99', '2': '1', '3': '80', '4': '82' }),
  laborTaskFilterStatus: table({ '0': '0', '1': '2', '2': '3', '3': '5', '4': '4' }),
  laborSettlementFilterStatus: table({ '0': '', '1': '1', '2': '3' }),
  /** The hall's `timeSearch` parameter. */
  hallFilterStatus: table({ '0': '1', '1': '2', '2': '0' }),

  /** In the order the plate colour picker lists them; yellow comes preselected. */
  carColors: table({
    黄色: new CarColorModel('黄色', 0xffffcc00, 0xffffcc00, true),
    蓝色: new CarColorModel('蓝色', 0xff2a87f7, 0xff2a87f7, false),
    黄绿色: new CarColorModel('黄绿色', 0xffffcc00, 0xff1bcb7b, false),
    绿色: new CarColorModel('绿色', 0xff1bcb7b, 0xff1bcb7b, false),
  }),

  // Role tables are keyed by the user types of the `User` record.
  roleId: table({
    driver: '1196590235681558529',
    skr: '1273051212874256386',
    servicePerson: '1677530627613773826',
    gasStation: '1906582749301825537',
  }),

  routerHomePath: table({
    driver: '/driver_home',
    skr: '/receipt_home',
    servicePerson: '/service_person_home',
    gasStation: '/gas_station_home',
  }),

  /** Where a successful certification leads (with "?id=" and the page's id). */
  routerAuthPath: table({
    driver: '/account/driver/edit',
    skr: '/account/receipt/info',
    servicePerson: '/account/labor/info',
    gasStation: '/account/gas_station/edit',
  }),

  /** Where certification data are corrected (with "?id=" and the page's id). */
  routerEditPath: table({
    driver: '/account/driver/edit',
    skr: '/account/receipt/edit',
    servicePerson: '/account/labor/edit',
    gasStation: '/account/gas_station/edit',
  }),

  /** A gas station's badge counters come from the driver's path. */
  commonMarkAPI: table({
    driver: '/marlowen-desk/app/driver',
    skr: '/marlowen-desk/app/driver/payee',
    servicePerson: '/marlowen-carrier/app/labor-trans/count-top',
    gasStation: '/marlowen-desk/app/driver',
  }),

  /** No entry for a gas station, which has no settlement statistics. */
  settlementStatisticsAPI: table({
    driver: '/marlowen-pay/app/settlement/statistics',
    skr: '/marlowen-pay/app/settlement/statistics',
    servicePerson: '/marlowen-pay/labor/settlement/person-count',
  }),
});
