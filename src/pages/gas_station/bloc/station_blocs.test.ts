import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { certificationState } from '../../../../stub_platform/areas/certification';
import { GAS_STATION_PATHS, gasStationState, STATION_ACCOUNT, STATION_PAY_TOKEN } from '../../../../stub_platform/areas/gas_station';
import { HttpManager } from '../../../https';
import { eventually } from '../../../testing/eventually';
import { signIn, signOut } from '../../../testing/seeded_session';
import { useStandIn } from '../../../testing/stand_in';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../../utils/toast';
import { GasStationPayRepository } from './gas_station_pay_repository';
import { ReceiveLogBloc, ReceiveLogMoreRequested, ReceiveLogRefreshed } from './receive_log_bloc';
import { StationQrCubit, StationQrState } from './station_qr_cubit';

const standIn = useStandIn();
/**
 * Both helpers are functions so that a test reads the database and the request log as they are at
 * that moment, not as they were when the file was loaded.
 */
const station = () => gasStationState(standIn.stub.platform.db);
const asked = (path: string) => standIn.stub.platform.requests.filter((r) => r.path === path);
let toasts: RecordingToastHost;

// The session and the toast host are shared by the whole module, so both are set anew here; one
// test below even changes the role halfway.
beforeEach(() => {
  toasts = createRecordingToastHost();
  installToastHost(toasts);
  signIn(standIn, 'gasStation');
});
afterEach(() => {
  vi.restoreAllMocks();
  installToastHost(null);
  signOut();
});

describe('GasStationPayRepository bodies', () => {
  // Has to be called before the repository method, since it puts the spy in place; the function it
  // returns reads the calls afterwards. A call may carry its values as params or as
  // queryParameters, and either is accepted.
  const sent = () => {
    const request = vi.spyOn(HttpManager.instance, 'request').mockResolvedValue({ code: 200 });
    return () => request.mock.calls.map(([path, options]) => [path, options?.params ?? options?.queryParameters]);
  };

  // Empty waypoints leave the key out altogether. The amount stays the text "20.00", which as a
  // number would lose its two decimals.
  it.each([
    ['a route without waypoints', () => GasStationPayRepository.mapDrivingRoute('1.000000,2.000000', '3.000000,4.000000', '', 1), { origin: '1.000000,2.000000', destination: '3.000000,4.000000', alternatives: 1 }],
    ['a route with waypoints', () => GasStationPayRepository.mapDrivingRoute('a', 'b', 'c|d', 1), { origin: 'a', destination: 'b', waypoints: 'c|d', alternatives: 1 }],
    ['a payment, every value as text', () => GasStationPayRepository.pay('gsp1.x', '20.00', '123456'), { payToken: 'gsp1.x', amount: '20.00', payPassword: '123456' }],
    ['suggestions over the whole country', () => GasStationPayRepository.mapSuggestion('加油'), { keyword: '加油', region: '全国', cityLimit: false }],
    ['a receipt page', () => GasStationPayRepository.stationPayLogList(3), { current: 3, size: 15 }],
    ['stations along a route', () => GasStationPayRepository.alongRouteStations('40.0,116.4'), { routePath: '40.0,116.4', corridorMeters: 3000 }],
  ])('%s', async (_name, call, body) => {
    const calls = sent();
    await call();
    const [[, given]] = calls() as [[string, Record<string, unknown>]];
    expect(given).toEqual(body);
    // toEqual ignores key order and keys whose value is undefined, so this line is what catches a
    // changed order or a waypoints key sent without a value.
    expect(Object.keys(given)).toEqual(Object.keys(body));
  });
});

