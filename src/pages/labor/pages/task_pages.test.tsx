import { act, screen, waitFor, within } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { laborTaskId } from '../../../../stub_platform/seed/labor_tasks';
import { CommonBloc } from '../../../bloc/common/common_bloc';
import { GetMarkEvent } from '../../../bloc/common/common_event';
import { Application } from '../../../configs/application';
import type { Navigator } from '../../../lib/navigator';
import { mountApp } from '../../../testing/agreement_app';
import { seededUser } from '../../../testing/agreement_app';
import { signInAccount, signOut } from '../../../testing/seeded_session';
import { useStandIn } from '../../../testing/stand_in';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../../utils/toast';
import { LaborPaths } from '../blocs/repository';
import { LaborRouter } from '../router';
import { LaborRoutes } from '../routes';
import { taskCardButtons, taskStatusName } from '../widgets/task_order_card';
import { LaborTaskTab, REFRESH_LABOR_TASK } from './task_list';

const standIn = useStandIn();

let navigator: Navigator;
let common: CommonBloc;
let unmount: () => void = () => undefined;
let toasts: RecordingToastHost;

function mount(home = <LaborTaskTab />) {
  common = new CommonBloc();
  const mounted = mountApp(home, {
    user: seededUser('1061'),
    blocs: [common],
    init: (router) => {
      new LaborRouter().initRouter(router);
      router.define(LaborRoutes.taskAction, ({ path }) => <h1>{path}</h1>);
    },
  });
  navigator = mounted.navigator;
  unmount = () => {
    mounted.unmount();
    void common.close();
  };
}

const cards = () => screen.queryAllByTestId('task-order-card');
const activeTab = () => document.querySelector('.adm-tabs-tab-active')?.textContent ?? '';
const requestsTo = (path: string) => standIn.stub.platform.requests.filter((r) => r.path === path);
/** The task pages asked for, as "status/page". */
const taskPages = () => requestsTo(LaborPaths.taskPage).map((r) => `${r.query['status']}/${r.query['current']}`);

beforeEach(() => {
  toasts = createRecordingToastHost();
  installToastHost(toasts);
  signInAccount(standIn, '1061');
});
afterEach(() => {
  unmount();
  unmount = () => undefined;
  installToastHost(null);
  signOut();
});

describe('the task card', () => {
  it.each([
    [1, '待开始', ['开始项目']],
    [2, '进行中', ['打卡/交付']],
    [3, '待验收', []],
    [4, '已完成', []],
    [5, '已撤单', []],
    [9, '', []],
  ])('status %s reads "%s" with the buttons %j', (status, name, buttons) => {
    expect(taskStatusName(status)).toBe(name);
    expect(taskCardButtons(status).map((b) => b.text)).toEqual(buttons);
  });
});

describe('the task list', () => {
  it('goes to "作业中" with its badge whenever the counters show tasks under way', async () => {
    mount();
    await waitFor(() => expect(cards()).toHaveLength(5));
    expect(activeTab()).toBe('全部');
    expect(screen.queryByTestId('working-badge')).toBeNull();

    act(() => common.add(new GetMarkEvent('servicePerson')));
    await waitFor(() => expect(screen.getByTestId('working-badge')).toHaveTextContent('2'));
    await waitFor(() => expect(activeTab()).toContain('作业中'));
    await waitFor(() => expect(cards()).toHaveLength(2));
    // the first page of "全部", perhaps its next page (the list's end is in view), then the first of "作业中"
    const asked = taskPages();
    expect(asked[0]).toBe('0/1');
    expect(asked.slice(1, -1).every((q) => q === '0/2')).toBe(true);
    expect(asked.at(-1)).toBe('2/1');
    expect(cards().every((card) => within(card).queryByRole('button', { name: '打卡/交付' }) !== null)).toBe(true);
  });

  it('a tab shows its own tasks; a refresh message reloads the tab shown', async () => {
    mount();
    await waitFor(() => expect(cards()).toHaveLength(5));
    await userEvent.click(within(document.querySelector('.adm-tabs-header') as HTMLElement).getByText('已完成'));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(within(cards()[0]!).queryAllByRole('button', { name: /开始项目|打卡/ })).toEqual([]);
    // the first page of "全部", perhaps its next page (a late tap), then the first of "已完成"
    const tapped = taskPages();
    expect(tapped[0]).toBe('0/1');
    expect(tapped.slice(1, -1).every((q) => q === '0/2')).toBe(true);
    expect(tapped.at(-1)).toBe('4/1');

    act(() => Application.eventBus.fire({ type: REFRESH_LABOR_TASK }));
    // the refresh asks for the counters as well, which show tasks under way and so lead on to "作业中"
    await waitFor(() => expect(activeTab()).toContain('作业中'));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(taskPages().slice(tapped.length)).toEqual(['4/1', '2/1']);
  });

  it('the buttons open the action page and the rest of the card the task detail', async () => {
    mount();
    await waitFor(() => expect(cards()).toHaveLength(5));
    const first = cards()[0]!;
    await userEvent.click(within(first).getByRole('button', { name: '开始项目' }));
    await waitFor(() => expect(navigator.top.path).toBe(`${LaborRoutes.taskAction}?id=${laborTaskId(1)}`));
    act(() => void navigator.pop());
    await userEvent.click(within(cards()[1]!).getByText('冷库夜班搬运'));
    expect(await screen.findByText('任务单详情')).toBeInTheDocument();
    expect(navigator.top.path).toBe(`${LaborRoutes.taskDetail}?id=${laborTaskId(2)}`);
  });
});

