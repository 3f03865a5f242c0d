/*
 * Mounts the list and detail pages over a real SettlementBloc with a fake API and checks the
 * texts, toasts, counter events and list requests that follow. A test builds the bloc, usually
 * adds its first event, since the pages send none on mounting, and hands both to mount. The
 * mounted page, the recording toast host and the list calls are module variables that the hooks
 * set up and clear around each test. Waybill requests are replaced separately, by a spy on
 * WaybillRepository.
 */
import { act, fireEvent, screen, within } from '../../../testing/render';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetMarkEvent } from '../../../bloc/common/common_event';
import { MultiBlocProvider } from '../../../lib/bloc';
import { CarrierTrans } from '../../../models/carrier_trans';
import { Settlement } from '../../../models/settlement';
import { FluroRoute } from '../../../routers/fluro_route';
import { loadedFigures, mountMe, type MountedMe } from '../../../testing/me_pages';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../../utils/toast';
import { GetSettlementEvent, SettlementBloc, SettlementRefreshEvent, type SettlementApi } from '../blocs/list/settlement_bloc';
import { WaybillRepository } from '../../waybill/bloc/list/waybill_repository';
import { SettlementDetail } from './settlement_detail_page';
import { SettlementHome, SettlementList } from './settlement_list_page';
import { eventually } from '../../../testing/eventually';

let mounted: MountedMe | undefined;
let toasts: RecordingToastHost;
let listCalls: { current: number; status: string; type: string }[];

/**
 * The given fields come last and override the defaults: statement({ id: 'row-1' }) has the id
 * "row-1", not "st-1".
 */
const statement = (json: Record<string, unknown>) => Settlement.fromJson({ id: 'st-1', payMode: '1', status: 1, platformPay: 1, ...json });

/**
 * The row id carries the requested status, so finding "row-1" on screen proves that the list was
 * asked with filter "1". Pages after the first are empty. Without a detail argument getDetail
 * rejects, which stands for a refused statement.
 */
function api(detail?: Settlement): SettlementApi {
  return {
    getList: (current, status, type) => {
      listCalls.push({ current, status, type });
      return Promise.resolve(current === 1 ? [statement({ id: `row-${status}` })] : []);
    },
    getDetail: () => (detail ? Promise.resolve(detail) : Promise.reject(new Error('refused'))),
  };
}

/**
 * Returns the types of the counter events sent after mounting; the spy goes in once the page is
 * up, so an event sent during the mount is not in the list.
 */
function mount(page: React.ReactNode, bloc: SettlementBloc) {
  mounted = mountMe(<MultiBlocProvider providers={[{ value: bloc }]}>{page}</MultiBlocProvider>, {});
  const marks: unknown[] = [];
  // The real method is bound before the spy takes its place; calling common.add inside the mock
  // would call the mock again without end.
  const add = mounted.common.add.bind(mounted.common);
  // Counter events are recorded and not passed on, so they cannot disturb the figures a test sets
  // with hold. Other events still reach the bloc.
  vi.spyOn(mounted.common, 'add').mockImplementation((event) => {
    if (event instanceof GetMarkEvent) marks.push(event.type);
    else add(event);
  });
  return { marks, common: mounted.common };
}

beforeEach(() => {
  toasts = createRecordingToastHost();
  installToastHost(toasts);
  listCalls = [];
});
// The toast host and the spies outlive a single page, so both are taken back here as well as the
// page itself.
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
  installToastHost(null);
  vi.restoreAllMocks();
});

