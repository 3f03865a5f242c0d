/*
 * Puts a role's first read of its figures into failure and checks that settlement lists and "me"
 * pages show "---" until a later read succeeds. A table supplies, per case, the role, the
 * statistics path to break once, the page and the texts expected before and after. One test runs
 * them all: it fails the read on a bloc of its own, and only then mounts the page over that bloc.
 * The settlement lists ask for the figures again by themselves; for the "me" pages the test sends
 * the event.
 */
import { act, screen } from '../../testing/render';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FIGURE_PATHS } from '../../../stub_platform/areas/system';
import { MultiBlocProvider, BlocProvider } from '../../lib/bloc';
import { seededUser } from '../../testing/agreement_app';
import { eventually } from '../../testing/eventually';
import { HeldCommonBloc, HeldMessageBloc, mountMe, type MountedMe } from '../../testing/me_pages';
import { ACCOUNT, signIn, signOut, type SeededRole } from '../../testing/seeded_session';
import { useStandIn } from '../../testing/stand_in';
import { createRecordingToastHost, installToastHost } from '../../utils/toast';
import { DriverHomeMeTab } from '../../pages/home/pages/driver_home_me_page';
import { LaborMePage } from '../../pages/home/pages/labor_me_page';
import { ReceiptHomeMePage } from '../../pages/home/pages/receipt_home_me_page';
import { LaborSettlementBloc } from '../../pages/labor/blocs/settlement/bloc';
import { LaborSettlementRefreshEvent } from '../../pages/labor/blocs/settlement/event';
import { LaborSettlementList } from '../../pages/labor/pages/settlement_list';
import { SettlementBloc, SettlementRefreshEvent } from '../../pages/settlement/blocs/list/settlement_bloc';
import { SettlementList } from '../../pages/settlement/pages/settlement_list_page';
import { GetMarkEvent } from './common_event';

const standIn = useStandIn();
/**
 * Assigned only after the failed read, so the cleanup has to cope with a case that ended before
 * mounting.
 */
let mounted: MountedMe | undefined;

beforeEach(() => installToastHost(createRecordingToastHost()));
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
  installToastHost(null);
  signOut();
});

/**
 * The text of a tab runs figure and caption together without a space, as in "640待收费用(元)".
 */
const tabs = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
const over = (caption: string) => screen.getByText(caption).previousSibling?.textContent;
/**
 * Climbs two levels from the caption and reads the first button there. A changed layout throws
 * here instead of comparing undefined.
 */
const income = () => screen.getByText('累计收入(元)').parentElement!.parentElement!.querySelector('button')!.textContent;

interface Row {
  role: SeededRole;
  /** The role as the counters are asked for. */
  markType: string;
  /**
   * The path whose next request is answered with an error, which is enough to fail the read as a
   * whole.
   */
  statistics: string;
  /**
   * A function, so the blocs and their first requests are created inside the test, after the
   * sign-in, and not while the table is built.
   */
  page: () => ReactNode;
  /** Whether the page asks for the figures again when it opens on a failure (the roots' tabs ask on a tap). */
  asksOnOpen: boolean;
  figures: () => unknown;
  failed: unknown;
  read: unknown;
}

/**
 * The payee's list is asked for as "payee", while the same person's counters are asked for as
 * "skr".
 */
const settlementList = (type: string): ReactNode => {
  const bloc = new SettlementBloc(type);
  bloc.add(new SettlementRefreshEvent());
  return (
    <MultiBlocProvider providers={[{ value: bloc }]}>
      <SettlementList tabIndex={0} type={type} />
    </MultiBlocProvider>
  );
};

/**
 * In the settlement rows the second and third figures add up to the first: 3460 + 18170.5 =
 * 21630.5 for the payee.
 */
const ROWS: [string, Row][] = [
  [
    'the driver\'s settlement list',
    { role: 'driver', markType: 'driver', statistics: FIGURE_PATHS.carrierStatistics, page: () => settlementList('driver'), asksOnOpen: true, figures: tabs, failed: ['---累计运费(元)', '---待收运费(元)', '---已收运费(元)'], read: ['14801.51累计运费(元)', '5905.21待收运费(元)', '8896.3已收运费(元)'] },
  ],
  [
    'the payee\'s settlement list',
    { role: 'skr', markType: 'skr', statistics: FIGURE_PATHS.carrierStatistics, page: () => settlementList('payee'), asksOnOpen: true, figures: tabs, failed: ['---累计运费(元)', '---待收运费(元)', '---已收运费(元)'], read: ['21630.5累计运费(元)', '3460待收运费(元)', '18170.5已收运费(元)'] },
  ],
  [
    'the gig worker\'s settlement list',
    {
      role: 'servicePerson',
      markType: 'servicePerson',
      statistics: FIGURE_PATHS.laborStatistics,
      page: () => {
        const bloc = new LaborSettlementBloc();
        bloc.add(new LaborSettlementRefreshEvent());
        return (
          <MultiBlocProvider providers={[{ value: bloc }]}>
            <LaborSettlementList tabIndex={0} />
          </MultiBlocProvider>
        );
      },
      asksOnOpen: true,
      figures: tabs,
      failed: ['---累计费用(元)', '---待收费用(元)', '---已收费用(元)'],
      read: ['3280.5累计费用(元)', '640待收费用(元)', '2640.5已收费用(元)'],
    },
  ],
  [
    'the gig worker\'s "me" counts',
    { role: 'servicePerson', markType: 'servicePerson', statistics: FIGURE_PATHS.laborStatistics, page: () => <LaborMePage />, asksOnOpen: false, figures: () => [over('累计单据(单)'), over('累计结算(单)')], failed: ['---', '---'], read: ['14', '14'] },
  ],
  [
    'the driver\'s "me" counts',
    { role: 'driver', markType: 'driver', statistics: FIGURE_PATHS.carrierStatistics, page: () => <DriverHomeMeTab />, asksOnOpen: false, figures: () => [over('累计承运(单)'), over('累计结算(单)')], failed: ['---', '---'], read: ['36', '5'] },
  ],
  [
    'the payee\'s income',
    { role: 'skr', markType: 'skr', statistics: FIGURE_PATHS.carrierStatistics, page: () => <ReceiptHomeMePage />, asksOnOpen: false, figures: income, failed: '---', read: '21630.5元' },
  ],
];

describe('figures after a failed first read', () => {
  it.each(ROWS)('%s shows "---" in each figure until a read succeeds', async (_name, row) => {
    signIn(standIn, row.role);
    const common = new HeldCommonBloc();
    // One fault only: the second request of the same path is answered normally, which is the read
    // that must clear the "---".
    standIn.setFault(row.statistics, { kind: 'html500', times: 1 });
    common.add(new GetMarkEvent(row.markType));
    // The page must open on the failed state: `useFiguresFailed` looks once, on mount, and would
    // not ask again for a failure that came later.
    await eventually(() => expect(common.state.constructor.name).toBe('CommonFailedState'));
    mounted = mountMe(<BlocProvider value={new HeldMessageBloc()}>{row.page()}</BlocProvider>, { user: seededUser(ACCOUNT[row.role]), common });
    // Checked without awaiting, before the reply to a repeated request can replace the failure.
    expect(row.figures()).toEqual(row.failed);
    // a page pushed over the root asks again when it opens; a root's tab is asked for by the root on a tap
    if (!row.asksOnOpen) act(() => common.add(new GetMarkEvent(row.markType)));
    await eventually(() => expect(row.figures()).toEqual(row.read));
  });
});
