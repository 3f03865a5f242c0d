/*
 * Drives the hall filter through its widgets with a real HallFilterBloc and HallFilterController.
 * Results are checked in the bloc's state, in the messages on the application's event bus and on
 * the screen. A tap becomes a HallFilterSetEvent, the bloc stores it and asks its counting
 * function for a number, and "确定" or "重置" sends a search message on the bus. Much of this happens
 * asynchronously, so many checks wait. The bloc, controller and message log are new for each test,
 * while the toast host and DictData are global and are put back afterwards.
 */
import { act, render, screen, waitFor, within } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../configs/application';
import { DictData } from '../../../configs/dict_data';
import { MultiBlocProvider } from '../../../lib/bloc';
import { Dict } from '../../../models/dict';
import type { JsonMap } from '../../../models/json_reader';
import { compose, letters } from '../../../testing/composition';
import { useStandIn } from '../../../testing/stand_in';
import { mountPage } from '../../../testing/upload_fakes';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../../utils/toast';
import { HallFilterBloc, HallFilterSetEvent } from '../bloc/filter/hall_filter_bloc';
import { HallFilterController, HallFilterModel } from '../bloc/filter/hall_filter_controller';
import { AdvanceFilterAddress, AdvanceFilterPanel } from './advance_filter';
import { HallFilterDrawer } from '../hall_filter_drawer';
import { HallFilterBar, HallFilterPanel } from './hall_filter_bar';

useStandIn();

let toasts: RecordingToastHost;
let bloc: HallFilterBloc;
let controller: HallFilterController;
/**
 * The map messages heard on the event bus since the test began, in order; bus.at(-1) is the
 * latest.
 */
let bus: JsonMap[];
let cancel: () => void;

beforeEach(() => {
  toasts = createRecordingToastHost();
  installToastHost(toasts);
  // The counting function answers 8 whatever the filter holds, which the button shows as
  // "确定(8条货源)".
  bloc = new HallFilterBloc(() => Promise.resolve(8));
  controller = new HallFilterController();
  bus = [];
  // Listening starts before anything is rendered, so a message sent during mounting would be
  // recorded too.
  const subscription = Application.eventBus.onMap().listen((message) => bus.push(message));
  cancel = () => subscription.cancel();
  // The ids differ from the dictKeys on purpose of the check: a panel that stored ids would put m2
  // into offerMode where the tests expect BARGAIN.
  DictData.offerModeTypes = [
    new Dict({ id: 'm1', dictKey: 'FIX', dictValue: '一口价', count: 0, disabled: false }),
    new Dict({ id: 'm2', dictKey: 'BARGAIN', dictValue: '议价', count: 0, disabled: false }),
  ];
});

// The listener goes first, so nothing sent while the bloc and controller close reaches the log.
// The quote modes and the toast host outlive a test and would leak into the next one if left in
// place.
afterEach(async () => {
  cancel();
  await bloc.close();
  await controller.close();
  DictData.offerModeTypes = [];
  installToastHost(null);
});

/**
 * The bar and the panel work as a pair through the one controller: the bar says which page is open
 * and the panel shows it. The bloc is handed in as a value and closed in afterEach.
 */
function renderBar() {
  return render(
    <MultiBlocProvider providers={[{ value: bloc }]}>
      <HallFilterBar controller={controller} />
      <HallFilterPanel controller={controller} />
    </MultiBlocProvider>,
  );
}

/**
 * The search is limited to the toolbar because an open panel can hold a button of the same name:
 * once chosen, 一口价 is both a tab label and a tag. Names are patterns since a tab's text also
 * carries an arrow.
 */
const drop = (name: RegExp) => within(screen.getByRole('toolbar')).getByRole('button', { name });