describe('SettlementHome and SettlementList', () => {
  // The badge starts at 1, so a count of 0 draws no element and the text reads as null. No list is
  // requested, since the badge depends on CommonBloc alone.
  it.each([
    [0, null],
    [1, '1'],
    [12, '12'],
  ])('unPayCount %i: the "待支付" badge %s', (count, badge) => {
    const bloc = new SettlementBloc('receipt', { api: api() });
    const { common } = mount(<SettlementHome />, bloc);
    act(() => common.hold(loadedFigures({ unPayCount: count })));
    expect(screen.queryByTestId('unpay-badge')?.textContent ?? null).toBe(badge);
  });

  // The first list must be on screen before the tap, so that the requests are recorded as "0" and
  // then "1". The role is sent in two forms: "receipt" to the list and "skr" to the counters.
  it('a tab tap asks the payee counters as "skr", filters by the tab and dismisses its loading toast with the answer', async () => {
    const bloc = new SettlementBloc('receipt', { api: api() });
    bloc.add(new SettlementRefreshEvent());
    const { marks } = mount(<SettlementHome />, bloc);
    await screen.findByText('row-0');
    fireEvent.click(screen.getByRole('tab', { name: /待支付/ }));
    expect(marks).toEqual(['skr']);
    expect(toasts.calls.at(-1)).toMatchObject({ op: 'show', request: { kind: 'loading', message: '加载中...' } });
    await screen.findByText('row-1');
    expect(toasts.calls.at(-1)).toEqual({ op: 'dismissAll' });
    expect(listCalls.map((c) => [c.status, c.type])).toEqual([
      ['0', 'receipt'],
      ['1', 'receipt'],
    ]);
  });

  // The empty and the refused case repeat the first answer, which checks that the toast ends even
  // when the outcome looks the same as before the tap.
  it.each([
    ['rows again', 'rows', 'rows'],
    ['the same empty list twice', 'empty', 'empty'],
    ['the same failure twice', 'refused', 'refused'],
    ['a dropped connection', 'rows', 'dropped'],
  ] as const)('a tab tap\'s loading toast ends with its reply: %s', async (_name, first, tapped) => {
    const reply = (kind: 'rows' | 'empty' | 'refused' | 'dropped', status: string) =>
      kind === 'rows' ? Promise.resolve([statement({ id: `row-${status}` })]) : kind === 'empty' ? Promise.resolve([]) : Promise.reject(new Error(kind === 'dropped' ? 'socket hang up' : '操作失败'));
    let calls = 0;
    // The counter is compared before it is raised: call 0 gets the first reply, and every later
    // call gets the tapped one.
    const bloc = new SettlementBloc('driver', { api: { getList: (_c, status) => reply(calls++ === 0 ? first : tapped, status), getDetail: () => Promise.reject(new Error('none')) } });
    bloc.add(new SettlementRefreshEvent());
    mount(<SettlementList tabIndex={0} type="driver" />, bloc);
    // The first request must be out before the tap, or the tap's request could take the first
    // reply.
    await eventually(() => expect(calls).toBe(1));
    fireEvent.click(screen.getAllByRole('tab')[1]!);
    expect(toasts.current()).toMatchObject({ kind: 'loading', message: '加载中...' });
    await eventually(() => expect(calls).toBe(2));
    await eventually(() => expect(toasts.current()).toBeNull());
    expect(toasts.calls.at(-1)).toEqual({ op: 'dismissAll' });
  });

  // The tab index and the bloc's status are given separately and must agree: tabIndex 1 selects
  // the tab, status "1" brings "row-1".
  it('the list page shows the role totals, "0.00" for none, and starts on its tab', async () => {
    const bloc = new SettlementBloc('driver', { api: api(), status: '1' });
    bloc.add(new SettlementRefreshEvent());
    const { common } = mount(<SettlementList tabIndex={1} type="driver" />, bloc);
    // noPayFee is left out and successFee is 0, and both read "0.00"; 300.5 keeps its own digits
    // and is not padded to two places.
    act(() => common.hold(loadedFigures({}, { totalFee: 300.5, successFee: 0 })));
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['300.5累计运费(元)', '0.00待收运费(元)', '0.00已收运费(元)']);
    expect(tabs[1]).toHaveAttribute('aria-selected', 'true');
    await screen.findByText('row-1');
    // through the one reader: no exponent form
    act(() => common.hold(loadedFigures({}, { totalFee: 1e-7 })));
    expect(screen.getAllByRole('tab')[0]).toHaveTextContent('0.0000001累计运费(元)');
  });

  it('a failed list shows "系统错误" with "刷新", which asks the counters and the list again', async () => {
    const failing: SettlementApi = { getList: () => Promise.reject(new Error('down')), getDetail: () => Promise.reject(new Error('down')) };
    // "payee" is the second role text that markType turns into "skr"; the tab test above uses
    // "receipt".
    const bloc = new SettlementBloc('payee', { api: failing });
    bloc.add(new SettlementRefreshEvent());
    const { marks } = mount(<SettlementList tabIndex={0} type="payee" />, bloc);
    await screen.findByText('系统错误');
    fireEvent.click(screen.getByText('刷新'));
    expect(marks).toEqual(['skr']);
  });
});