describe('the task detail', () => {
  const open = async (n: number) => {
    mount(<main />);
    act(() => void navigator.push(`${LaborRoutes.taskDetail}?id=${laborTaskId(n)}`));
    await screen.findByText('基础信息');
  };

  it('a part-time task with two clock-ins: hourly rows, the delivery panel open from first to last, and the count', async () => {
    await open(2);
    expect(screen.getByText('项目时长：')).toBeInTheDocument();
    expect(screen.getByText('3周')).toBeInTheDocument();
    expect(screen.getByText('80.0元/小时')).toBeInTheDocument();
    expect(screen.getByText('8小时/天')).toBeInTheDocument();
    expect(screen.queryByText('结算价格：')).toBeNull();
    expect(screen.getByText('2026-12-02 08:01:00')).toBeVisible();
    expect(screen.getByText('2026-12-03 08:02:00')).toBeVisible();
    expect(screen.getByText('共2次打卡记录，')).toBeInTheDocument();
    expect(requestsTo(`${LaborPaths.taskDetail}detail`)).toHaveLength(1);

    await userEvent.click(screen.getByText('点击查看明细'));
    expect(await screen.findByText('第2次打卡')).toBeInTheDocument();
    const blocks = screen.getAllByTestId('task-sign-block');
    expect(blocks.map((b) => within(b).getByText(/^第\d次打卡$/).textContent)).toEqual(['第1次打卡', '第2次打卡']);
    expect(within(blocks[1]!).getByText('暂无数据')).toBeInTheDocument();
  });

  it.each([
    [3, null, false],
    [1, null, false],
    [5, '1200.0元', true],
  ])('task %s: settled price %s, clock-in cards shown %s', async (n, settled, signs) => {
    await open(n);
    if (settled === null) expect(screen.queryByText('结算价格：')).toBeNull();
    else expect(screen.getByText(settled)).toBeInTheDocument();
    expect(screen.queryByText('交付信息') !== null).toBe(signs);
    expect(screen.queryByText('打卡记录') !== null).toBe(signs);
  });

  it('an unknown task and a clock-in list without its records show "暂无数据"', async () => {
    mount(<main />);
    act(() => void navigator.push(`${LaborRoutes.taskDetail}?id=${laborTaskId(99)}`));
    expect(await screen.findByText('系统错误')).toBeInTheDocument();
    act(() => void navigator.push(LaborRoutes.taskSignList));
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });
});

