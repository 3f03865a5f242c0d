import { act, screen, within } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LEDGER_PATHS } from '../../../../stub_platform/areas/ledger';
import { mountApp, type Mounted } from '../../../testing/agreement_app';
import { eventually } from '../../../testing/eventually';
import { signIn, signOut } from '../../../testing/seeded_session';
import { useStandIn } from '../../../testing/stand_in';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../../utils/toast';
import { LedgerRepository } from '../bloc/ledger_repository';
import { LedgerTotal } from '../models/ledger';
import { LedgerRouter } from '../router';
import { LedgerRoutes } from '../routes';

const standIn = useStandIn();
/**
 * Reads the log afresh on every call, in the order the requests are held there, so a count taken
 * after a click includes what the click caused.
 */
const asked = (path: string) => standIn.stub.platform.requests.filter((r) => r.path === path);
let mounted: Mounted;
let toasts: RecordingToastHost;

// The toast host and the session are in place before mounting, because the pages send requests and
// may toast as soon as they appear.
beforeEach(() => {
  toasts = createRecordingToastHost();
  installToastHost(toasts);
  signIn(standIn, 'driver');
  mounted = mountApp(<main>home</main>, { init: (router) => new LedgerRouter().initRouter(router) });
  // `void` makes the callback return undefined, so `act` runs synchronously and isn't handed the
  // promise of the push.
  act(() => void mounted.navigator.push(LedgerRoutes.home));
});
// Unmounts first, while the toast host and the session the pages use are still there.
afterEach(() => {
  mounted.unmount();
  vi.restoreAllMocks();
  installToastHost(null);
  signOut();
});

/**
 * A function and not a constant, since the second test mounts the app anew and an element held
 * from before would be stale. Searching inside the bar keeps page texts from matching a tab's
 * label.
 */
const bar = () => within(screen.getByRole('navigation', { name: '账本' }));

describe('LedgerRootPage', () => {
  it('asks for the report once, on its first showing, and keeps both tabs as they were', async () => {
    const user = userEvent.setup();
    expect(await screen.findByRole('heading', { name: '本月账本' })).toBeInTheDocument();
    await eventually(() => expect(screen.getAllByTestId('ledger-entry')).toHaveLength(5));
    // The report tab hasn't been opened yet, so nothing may have been asked for it.
    expect(asked(LEDGER_PATHS.report)).toHaveLength(0);

    await user.click(bar().getByText('报表'));
    expect(await screen.findByRole('heading', { name: '流水报表' })).toBeVisible();
    await eventually(() => expect(asked(LEDGER_PATHS.report)).toHaveLength(1));
    // Without a choice by the user the report covers the current year. The expected value is a
    // string because the query is compared as the text that was sent.
    expect(asked(LEDGER_PATHS.report)[0]!.query).toEqual({ likeTime: String(new Date().getFullYear()) });
    await user.click(bar().getByText('报表'));
    await user.click(bar().getByText('流水'));
    await user.click(bar().getByText('报表'));
    // Neither tapping the tab already shown nor leaving and coming back may repeat a request. The
    // two counts below check the same for the month tab.
    expect(asked(LEDGER_PATHS.report)).toHaveLength(1);
    expect(asked(LEDGER_PATHS.flowList)).toHaveLength(1);
    expect(asked(LEDGER_PATHS.monthTotal)).toHaveLength(1);
  });

  it('a failed month total shows "---" and toasts; the band then loads it', async () => {
    // The setup has already mounted the app, so it is taken down and mounted again once the fault
    // is set; the new page's first totals request then meets it. With `times: 1` the request
    // caused by the band gets a normal reply.
    mounted.unmount();
    standIn.setFault(LEDGER_PATHS.monthTotal, { kind: 'html500', times: 1 });
    mounted = mountApp(<main>home</main>, { init: (router) => new LedgerRouter().initRouter(router) });
    act(() => void mounted.navigator.push(LedgerRoutes.home));
    await eventually(() => expect(toasts.shown().some((t) => t.kind === 'fail')).toBe(true));
    // Totals that never arrived read "---", which keeps them apart from a real amount.
    expect(screen.getByTestId('ledger-income')).toHaveTextContent('---');
    await userEvent.click(screen.getByRole('button', { name: '账本数据每天00:00更新，点击此处立即更新' }));
    await eventually(() => expect(screen.getByTestId('ledger-income')).toHaveTextContent(/^\d+\.\d+$/));
  });

  it('a summary shows its amounts through the reader: as sent, written out, "---" for none or no number', async () => {
    // The rows are expected in reverse key order, so the last key, 押金, comes first. The values
    // cover a number, a decimal text that keeps its trailing zero, an exponent written out as
    // 1000, a text that is no number, and zero.
    const moneySrhz = { 运费: 1234.5, 补贴: '7.50', 奖励: '1e3', 其他: 'NaN', 押金: 0 };
    // Replacing the method after mounting is early enough, because the report is requested only
    // when its tab opens. `fromJson` still runs, so the rows pass through the real decoding.
    vi.spyOn(LedgerRepository, 'getFlowReport').mockResolvedValue(LedgerTotal.fromJson({ moneySrhz, moneyZchz: {} }));
    const user = userEvent.setup();
    await screen.findByRole('heading', { name: '本月账本' });
    await user.click(bar().getByText('报表'));
    const rows = await within(await screen.findByRole('region', { name: '收入汇总' })).findAllByTestId('ledger-summary-row');
    expect(rows.map((row) => row.textContent)).toEqual(['押金---', '其他---', '奖励1000', '补贴7.50', '运费1234.5']);
  });
});

describe('全部流水', () => {
  const months = () => screen.getAllByTestId('ledger-month');
  // The card's first button is its header, which toggles the entries and carries `aria-expanded`.
  const head = (card: HTMLElement) => within(card).getAllByRole('button')[0]!;

  it('"查看更多流水" opens the months with the first one loaded, asked once; a closed month loads when opened', async () => {
    const user = userEvent.setup();
    await user.click(await screen.findByText('查看更多流水'));
    expect(await screen.findByRole('heading', { name: '全部流水' })).toBeInTheDocument();
    // Waits for at least two months, since the next line takes a first and a second card.
    await eventually(() => expect(months().length).toBeGreaterThan(1));
    const [first, second] = months() as [HTMLElement, HTMLElement];
    expect(head(first)).toHaveAttribute('aria-expanded', 'true');
    await eventually(() => expect(within(first).getAllByTestId('ledger-entry').length).toBeGreaterThan(0));
    expect(within(first).queryByText('加载中...')).toBeNull();
    // the month page asked once for its own entries; the first card once for its month
    const monthAsks = () => asked(LEDGER_PATHS.flowList).slice(1);
    expect(monthAsks()).toHaveLength(1);

    expect(head(second)).toHaveAttribute('aria-expanded', 'false');
    await user.click(head(second));
    expect(head(second)).toHaveAttribute('aria-expanded', 'true');
    await eventually(() => expect(within(second).getAllByTestId('ledger-entry').length).toBeGreaterThan(0));
    expect(monthAsks()).toHaveLength(2);
    // Different `likeTime` values show that the second card asked for its own month and didn't
    // repeat the first card's request.
    expect(monthAsks()[1]!.query['likeTime']).not.toBe(monthAsks()[0]!.query['likeTime']);
  });
});