describe('HallFilterBar', () => {
  it.each([
    ['nothing chosen', {}, ['发货地', '收货地', '报价方式'], [false, false, false]],
    ['a loading county and a quote mode', { startAreaName: '路北区', offerModeName: '一口价' }, ['路北区', '收货地', '一口价'], [true, false, true]],
    ['an unloading city', { endAreaName: '邯郸市' }, ['发货地', '邯郸市', '报价方式'], [false, true, false]],
  ])('shows the filter: %s', async (_, filter, labels, chosen) => {
    renderBar();
    // The first row sends no event at all, so it checks the bar on the bloc's untouched initial
    // state.
    if (Object.keys(filter).length > 0) await act(async () => bloc.add(new HallFilterSetEvent(filter)));
    // The first three buttons are the tabs with drop-downs; "筛选" is left out because it shows no
    // choice.
    const buttons = within(screen.getByRole('toolbar')).getAllByRole('button').slice(0, 3);
    expect(buttons.map((b) => b.textContent?.replace(/[▲▼]/g, ''))).toEqual(labels);
    expect(buttons.map((b) => b.getAttribute('aria-pressed') === 'true')).toEqual(chosen);
  });

  it('opens the page of the tapped tab, and "筛选" closes an open drop-down before asking for the drawer', async () => {
    renderBar();
    await userEvent.click(drop(/报价方式/));
    // The model's second field names the open page and is '' when none is open. The number stays
    // behind from the last tab: after 发货地 and then "筛选" it is still 0.
    expect(controller.value).toEqual(new HallFilterModel(3, 'offerMode'));
    expect(drop(/报价方式/)).toHaveAttribute('aria-expanded', 'true');
    expect(within(screen.getByRole('dialog')).getByRole('button', { name: '一口价' })).toBeVisible();
    await userEvent.click(drop(/发货地/));
    expect(controller.value).toEqual(new HallFilterModel(0, 'startAddress'));
    expect([drop(/发货地/), drop(/报价方式/)].map((b) => b.getAttribute('aria-expanded'))).toEqual(['true', 'false']);
    await userEvent.click(drop(/筛选/));
    expect(controller.value).toEqual(new HallFilterModel(0, ''));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Comparing the whole log also shows that closing the drop-down this way sent no search
    // message.
    await waitFor(() => expect(bus).toEqual([{ type: 'hall_filter' }]));
  });

  it('a quote mode goes into the filter with its key and name; "确定" sends the filter, "重置" the reset map', async () => {
    renderBar();
    await userEvent.click(drop(/报价方式/));
    const panel = within(screen.getByRole('dialog'));
    await userEvent.click(panel.getByRole('button', { name: '议价' }));
    // Waiting for the number matters: it appears after the counting function has answered, and the
    // next line expects the state's type to be "count".
    await waitFor(() => expect(panel.getByRole('button', { name: /^确定/ })).toHaveTextContent('确定(8条货源)'));
    expect(bloc.state).toMatchObject({ type: 'count', offerMode: 'BARGAIN', offerModeName: '议价' });
    await userEvent.click(panel.getByRole('button', { name: /^确定/ }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(bus.at(-1)).toEqual({ type: 'hall_filter_search', params: bloc.state }));
    // The tab is now found by 议价, because its label has changed from 报价方式 to the chosen mode.
    await userEvent.click(drop(/议价/));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '重置' }));
    // The message and the bloc differ after a reset: listeners get a map of type "reset" with a
    // `fresh` text, while the bloc's own state goes back to type "init".
    await waitFor(() => expect(bus.at(-1)).toMatchObject({ type: 'hall_filter_search', params: { type: 'reset', fresh: expect.any(String) } }));
    expect(bloc.state['type']).toBe('init');
    expect(drop(/报价方式/)).toHaveAttribute('aria-pressed', 'false');
  });

  it('a tap on the dimmed layer closes the drop-down and keeps the choice', async () => {
    renderBar();
    await userEvent.click(drop(/报价方式/));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '一口价' }));
    // The dialog element is itself the dimmed layer, so this click lands on no button inside it.
    // The choice was already stored when the tag was tapped, which is why closing keeps it
    // although no search was sent.
    await userEvent.click(screen.getByRole('dialog'));
    expect(controller.value).toEqual(new HallFilterModel(3, ''));
    expect(drop(/一口价/)).toHaveAttribute('aria-pressed', 'true');
    expect(bus.filter((m) => m['type'] === 'hall_filter_search')).toEqual([]);
  });
});