describe('StationQrCubit', () => {
  it('loads the token, then the name; "重试" keeps the name of before', async () => {
    const cubit = new StationQrCubit();
    await cubit.load();
    expect(cubit.state).toEqual(new StationQrState('唐山城东石化加油站', STATION_PAY_TOKEN, null, false));
    expect(asked(GAS_STATION_PATHS.infoByUser)[0]!.query).toEqual({ userId: STATION_ACCOUNT });

    // The fault holds for one request, which is the token call of the retry below.
    standIn.setFault(GAS_STATION_PATHS.payQrToken, { kind: 'html500', times: 1 });
    const retried = cubit.retry();
    // Read before the await, this is the state that retry sets at once: the old code is cleared
    // and loading is on, while the name stays so that the heading does not go blank.
    expect(cubit.state).toEqual(new StationQrState('唐山城东石化加油站', '', null, true));
    await retried;
    expect(cubit.state.error).not.toBeNull();
    expect(cubit.state.stationName).toBe('唐山城东石化加油站');
    await cubit.close();
  });

  // The token comes first and the name is asked only once there is one, so none of these replies
  // leads to a name request. A refusal shows the server's text when it has one, else a default; a
  // successful reply without a usable token has its own text.
  it.each([
    ['a refused token call', { code: 400, success: false, msg: '暂无权限' }, '暂无权限'],
    ['a refused call without text', { code: 400, success: false }, '加载收款码失败'],
    ['a reply without a token', { code: 200, success: true, data: {} }, '未获取到收款码，请稍后重试'],
    ['an empty token', { code: 200, success: true, data: { token: '' } }, '未获取到收款码，请稍后重试'],
  ])('%s: its text, and no name asked', async (_name, reply, error) => {
    vi.spyOn(GasStationPayRepository, 'getPayQrToken').mockResolvedValue(reply);
    const cubit = new StationQrCubit();
    await cubit.load();
    expect(cubit.state).toEqual(new StationQrState('', '', error, false));
    expect(asked(GAS_STATION_PATHS.infoByUser)).toHaveLength(0);
    await cubit.close();
  });

  it('a thrown load reads "网络异常，请重试"; a refused name still shows the code', async () => {
    vi.spyOn(GasStationPayRepository, 'getPayQrToken').mockRejectedValueOnce(new Error('x'));
    const cubit = new StationQrCubit();
    await cubit.load();
    expect(cubit.state.error).toBe('网络异常，请重试');
    certificationState(standIn.stub.platform.db).stations.clear();
    await cubit.retry();
    expect(cubit.state).toEqual(new StationQrState('', STATION_PAY_TOKEN, null, false));
    await cubit.close();
  });
});

