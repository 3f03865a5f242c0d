/*
 * Renders the hall's offer card and the sections of its detail page from plain JSON records, then
 * checks the visible text, the take button and the navigation. The orders go through
 * HallOrder.fromJson, so the model's defaults are covered together with the widgets. The clock,
 * the toast host, the token and the VIP flag are shared module state: the setup pins the first two
 * and the teardown resets all four, so one case can't leak into the next.
 */
import { fireEvent, render, screen, waitFor } from '../../../testing/render';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationRepository } from '../../../bloc/authentication/authentication_repository';
import { FluroRoute } from '../../../routers/fluro_route';
import { DateUtil } from '../../../utils/date_util';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../../utils/toast';
import { VipFlag } from '../../home';
import { VipRepository } from '../../home/bloc/vip/vip_repository';
import { VipInfo } from '../../../models/vip_info';
import { HallOrder, hallClock } from '../models/hall_order';
import { HallItemCard } from './hall_item_card';
import { HallFee, HallLine, HallOther, HallTrans, HallTruck } from './hall_sections';

const NOW = DateUtil.getDateTime('2026-12-22 10:00:00')!;
/**
 * A server-style time relative to the pinned present: at(5) is 15:00 of that day, at(-1) is 09:00.
 */
const at = (hours: number): string => DateUtil.formatDate(NOW.add(hours, 'hour'));
/**
 * Meets all conditions for taking at once; the negative cases spread it and spoil a single field.
 */
const takeable = { id: 'o1', publishOrder: 'Y', status: 1, inviteBidsTime: at(5) };
let toasts: RecordingToastHost;

beforeEach(() => {
  hallClock.now = () => NOW;
  toasts = createRecordingToastHost();
  installToastHost(toasts);
});

afterEach(() => {
  // The clock is replaced by plain assignment, not by a spy, so restoreAllMocks would leave the
  // pinned time in place. The token and the VIP flag are written directly too and need their own
  // reset.
  hallClock.now = () => DateUtil.now();
  vi.restoreAllMocks();
  AuthenticationRepository.currentAccessToken = '';
  VipFlag.resetForTests();
  installToastHost(null);
});

const card = (json: Record<string, unknown>, action = 'hall') =>
  render(<HallItemCard order={HallOrder.fromJson(json)} type="hall" action={action} />);