describe('the drawer region page', () => {
  it('"确认" with nothing chosen shows "地址不能为空"; an unloading county sends the end keys and goes back', async () => {
    const back = vi.fn();
    // The spy records the events and still passes them to the real bloc. Only HallFilterSetEvents
    // are compared below, whatever else goes through `add`.
    const sets = vi.spyOn(bloc, 'add');
    render(
      <MultiBlocProvider providers={[{ value: bloc }]}>
        <AdvanceFilterAddress prefix="end" back={back} />
      </MultiBlocProvider>,
    );
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(toasts.shown().map((t) => t.message)).toEqual(['地址不能为空']);
    expect(back).not.toHaveBeenCalled();
    // The options of one level appear after the level above is chosen, so each name is awaited
    // before it is tapped.
    for (const name of ['河北省', '唐山市', '路北区']) {
      await waitFor(() => expect(screen.getByRole('option', { name })).toBeVisible());
      await userEvent.click(screen.getByRole('option', { name }));
    }
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(back).toHaveBeenCalledTimes(1);
    const changes = sets.mock.calls.map(([event]) => event).filter((event) => event instanceof HallFilterSetEvent);
    expect(changes).toHaveLength(1);
    // endAreaName holds the lowest level chosen and endAddress all three joined by slashes. The
    // exact comparison also rules out any start key in the event.
    expect(changes[0]!.params).toEqual({
      type: 'endChooseAddress',
      endProvinceCode: '130000',
      endCityCode: '130200',
      endCountyCode: '130203',
      endAreaName: '路北区',
      endAddress: '河北省/唐山市/路北区',
    });
    // the page starts over for the next place
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['请选择', '', '']);
  });
});

describe('the drawer form', () => {
  it('ten characters typed into "货主信息" are ten counts, made one after another, and the button shows the last', async () => {
    const asked: string[] = [];
    let running = 0;
    let overlapped = false;
    const counting = new HallFilterBloc(async (params) => {
      // Still having a count running on entry means that two overlap, and `||=` keeps that finding
      // to the end. The 5 ms pause holds each count open long enough for a second one to run into
      // it.
      overlapped ||= running > 0;
      running += 1;
      asked.push(String(params['ownerInfo']));
      await new Promise((resolve) => setTimeout(resolve, 5));
      running -= 1;
      // The answer depends on the text, so the number on the button tells which count it came
      // from: ten characters give 30. The button writes that as "30+", while the state keeps the
      // plain 30.
      return String(params['ownerInfo']).length * 3;
    });
    render(
      <MultiBlocProvider providers={[{ value: counting }]}>
        <AdvanceFilterPanel openPlace={() => {}} close={() => {}} />
      </MultiBlocProvider>,
    );
    await userEvent.type(screen.getByPlaceholderText('输入公司名称/部门名称/发货人名称或电话'), '唐山港盛煤炭贸易有限');
    await waitFor(() => expect(asked).toHaveLength(10));
    expect(asked.at(-1)).toBe('唐山港盛煤炭贸易有限');
    expect(asked[0]).toBe('唐');
    expect(overlapped).toBe(false);
    await waitFor(() => expect(screen.getByRole('button', { name: /^确定/ })).toHaveTextContent('确定(30+条货源)'));
    expect(counting.state).toMatchObject({ type: 'count', ownerInfo: '唐山港盛煤炭贸易有限', count: 30 });
    // This bloc belongs to the test itself; afterEach closes only the shared one.
    await counting.close();
  });

  // The field must show every step of the composition, yet `asked` may hold just 唐山. A count on
  // each input event would add the Latin letters to it. The result has to be the same for both
  // event orders that `compose` can play.
  it.each(['chrome', 'safari'] as const)('"货主信息" composed with an input method is counted once, on the committed text (%s order)', async (order) => {
    const asked: string[] = [];
    const counting = new HallFilterBloc(async (params) => {
      asked.push(String(params['ownerInfo']));
      return 4;
    });
    render(
      <MultiBlocProvider providers={[{ value: counting }]}>
        <AdvanceFilterPanel openPlace={() => {}} close={() => {}} />
      </MultiBlocProvider>,
    );
    const owner = screen.getByPlaceholderText<HTMLInputElement>('输入公司名称/部门名称/发货人名称或电话');
    const shown: string[] = [];
    compose(owner, letters('tangshan'), '唐山', { order, shown: (value) => shown.push(value) });
    expect(shown).toEqual(letters('tangshan'));
    await waitFor(() => expect(counting.state).toMatchObject({ type: 'count', ownerInfo: '唐山', count: 4 }));
    expect(asked).toEqual(['唐山']);
    await counting.close();
  });

  it('"重置" closes the drawer, sends the reset map and clears the filter; "确定" sends the filter as it stands', async () => {
    const close = vi.fn();
    // The lengths get the ids L0 and L1, so 6.8米 must reach the filter as ['L1'], an array since
    // several may be chosen. The order type allows one choice and arrives as the plain string '1'.
    DictData.truckLengths = ['4.2米', '6.8米'].map((name, i) => new Dict({ id: `L${i}`, dictKey: String(i), dictValue: name, count: 0, disabled: false }));
    render(
      <MultiBlocProvider providers={[{ value: bloc }]}>
        <AdvanceFilterPanel openPlace={() => {}} close={close} />
      </MultiBlocProvider>,
    );
    await userEvent.click(screen.getByRole('button', { name: '6.8米' }));
    await userEvent.click(screen.getByRole('button', { name: 'VIP单' }));
    await userEvent.click(screen.getByRole('button', { name: /^确定/ }));
    await waitFor(() => expect(bus.at(-1)).toMatchObject({ type: 'hall_filter_search', params: { vehicleLengthIdList: ['L1'], vehicleLength: '6.8米', orderType: '1', orderTypeName: 'VIP单' } }));
    await userEvent.click(screen.getByRole('button', { name: '重置' }));
    // One call came from "确定" and one from "重置", as both buttons close the drawer.
    expect(close).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(bus.at(-1)).toMatchObject({ params: { type: 'reset' } }));
    // An exact comparison, so a leftover name such as vehicleLength or orderTypeName would fail
    // it, not just a leftover key.
    expect(bloc.state).toEqual({ type: 'init', vehicleTypeIdList: [], vehicleLengthIdList: [], categoryIds: [], orderType: '', count: 0 });
    // The shared afterEach empties only the quote modes, so the lengths set here are cleared here.
    DictData.truckLengths = [];
  });
});

