import { act, screen, waitFor, within } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationRepository } from '../../../bloc/authentication/authentication_repository';
import { Application } from '../../../configs/application';
import { mountApp, seededUser, type Mounted } from '../../../testing/agreement_app';
import { signInAccount } from '../../../testing/seeded_session';
import { useStandIn } from '../../../testing/stand_in';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../../utils/toast';
import { RootTabs, RootTabsBloc } from '../../home';
import { HallFilterBloc } from '../bloc/filter/hall_filter_bloc';
import { HallBloc } from '../bloc/hall/hall_bloc';
import { HallRepository } from '../bloc/hall/hall_repository';
import { HallRefreshEvent } from '../bloc/hall/hall_event';
import { HallPaths } from '../bloc/hall/hall_repository';
import { HallTabPage } from './hall_tab_page';

const standIn = useStandIn();

let mounted: Mounted | undefined;
/**
 * The tests create these blocs themselves and hand them to the page, so the clean-up has to close
 * them.
 */
let blocs: (RootTabsBloc | HallFilterBloc)[] = [];
let toasts: RecordingToastHost;

beforeEach(() => {
  toasts = createRecordingToastHost();
  installToastHost(toasts);
  // a driver with nothing subscribed: the hall stays on "全部货源"
  signInAccount(standIn, '1017');
});

// The page goes first, so that nothing on screen still listens when the blocs are closed.
afterEach(async () => {
  mounted?.unmount();
  mounted = undefined;
  await Promise.all(blocs.map((bloc) => bloc.close()));
  blocs = [];
  // The spies sit on a shared prototype and a shared repository; left in place they would carry
  // recorded calls into the next test.
  vi.restoreAllMocks();
  AuthenticationRepository.currentAccessToken = '';
  installToastHost(null);
});

/**
 * The spy is set before mounting so that the page's first events are recorded too. It has no
 * replacement body, so the real `add` still runs.
 */
async function mountHall() {
  const add = vi.spyOn(HallBloc.prototype, 'add');
  const tabs = new RootTabsBloc(RootTabs.waybill);
  const filter = new HallFilterBloc(() => Promise.resolve(0));
  blocs = [tabs, filter];
  mounted = mountApp(<HallTabPage />, { user: seededUser('1017'), blocs });
  await waitFor(() => expect(screen.getAllByText('暂无数据').length + screen.queryAllByRole('article').length).toBeGreaterThan(0));
  // Worked out anew on each call, so `at(-1)` is the newest refresh at the moment of asking. Other
  // hall events are dropped.
  const refreshes = () =>
    add.mock.calls.map(([event]) => event).filter((event): event is HallRefreshEvent => event instanceof HallRefreshEvent).map((event) => event.params);
  // the bloc the page sends to (a development double mount makes a second set of blocs it drops)
  const hall = () => add.mock.contexts.at(-1) as HallBloc;
  return { refreshes, hall };
}

/**
 * "全部货源" is both a segment and a time tab, so a tab is looked up inside its named tablist.
 */
const tab = (list: string, name: string) => within(screen.getByRole('tablist', { name: list })).getByRole('tab', { name });

describe('WaybillHall', () => {
  // In the second row "当天货源" first sends `timeSearch` '1'; the tap on "订阅货源" then puts the time
  // tab back to "全部货源" and sends '0' together with `searchMyPage` 1.
  it.each([
    // taps, the params of the last refresh, the time tab shown after
    [[['货源分段', '全部货源']], { type: 'reset', timeSearch: '0' }, '全部货源'],
    [[['发布时间', '当天货源'], ['货源分段', '订阅货源']], { type: 'filter', timeSearch: '0', searchMyPage: 1 }, '全部货源'],
    [[['发布时间', '当天货源']], { timeSearch: '1' }, '当天货源'],
    [[['发布时间', '近三日货源']], { timeSearch: '2' }, '近三日货源'],
    [[['发布时间', '当天货源'], ['货源分段', '全部货源']], { type: 'reset', timeSearch: '0' }, '全部货源'],
  ] as const)('%j refreshes with %j', async (taps, params, timeTab) => {
    const { refreshes } = await mountHall();
    for (const [list, name] of taps) await userEvent.click(tab(list, name));
    // An exact match on what the page sent, so a key left over from an earlier tap would fail
    // here.
    expect(refreshes().at(-1)).toEqual(params);
    expect(tab('发布时间', timeTab)).toHaveAttribute('aria-selected', 'true');
  });

  it('"配货大厅" lists category 1, and a category tab leaves only its category in the filter', async () => {
    const { refreshes, hall } = await mountHall();
    await userEvent.click(tab('货源分段', '配货大厅'));
    expect(refreshes().at(-1)).toEqual({ type: 'filter', categoryType: 1 });
    // The category labels have a line break between their characters, hence the optional
    // whitespace in the pattern.
    expect(screen.getByRole('button', { name: /普\s*通\s*货\s*物/ })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: /集\s*装\s*箱/ }));
    expect(refreshes().at(-1)).toEqual({ categoryType: 2, type: 'categoryType' });
    // The bloc handles the event after `add` returns, so its filter is waited for. The `type` that
    // was sent is not part of it.
    await waitFor(() => expect(hall().filter).toEqual({ categoryType: 2 }));
  });

  it.each([
    ['the list', null],
    ['an empty 200, the same failure each time', 'empty'],
    ['a refusal', 'refused'],
    ['a dropped connection', 'drop'],
  ] as const)('the loading toast of a tap that reloads the hall ends with the reload: %s', async (_name, kind) => {
    await mountHall();
    // Set after mounting, so the first load, which `mountHall` waits for, does not meet the fault.
    if (kind !== null) standIn.setFault(HallPaths.page, { kind });
    const taps: [string, string | null][] = [
      ['当天货源', '加载中...'],
      ['近三日货源', '加载中...'],
      ['全部货源', '加载中...'],
      ['filter', '处理中...'],
    ];
    for (const [name, text] of taps) {
      // The recorder keeps toasts that have ended. Looking only past this count stops the "加载中..."
      // of an earlier tap from passing for this one.
      const before = toasts.shown().length;
      // "filter" is no tab: its search comes over the event bus, and the page gives that refresh
      // the text "处理中...".
      if (name === 'filter') act(() => Application.eventBus.fire({ type: 'hall_filter_search', params: { type: 'count', offerMode: 'FIX' } }));
      else await userEvent.click(tab(name === '全部货源' ? '货源分段' : '发布时间', name));
      await waitFor(() => expect(toasts.shown().slice(before)).toContainEqual(expect.objectContaining({ kind: 'loading', message: text })));
      await waitFor(() => expect(toasts.current()).toBeNull());
    }
  });

  it('an applied filter outlives "HALL_UPDATE_REFRESH", which refreshes with empty params', async () => {
    const { refreshes, hall } = await mountHall();
    await userEvent.click(tab('货源分段', '全部货源'));
    act(() => Application.eventBus.fire({ type: 'hall_filter_search', params: { type: 'count', offerMode: 'FIX', count: 8 } }));
    // The filter must have arrived before the next message, or the test would not show that it
    // outlives the refresh.
    await waitFor(() => expect(hall().filter).toMatchObject({ offerMode: 'FIX' }));
    act(() => Application.eventBus.fire({ type: 'HALL_UPDATE_REFRESH' }));
    await waitFor(() => expect(refreshes().at(-1)).toEqual({}));
    // `timeSearch` '0' comes from the segment tap and `offerMode` from the bus message; the empty
    // refresh has to leave both.
    await waitFor(() => expect(hall().filter).toMatchObject({ timeSearch: '0', offerMode: 'FIX' }));
  });
});