describe('the labor settlements', () => {
  const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);
  const settlementCards = () => screen.queryAllByTestId('labor-settlement-card');

  it('opens on the tab and filter of the route, with the worker\'s totals on the tabs', async () => {
    mount(<main />);
    act(() => void navigator.push(`${LaborRoutes.settlementList}?status=3&tabIndex=2`));
    await waitFor(() => expect(settlementCards()).toHaveLength(3));
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('已收费用(元)');
    expect(requestsTo(LaborPaths.settlementPage).map((r) => r.query['platformPay'])).toEqual(['3']);
    act(() => common.add(new GetMarkEvent('servicePerson')));
    await waitFor(() => expect(tabs()).toEqual(['3600累计费用(元)', '1200待收费用(元)', '2400已收费用(元)']));

    await userEvent.click(screen.getByRole('tab', { name: /累计费用/ }));
    await waitFor(() => expect(settlementCards()).toHaveLength(5));
    expect(within(settlementCards()[3]!).getByText('发单人：---')).toBeInTheDocument();
  });

  it('a tab index that is no number opens the first tab and asks for all', async () => {
    mount(<main />);
    act(() => void navigator.push(`${LaborRoutes.settlementList}?tabIndex=x`));
    await waitFor(() => expect(settlementCards()).toHaveLength(5));
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('累计费用(元)');
    // five rows end in view: the next page may be asked by now, under the same filter
    const asked = requestsTo(LaborPaths.settlementPage);
    expect(asked[0]?.query).toMatchObject({ platformPay: '', current: '1' });
    expect(asked.every((r) => r.query['platformPay'] === '')).toBe(true);
  });

  it('a card opens its settlement, which with one clock-in shows the clock-in count but no delivery', async () => {
    mount(<main />);
    act(() => void navigator.push(`${LaborRoutes.settlementList}?status=1&tabIndex=1`));
    await waitFor(() => expect(settlementCards()).toHaveLength(2));
    await userEvent.click(within(settlementCards()[1]!).getByText('仓库盘点项目'));
    expect(await screen.findByText('结算单详情')).toBeInTheDocument();
    expect(await screen.findByText('共1次打卡记录，')).toBeInTheDocument();
    expect(screen.queryByText('交付信息')).toBeNull();
    expect(screen.getByText('500.0元')).toBeInTheDocument();
  });
});

describe('a tab\'s loading toast', () => {
  const pages = {
    tasks: {
      path: LaborPaths.taskPage,
      filter: 'status',
      open: () => mount(),
      taps: ['待验收', '已完成'],
      filters: ['0', '3', '4'],
      tab: (name: string) => [...document.querySelectorAll('.adm-tabs-tab')].find((t) => t.textContent?.startsWith(name))!,
    },
    settlements: {
      path: LaborPaths.settlementPage,
      filter: 'platformPay',
      open: () => {
        mount(<main />);
        act(() => void navigator.push(LaborRoutes.settlementList));
      },
      taps: ['待收费用', '已收费用'],
      filters: ['', '1', '3'],
      tab: (name: string) => screen.getByRole('tab', { name: new RegExp(name) }),
    },
  };
  it.each([
    ['tasks', null],
    ['tasks', 'empty'],
    ['tasks', 'refused'],
    ['tasks', 'drop'],
    ['settlements', null],
    ['settlements', 'empty'],
    ['settlements', 'refused'],
    ['settlements', 'drop'],
  ] as const)('%s: ends with the reply of every tap (fault %s)', async (page, kind) => {
    const { path, filter, open, taps, filters, tab } = pages[page];
    // each tap asks for its tab's first page; the next pages a list reads on to do not count here
    const firstPages = () => requestsTo(path).filter((r) => r.query['current'] === '1').map((r) => r.query[filter]);
    open();
    // The first tab reads on to its end before the taps. A next page still on its way would fail under the
    // fault as well, and the HTTP layer ends every toast on a failed request: the tap's loading toast with it.
    await waitFor(() => expect(screen.getByText('没有更多了')).toBeInTheDocument());
    expect(firstPages()).toHaveLength(1);
    if (kind !== null) standIn.setFault(path, { kind });
    const loadings = () => toasts.shown().filter((t) => t.kind === 'loading' && t.message === '加载中...').length;
    for (const name of taps) {
      const before = loadings();
      await userEvent.click(tab(name));
      // the reply may already have ended it by now: the mark was shown, and is gone
      expect(loadings()).toBe(before + 1);
      await waitFor(() => expect(toasts.current()).toBeNull());
    }
    expect(firstPages()).toEqual(filters);
  });
});