describe('the root\'s filter drawer', () => {
  it('"hall_filter" with params merges them before the drawer opens; without, it just opens; a tap outside keeps the choice', async () => {
    // on a page, as in the root: while its code is on the way the drawer shows a page's loading bar
    mountPage(
      <MultiBlocProvider providers={[{ value: bloc }]}>
        <HallFilterDrawer />
      </MultiBlocProvider>,
    );
    expect(screen.queryByText('货主信息')).toBeNull();
    // The message is fired inside `act` because its listener may change React state at once.
    act(() => Application.eventBus.fire({ type: 'hall_filter', params: { type: 'offerMode', offerMode: 'FIX', offerModeName: '一口价' } }));
    await waitFor(() => expect(screen.getByText('货主信息')).toBeVisible());
    expect(bloc.state).toMatchObject({ offerMode: 'FIX', offerModeName: '一口价' });
    // The pressed tag shows that the params were merged before the form mounted. The tag card
    // takes its first choice from the snapshot, so a later merge would change the header but leave
    // the tag unpressed.
    expect(screen.getByRole('button', { name: '一口价' })).toHaveAttribute('aria-pressed', 'true');
    // The mask is found by antd-mobile's class name, and clicking it runs the popup's onMaskClick.
    await userEvent.click(document.querySelector('.adm-mask')!);
    await waitFor(() => expect(screen.queryByText('货主信息')).toBeNull());
    act(() => Application.eventBus.fire({ type: 'hall_filter' }));
    await waitFor(() => expect(screen.getByText('货主信息')).toBeVisible());
    // This is a newly mounted form, so the choice can only have come from the bloc, which outlives
    // the drawer.
    expect(screen.getByRole('button', { name: '一口价' })).toHaveAttribute('aria-pressed', 'true');
  });
});