describe('WaybillHall quick filters', () => {
  const quick = (name: string) => within(screen.getByRole('toolbar', { name: '货源筛选' })).getByRole('button', { name: new RegExp(name) });

  it.each(['发货地', '收货地', '报价方式'])('"%s" opens its drop-down over the list, and a tap beside it closes it', async (name) => {
    await mountHall();
    await userEvent.click(quick(name));
    expect(quick(name)).toHaveAttribute('aria-expanded', 'true');
    const panel = screen.getByRole('dialog', { name: '筛选条件' });
    // The click lands on the dialog element itself, not on a control inside it, which counts as a
    // tap beside the drop-down.
    await userEvent.click(panel);
    expect(quick(name)).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByRole('dialog', { name: '筛选条件' })).not.toBeInTheDocument();
  });
});

describe('WaybillHall while the subscription probe is on its way', () => {
  // The last row ends on the segment the page started on. The probe must still not move it, so it
  // is the act of picking that counts, not the segment's value.
  it.each([
    // segments tapped before the probe answers, the segment shown after it has, whether the settings show
    [[], '订阅货源', false],
    [['找货设置'], '找货设置', true],
    [['配货大厅', '全部货源'], '全部货源', false],
  ] as const)('after %j the hall shows %s', async (taps, shown, settingsShown) => {
    // driver 1001 has subscribed offers: unanswered, the probe would move the hall to "订阅货源"
    signInAccount(standIn, '1001');
    // A promise runs its executor at once, so `answer` is set before anything can call it.
    let answer!: () => void;
    const gate = new Promise<void>((resolve) => (answer = resolve));
    const probes: Promise<unknown>[] = [];
    // Taken before the spy replaces it; calling `HallRepository.getList` inside the mock would
    // call the mock again.
    const getList = HallRepository.getList.bind(HallRepository);
    vi.spyOn(HallRepository, 'getList').mockImplementation((kind, params) => {
      // Size 1 marks the probe. Other requests go straight through, so the list loads while the
      // probe waits.
      if (params['size'] !== 1) return getList(kind, params);
      const reply = gate.then(() => getList(kind, params));
      probes.push(reply);
      return reply;
    });
    blocs = [new RootTabsBloc(RootTabs.waybill), new HallFilterBloc(() => Promise.resolve(0))];
    mounted = mountApp(<HallTabPage />, { user: seededUser('1001'), blocs });
    // The taps must fall between the probe's request and its answer, so the request has to be out
    // first.
    await waitFor(() => expect(probes.length).toBeGreaterThan(0));
    for (const name of taps) await userEvent.click(tab('货源分段', name));
    answer();
    await act(async () => {
      await Promise.all(probes);
    });
    // the double effect of a development mount joins the probe on its way
    expect(probes).toHaveLength(1);
    await waitFor(() => expect(tab('货源分段', shown)).toHaveAttribute('aria-selected', 'true'));
    // The settings stay in the document while another page is up, so the text is found in each
    // case and only its visibility differs.
    const settings = screen.getByText(/我的常跑路线/);
    if (settingsShown) expect(settings).toBeVisible();
    else expect(settings).not.toBeVisible();
  });
});