describe('HallItemCard', () => {
  // Whole-vehicle mode shows 包车 even though a unit is given, and a negotiated offer hides its
  // price of 3500. A missing fixed price reads 0 and a missing unit "--".
  it.each([
    ['a whole-vehicle fixed price', { offerMode: 'FIX', publishPrice: 3500, transportMode: '1', unitStr: '吨' }, '3500.0元/趟（包车）'],
    ['a negotiated price', { offerMode: 'BARGAIN', publishPrice: 3500, transportMode: '2', unitStr: '吨' }, '电议（吨）'],
    ['a fixed offer without price or unit', { offerMode: 'FIX', transportMode: '2' }, '0元/趟（--）'],
  ])('shows %s', (_, json, price) => {
    card(json);
    expect(screen.getByText(price)).toBeTruthy();
  });

  it('shows placeholders for missing vehicles, quantity and shipper, and the ordinary badge', () => {
    card({ materialName: '煤炭' });
    expect(screen.getAllByText('不限')).toHaveLength(2);
    // Runs of whitespace are folded to one blank before comparing. The missing quantity reads 0
    // and the missing unit "--", which gives "煤炭 0--".
    expect(screen.getByText((text) => text.replace(/\s+/g, ' ') === '煤炭 0--')).toBeTruthy();
    expect(screen.getByText('---')).toBeTruthy();
    expect(screen.getByText('普通单')).toBeTruthy();
  });

  // The action matters as much as the order: the same takeable offer has the button under "hall"
  // and "history" but not under "order".
  it.each([
    ['a takeable offer on the hall', takeable, 'hall', true],
    ['a takeable offer in the history', takeable, 'history', true],
    ['a takeable offer elsewhere', takeable, 'order', false],
    ['an unpublished offer', { ...takeable, publishOrder: 'N' }, 'hall', false],
    ['an offer in status 2', { ...takeable, status: 2 }, 'hall', false],
    ['a past deadline', { ...takeable, inviteBidsTime: at(-1) }, 'hall', false],
  ])('%s shows the take button: %s', (_, json, action, shown) => {
    card(json, action);
    // queryByText gives null for a missing element, where getByText would throw and fail the rows
    // that expect no button.
    expect(screen.queryByText('抢单') !== null).toBe(shown);
  });

  it('a tap opens the detail; the button sends a guest to the login, refuses a VIP offer to a non-member and else opens the take page', async () => {
    // The stub keeps the test on the card while it records the targets; it resolves, so callers
    // may await it or chain on it.
    const push = vi.spyOn(FluroRoute, 'push').mockResolvedValue(undefined);
    card({ ...takeable, isVip: 1 });
    expect(screen.getByText('VIP单')).toBeTruthy();
    fireEvent.click(screen.getByRole('article'));
    expect(push).toHaveBeenLastCalledWith('/waybill/hall/detail?id=o1&type=hall&action=hall');
    fireEvent.click(screen.getByText('抢单'));
    expect(push).toHaveBeenLastCalledWith('/login');
    AuthenticationRepository.currentAccessToken = 't';
    // no fetch has completed and none can: a failure, not a refusal
    const fetch = vi.spyOn(VipRepository, 'getVipByDriverId').mockRejectedValueOnce(new Error('lost'));
    fireEvent.click(screen.getByText('抢单'));
    await waitFor(() => expect(toasts.shown().at(-1)).toMatchObject({ kind: 'fail', message: '会员信息加载失败，请稍后重试' }));
    // The failed fetch settled nothing, so the next tap asks again. This record arrives properly
    // and does not make a member, hence the refusal text instead of the failure text.
    fetch.mockResolvedValueOnce(VipInfo.fromJson({ vipStatus: 1, driverIdentityStatus: 2 }));
    fireEvent.click(screen.getByText('抢单'));
    await waitFor(() => expect(toasts.shown().at(-1)?.message).toBe('该订单为VIP专属订单，请先申请成为VIP会员'));
    // Still the detail and the login. The count would be higher if a tap on the button also
    // reached the card around it, or if a failed or refused attempt navigated.
    expect(push).toHaveBeenCalledTimes(2);
    // A known membership is enough: the take page opens with no third fetch, as the final count of
    // 2 confirms.
    VipFlag.set(true);
    fireEvent.click(screen.getByText('抢单'));
    await waitFor(() => expect(push).toHaveBeenLastCalledWith('/waybill/hall/take?id=o1', { replace: false }));
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

/**
 * Joins the text of all nested elements, so a label and its value can be matched as one string.
 */
const texts = (node: HTMLElement): string => (node.textContent ?? '').replace(/\s+/g, ' ');

describe('Hall detail sections', () => {
  // Whole-vehicle mode prices by freightTotalFee per 车; otherwise the freightPrice of the cargo
  // line counts, per unit. Without lines the price falls back to "---", and a receipt of 0 adds no
  // brackets.
  it.each([
    ['a whole-vehicle price', { transportMode: '1', freightTotalFee: 3500 }, '货主报价3500.0元/车'],
    ['a per-unit price', { transportMode: '2', unitStr: '吨', detailsVOS: [{ freightPrice: 55.5 }] }, '货主报价55.5元/吨'],
    ['a per-unit price without lines or unit', { transportMode: '2' }, '货主报价---元/--'],
    ['a receipt amount', { payModeName: '到付', receiptAmount: 500 }, '付款方式到付(500.0元)'],
    ['no receipt amount', { payModeName: '到付', receiptAmount: 0 }, '付款方式到付'],
    ['a fixed price', { offerMode: 'FIX' }, '报价方式一口价'],
  ])('the fee block with %s', (_, json, text) => {
    const { container } = render(<HallFee order={HallOrder.fromJson(json)} />);
    expect(texts(container)).toContain(text);
  });

  it('the fee block adds nothing after the payment mode for a negative receipt', () => {
    const { container } = render(<HallFee order={HallOrder.fromJson({ payModeName: '到付', receiptAmount: -5 })} />);
    // The bracket opens the receipt amount, as in "到付(500.0元)", so its absence from the whole
    // block proves that nothing was appended.
    expect(texts(container)).not.toContain('(');
  });

  // Distance type 3 has no name and reads "--". The last row's loading window runs from 08:00 to
  // 16:00 around the pinned 10:00, which makes it a same-day loading.
  it.each([
    [{ isFuelOrder: 1, orderDistanceType: 1 }, ['是否加油单是', '运距类型长途']],
    [{ orderDistanceType: 2 }, ['是否加油单否', '运距类型短途']],
    [{ orderDistanceType: 3 }, ['运距类型--']],
    [{ startTime: at(-2), endTime: at(6) }, ['发货时间当天可以装货']],
  ])('the other block of %o', (json, wanted) => {
    const { container } = render(<HallOther order={HallOrder.fromJson(json)} />);
    for (const text of wanted) expect(texts(container)).toContain(text);
  });

  it('the cargo block shows each line, the damage only when set, and "--" for a missing unit', () => {
    // The unit stands on the first cargo line, not on the order, so the remaining quantity of 32
    // has none and ends in "--". A damage of 0 counts as not set, which leaves one damage text for
    // two lines.
    const order = HallOrder.fromJson({
      noDispatch: 32,
      remainingCar: 3,
      detailsVOS: [
        { materialName: '动力煤', specification: '5500大卡', damage: 0.5, unitStr: '吨' },
        { materialName: '焦炭', damage: 0 },
      ],
    });
    const { container } = render(<HallTrans order={order} />);
    fireEvent.click(screen.getByText('货物信息'));
    const shown = texts(container);
    expect(shown).toContain('货损情况超出0.5吨/计算货损');
    expect(shown.match(/货损情况/g)).toHaveLength(1);
    expect(shown).toContain('需求用车3趟');
    expect(shown).toContain('剩余数量32.0--');
  });

  it('the route block hides a loading row with neither times nor conditions', () => {
    // With just an unloading time the unloading row reads "09:00 / ---"; a loading row, if drawn,
    // would read "--- / ---".
    const { container } = render(<HallLine order={HallOrder.fromJson({ unloadTimeArr: ['09:00'], isVip: 1 })} />);
    expect(texts(container)).toContain('09:00 / ---');
    expect(texts(container)).toContain('VIP单');
    expect(texts(container)).not.toContain('--- / ---');
  });

  it.each([
    ['a whole-vehicle fixed take', { transportMode: '1', offerMode: 'FIX' }, ['车辆', '预计到场时间'], ['承运量', '我的报价', '预估运费']],
    ['a per-unit negotiated take', { transportMode: '2', offerMode: 'BARGAIN', unitStr: '吨' }, ['承运量30.0/吨', '我的报价1650.0元'], ['预估运费']],
    ['a per-unit fixed take', { transportMode: '2', offerMode: 'FIX', publishPrice: 55.5 }, ['承运量30.0/--', '预估运费55.5元'], ['我的报价']],
  ])('the take block of %s', (_, json, shown, hidden) => {
    // All rows share this take record, so the differences come from the mode and offer type. The
    // estimate of the fixed row is 55.5 from the published price, not the 1650 recorded here.
    const order = HallOrder.fromJson({ ...json, cargoTransVO: { id: 't1', truckNo: '冀B12345', amount: 30, expectCarryFee: 1650 } });
    const { container } = render(<HallTruck order={order} />);
    for (const text of shown) expect(texts(container)).toContain(text);
    for (const text of hidden) expect(texts(container)).not.toContain(text);
  });
});