describe('ReceiveLogBloc', () => {
  it('pages 40 receipts by 15 until the total, and asks nothing after', async () => {
    const bloc = new ReceiveLogBloc();
    bloc.add(new ReceiveLogRefreshed());
    await eventually(() => expect(bloc.state.log.items).toHaveLength(15));
    // The second page fills up to 30 and the third brings the last 10, which reaches the total and
    // turns hasMore off.
    for (const count of [30, 40]) {
      bloc.add(new ReceiveLogMoreRequested());
      await eventually(() => expect(bloc.state.log.items).toHaveLength(count));
    }
    expect(bloc.state.log.hasMore).toBe(false);
    bloc.add(new ReceiveLogMoreRequested());
    // The absence of a request cannot be polled for, so a short wait gives an unwanted fourth one
    // time to show up in the log.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(asked(GAS_STATION_PATHS.stationPayLog).map((r) => r.query['current'])).toEqual(['1', '2', '3']);
    await bloc.close();
  });

  it('a refused page keeps the rows silently, an unreadable one warns; the same page is asked again', async () => {
    const bloc = new ReceiveLogBloc();
    bloc.add(new ReceiveLogRefreshed());
    await eventually(() => expect(bloc.state.log.items).toHaveLength(15));
    // The real method is taken before the spy replaces it, and bound because it is later called
    // apart from its object.
    const real = GasStationPayRepository.stationPayLogList.bind(GasStationPayRepository);
    const log = vi.spyOn(GasStationPayRepository, 'stationPayLogList').mockResolvedValueOnce({ code: 400, success: false, msg: 'no' });
    bloc.add(new ReceiveLogMoreRequested());
    await eventually(() => expect(bloc.state.log.status).toBe('moreFailed'));
    expect(toasts.shown()).toHaveLength(0);
    log.mockResolvedValueOnce({ code: 200, success: true, data: { records: 'x' } });
    bloc.add(new ReceiveLogMoreRequested());
    await eventually(() => expect(toasts.shown().map((t) => t.message)).toEqual(['加载失败']));
    log.mockImplementation(real);
    bloc.add(new ReceiveLogMoreRequested());
    await eventually(() => expect(bloc.state.log.items).toHaveLength(30));
    // The spy was set after page 1 had loaded, so these are the three later calls. The page number
    // moves on only with a page that was read; counting up on failure would skip 15 receipts.
    expect(log.mock.calls.map(([current]) => current)).toEqual([2, 2, 2]);
    await bloc.close();
  });

  it('a failed pull-down keeps the rows shown and leaves the telling to the list; a failed first load is the failure', async () => {
    const log = vi.spyOn(GasStationPayRepository, 'stationPayLogList').mockResolvedValueOnce({ code: 200, success: true, data: { records: 'x' } });
    const bloc = new ReceiveLogBloc();
    bloc.add(new ReceiveLogRefreshed());
    await eventually(() => expect(bloc.state.log.status).toBe('failed'));
    // With no rows to show, an unreadable first load gives both the failed status and a toast.
    expect(toasts.shown().map((t) => t.message)).toEqual(['加载失败']);
    bloc.add(new ReceiveLogRefreshed());
    await eventually(() => expect(bloc.state.log.items).toHaveLength(15));
    log.mockResolvedValueOnce({ code: 200, success: true, data: { records: 'x' } });
    bloc.add(new ReceiveLogRefreshed());
    await eventually(() => expect(bloc.state.log.status).toBe('refreshFailed'));
    expect(bloc.state.log.items).toHaveLength(15);
    // Still the one toast from the first load: the failed pull-down is told through the
    // refreshFailed status alone.
    expect(toasts.shown()).toHaveLength(1);
    await bloc.close();
  });

  it('a pull-down during a later page starts over, and the late page never joins the new list', async () => {
    const bloc = new ReceiveLogBloc();
    bloc.add(new ReceiveLogRefreshed());
    await eventually(() => expect(bloc.state.log.items).toHaveLength(15));
    // The delay applies to one request, the second page, so the pull-down that follows is answered
    // first.
    standIn.setFault(GAS_STATION_PATHS.stationPayLog, { kind: 'delay', delayMs: 400, times: 1 });
    bloc.add(new ReceiveLogMoreRequested());
    await eventually(() => expect(bloc.state.log.status).toBe('loadingMore'));
    bloc.add(new ReceiveLogRefreshed());
    await eventually(() => expect(bloc.state.log.status).toBe('ready'));
    // 600 ms outlasts the 400 ms delay, so the late page has arrived by the time the rows are
    // counted; had it been joined, there would be 30.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(bloc.state.log.items).toHaveLength(15);
    await bloc.close();
  });

  it('another role is refused, and no receipts is an empty list', async () => {
    signIn(standIn, 'driver');
    // The refusal comes back as a reply with success false, not as a thrown error.
    const reply = await GasStationPayRepository.stationPayLogList(1);
    expect(reply['success']).toBe(false);
    signIn(standIn, 'gasStation');
    // An empty list must end as ready with nothing more to fetch, apart from the failed status
    // that an unreadable reply gives.
    station().receipts.set(STATION_ACCOUNT, []);
    const bloc = new ReceiveLogBloc();
    bloc.add(new ReceiveLogRefreshed());
    await eventually(() => expect(bloc.state.log.status).toBe('ready'));
    expect([bloc.state.log.items.length, bloc.state.log.hasMore]).toEqual([0, false]);
    await bloc.close();
  });
});