describe('SettlementDetail', () => {
  const waybill = CarrierTrans.fromJson({
    id: 'wb-1',
    cargoType: '2',
    carrierTransDetails: [
      { materialName: '煤炭', amount: 30 },
      { materialName: '焦炭', amount: 20 },
    ],
  });
  // The detail page makes its own WaybillBloc and takes no fake for it, so the waybill is supplied
  // at the static repository method. The spy is set before each test because the hook above
  // restores all mocks after each one.
  beforeEach(() => {
    vi.spyOn(WaybillRepository, 'getDetail').mockResolvedValue(waybill);
  });

  // Resolves once the statement's number is on the card, so callers must await it before checking
  // that something is absent; while loading, every such check would pass. The json must leave the
  // id at "st-1", as the wait looks for that text.
  function detail(type: string, json: Record<string, unknown>) {
    const bloc = new SettlementBloc(type, { api: api(statement(json)) });
    bloc.add(new GetSettlementEvent('st-1'));
    mount(<SettlementDetail id="st-1" type={type} />, bloc);
    return screen.findByText('结算单编号: st-1');
  }

  // All three roles get the same waybill id, so the role alone decides whether the link shows.
  it.each([
    ['driver', true],
    ['receipt', false],
    ['payee', false],
  ])('%s: the "运单信息" link %s', async (type, link) => {
    await detail(type, { carrierTransId: 'wb-1' });
    expect(screen.queryByText('运单信息') !== null).toBe(link);
    if (link) {
      const push = vi.spyOn(FluroRoute, 'push').mockResolvedValue(undefined);
      fireEvent.click(screen.getByText('运单信息'));
      expect(push).toHaveBeenCalledWith('/waybill/detail?id=wb-1');
    }
  });

  // With isMust 0 the row is hidden even though a plate is present; with isMust 1 and no plate it
  // stays and reads "---".
  it.each([
    [{ isMust: 0, trailerNo: '冀B1挂' }, null],
    [{ isMust: 1, trailerNo: '冀B1挂' }, '冀B1挂'],
    [{ isMust: 1 }, '---'],
  ])('trailer %j: %s', async (json, row) => {
    await detail('driver', json);
    const label = screen.queryByText('挂车牌号');
    // Climbs from the label to the whole row and removes the label's text: "挂车牌号冀B1挂" leaves
    // "冀B1挂". A missing label gives null.
    expect(label === null ? null : label.parentElement!.parentElement!.textContent!.replace('挂车牌号', '')).toBe(row);
  });

  // A missing number becomes "--" on the page itself, while an empty string passes the ?? and
  // comes out as "---", with three dashes.
  it.each([
    [{}, '企业单号: --'],
    [{ certificateNo: '' }, '企业单号: ---'],
    [{ certificateNo: 'HT-1' }, '企业单号: HT-1'],
  ])('certificateNo %j reads "%s"', async (json, line) => {
    await detail('driver', json);
    expect(screen.getByText(line)).toBeInTheDocument();
  });

  it('the cargo block shows the waybill lines; without a waybill it reads "暂无数据" and no link shows', async () => {
    await detail('driver', { carrierTransId: 'wb-1' });
    fireEvent.click(screen.getByText('货物信息'));
    const cargo = await screen.findByTestId('settlement-cargo');
    expect(within(cargo).getByText(/煤炭/)).toBeInTheDocument();
    expect(within(cargo).getByText(/焦炭/)).toBeInTheDocument();
    // The first page must go before the second is mounted, or its waybill link would still be
    // found below.
    mounted?.unmount();
    await detail('driver', { carrierTransId: null });
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByText('运单信息')).toBeNull();
  });

  it('a refused statement shows "系统错误"; "刷新" asks again', async () => {
    const bloc = new SettlementBloc('driver', { api: api() });
    bloc.add(new GetSettlementEvent('st-1'));
    mount(<SettlementDetail id="st-1" type="driver" />, bloc);
    await screen.findByText('系统错误');
    // The spy is set after the first request, so it sees only what the tap sends.
    const again = vi.spyOn(bloc, 'add');
    fireEvent.click(screen.getByText('刷新'));
    // Events are compared by content, so a new event with the same id matches the one the page
    // adds.
    expect(again).toHaveBeenCalledWith(new GetSettlementEvent('st-1'));
  });
});
