import { act, screen, within } from '../../../testing/render';
import { afterEach, describe, expect, it } from 'vitest';
import { GAS_STATION_PATHS, gasStationState, STATION_ACCOUNT } from '../../../../stub_platform/areas/gas_station';
import { mountApp, type Mounted } from '../../../testing/agreement_app';
import { signIn, signOut } from '../../../testing/seeded_session';
import { useStandIn } from '../../../testing/stand_in';
import { GasStationRouter } from '../router';
import { GasStationRoutes } from '../routes';
import { STATION_ONLY } from './station_access';

const standIn = useStandIn();
/**
 * Filters at call time, so it counts the requests made up to that moment.
 */
const asked = (path: string) => standIn.stub.platform.requests.filter((r) => r.path === path);
let mounted: Mounted | null = null;

function open(route: string): void {
  mounted = mountApp(<main>home</main>, { init: (router) => new GasStationRouter().initRouter(router) });
  act(() => void mounted!.navigator.push(route));
}

afterEach(() => {
  // Null when a test failed before it called `open`.
  mounted?.unmount();
  mounted = null;
  signOut();
});

describe('the station pages', () => {
  it.each([
    [GasStationRoutes.qrCode, GAS_STATION_PATHS.payQrToken],
    [GasStationRoutes.receiveLog, GAS_STATION_PATHS.stationPayLog],
  ])('%s shows another role nothing and asks nothing', async (route, path) => {
    signIn(standIn, 'driver');
    open(route);
    expect(await screen.findByText(STATION_ONLY)).toBeInTheDocument();
    // Hiding the content is not enough: the page behind the guard must not have sent its request
    // either.
    expect(asked(path)).toHaveLength(0);
  });

  it('a station without receipts sees "暂无收款记录"', async () => {
    signIn(standIn, 'gasStation');
    gasStationState(standIn.stub.platform.db).receipts.set(STATION_ACCOUNT, []);
    open(GasStationRoutes.receiveLog);
    expect(await screen.findByText('暂无收款记录')).toBeInTheDocument();
    expect(asked(GAS_STATION_PATHS.stationPayLog)).toHaveLength(1);
  });

  it('a receipt shows its amount through the reader: as sent, written out, "---" for no number, "0.00" when absent', async () => {
    signIn(standIn, 'gasStation');
    const amounts = ['12.50', 8, '1e3', 'NaN', 'abc', null];
    gasStationState(standIn.stub.platform.db).receipts.set(
      STATION_ACCOUNT,
      amounts.map((amount, i) => ({ id: `R${i}`, driverName: '张建国', status: 1, amount, createTime: '2026-12-01 08:00:00' })),
    );
    open(GasStationRoutes.receiveLog);
    const rows = await screen.findAllByTestId('receipt-row');
    // "1e3" is written out as 1000 and the number 8 gains no decimals; "NaN" and "abc" become
    // "---", while null becomes "0.00".
    expect(rows.map((row) => within(row).getByText(/^\+ ¥/).textContent)).toEqual(['+ ¥12.50', '+ ¥8', '+ ¥1000', '+ ¥---', '+ ¥---', '+ ¥0.00']);
  });
});
