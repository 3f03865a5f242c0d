/*
 * Checks following in the hall: the cubit that loads and toggles followed categories and shippers,
 * the detail cubit that follows from an offer and records views, and the settings page drawn over
 * the first of them and the route bloc. Requests go to the stubbed server unless a spy sets the
 * reply or shows that nothing was sent. A fault with times: 1 hits one request, so the next load
 * on that path comes through and shows the recovery.
 */
import { fireEvent, render, screen, waitFor } from '../../../../testing/render';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HALL_DEPTS, hallOfferId } from '../../../../../stub_platform/seed/hall';
import { AuthenticationRepository } from '../../../../bloc/authentication/authentication_repository';
import { Application } from '../../../../configs/application';
import { MultiBlocProvider } from '../../../../lib/bloc';
import { signInAccount } from '../../../../testing/seeded_session';
import { useStandIn } from '../../../../testing/stand_in';
import { createRecordingToastHost, installToastHost } from '../../../../utils/toast';
import { LineBloc, LineRefreshEvent } from '../../../account';
import { HallSetting } from '../../pages/hall_setting';
import { HALL_CATEGORIES, HallDetailFollowCubit, HallSettingCubit } from './hall_follow';
import { HallPaths, HallRepository } from './hall_repository';
import { eventually } from '../../../../testing/eventually';

const standIn = useStandIn();

const signIn = (accountId = '1001') => signInAccount(standIn, accountId);

beforeEach(() => {
  installToastHost(createRecordingToastHost());
  signIn();
});

afterEach(() => {
  vi.restoreAllMocks();
  AuthenticationRepository.currentAccessToken = '';
  installToastHost(null);
});

describe('HallSettingCubit', () => {
  it('loads the followed categories and shippers, and a failed load keeps them', async () => {
    const cubit = new HallSettingCubit();
    await cubit.getData();
    expect(cubit.state.materials).toEqual([3]);
    expect(cubit.state.dept.map((d) => d.deptId)).toEqual([HALL_DEPTS[2].deptId]);
    // The failure arrives as a resolved reply with code 402, not as a rejection, so the cubit has
    // to look at the code before it takes over the data.
    vi.spyOn(HallRepository, 'hallSetting').mockResolvedValue({ code: 402, message: '网络不可用' });
    await cubit.getData();
    expect(cubit.state.materials).toEqual([3]);
    await cubit.close();
  });

  // A reply without the lists reads as following nothing; focusMaterialType values are kept in the
  // order they came.
  it.each([
    ['no materials nor dept', { code: 200, data: {} }, [], []],
    ['two categories', { code: 200, data: { materials: [{ focusMaterialType: 2 }, { focusMaterialType: 4 }] } }, [2, 4], []],
  ])('a reply with %s', async (_, reply, materials, dept) => {
    vi.spyOn(HallRepository, 'hallSetting').mockResolvedValue(reply);
    const cubit = new HallSettingCubit();
    await cubit.getData();
    expect(cubit.state.materials).toEqual(materials);
    expect(cubit.state.dept).toEqual(dept);
    await cubit.close();
  });

  it('a failed first load is a failure that no toggle goes past, until a load comes through', async () => {
    const toggle = vi.spyOn(HallRepository, 'hallMaterialFocus');
    const cubit = new HallSettingCubit();
    standIn.setFault(HallPaths.focus, { kind: 'html500', times: 1 });
    await cubit.getData();
    expect(cubit.state).toMatchObject({ load: 'failed', message: '系统错误', materials: [] });
    // The list is empty because the load failed, although the server has category 3 as followed. A
    // toggle now could not tell follow from unfollow, so it sends nothing and reports no outcome.
    await cubit.toggleMaterial(3);
    expect(toggle).not.toHaveBeenCalled();
    expect(cubit.state.outcome).toBeNull();
    const states: string[] = [];
    // Subscribed after the failure, so the list holds just the steps of the second load.
    cubit.subscribe((state) => states.push(state.load));
    await cubit.getData();
    expect(states).toEqual(['loading', 'loaded']);
    expect(cubit.state.materials).toEqual([3]);
    await cubit.close();
  });

  it('a toggle says what changed and reloads; a failed one says so and changes nothing', async () => {
    const cubit = new HallSettingCubit();
    await cubit.getData();
    await cubit.toggleMaterial(2);
    expect(cubit.state.outcome?.text).toBe('关注成功');
    // The outcome is there as soon as the toggle ends, while the list follows from a reload; hence
    // the wait here and no wait for the text.
    await eventually(() => expect(cubit.state.materials).toEqual([3, 2]));
    // Category 3 is in the loaded list, so the same call that followed 2 now unfollows.
    await cubit.toggleMaterial(3);
    expect(cubit.state.outcome?.text).toBe('取消关注成功');
    await eventually(() => expect(cubit.state.materials).toEqual([2]));
    await cubit.toggleDept(HALL_DEPTS[2].deptId);
    expect(cubit.state.outcome?.text).toBe('取消关注成功');
    await eventually(() => expect(cubit.state.dept).toEqual([]));
    // Category 2 is followed at this point, so the refused request was an unfollow: the text says
    // so, and the list stays [2].
    standIn.setFault(HallPaths.focusMaterial, { kind: 'refused', times: 1 });
    await cubit.toggleMaterial(2);
    expect(cubit.state.outcome).toMatchObject({ ok: false, text: '取消关注失败' });
    expect(cubit.state.materials).toEqual([2]);
    await cubit.close();
  });
});

describe('HallDetailFollowCubit', () => {
  it('a successful follow tells the hall to reload; a shipper without id sends nothing', async () => {
    const heard: unknown[] = [];
    const subscription = Application.eventBus.onMap().listen((message) => heard.push(message['type']));
    const cubit = new HallDetailFollowCubit();
    // The last argument says whether the category is followed now; false makes this a follow.
    await cubit.toggle('material', '1', false);
    expect(cubit.state.outcome?.text).toBe('关注成功');
    await eventually(() => expect(heard).toContain('HALL_UPDATE_REFRESH'));
    const dept = vi.spyOn(HallRepository, 'hallDeptFocus');
    // With a null id there is no shipper to name in a request, so the toggle has to stop before it
    // reaches the repository.
    await cubit.toggle('dept', null, false);
    expect(dept).not.toHaveBeenCalled();
    subscription.cancel();
    await cubit.close();
  });

  it('records a view once per order and visit', async () => {
    const cubit = new HallDetailFollowCubit();
    cubit.recordView(hallOfferId(2));
    // The second call comes before the first could be answered, so the order must be remembered
    // when it is sent and not when the reply arrives.
    cubit.recordView(hallOfferId(2));
    const count = (path: string) => standIn.stub.platform.requests.filter((r) => r.path === path).length;
    await eventually(() => expect([count(HallPaths.viewHistory), count(`${HallPaths.hallDetail}${hallOfferId(2)}`)]).toEqual([1, 1]));
    // a later redraw of the same order sends nothing more
    cubit.recordView(hallOfferId(2));
    // A request that should not happen cannot be waited for, so 100 ms give a stray one time to
    // show up before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(count(HallPaths.viewHistory)).toBe(1);
    await cubit.close();
  });
});

describe('HallSetting', () => {
  // Draws the page without loading anything, so a test can look at it before the first load. Both
  // blocs are returned because the test starts their loads and closes them itself.
  const showSetting = () => {
    const cubit = new HallSettingCubit();
    const lines = new LineBloc();
    render(
      <MultiBlocProvider providers={[{ value: cubit }, { value: lines }]}>
        <HallSetting />
      </MultiBlocProvider>,
    );
    return { cubit, lines };
  };

  it('lights the followed tiles and counts the usual routes against eight', async () => {
    const { cubit, lines } = showSetting();
    expect(screen.getByText('我的常跑路线(0/8)')).toBeTruthy();
    // Nothing has been loaded yet, which must not read as an empty result.
    expect(screen.queryByText('暂无数据')).toBeNull();
    await cubit.getData();
    // The routes come from a bloc of their own, so they need a load apart from the cubit's.
    lines.add(new LineRefreshEvent());
    await waitFor(() => expect(screen.getByText('我的常跑路线(3/8)')).toBeTruthy());
    expect(screen.getByText('天津市-----河北省唐山市')).toBeTruthy();
    // The account follows a single category, so this tile is pressed and the next one is not.
    expect(screen.getByRole('button', { name: '大件运输' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: '集装箱' }).getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByRole('button', { name: HALL_DEPTS[2].deptName })).toBeTruthy();
    await cubit.close();
    await lines.close();
  });

  it('before any load came through shows the failure with "刷新" and keeps the tiles from being tapped', async () => {
    standIn.setFault(HallPaths.focus, { kind: 'html500', times: 1 });
    const { cubit, lines } = showSetting();
    await cubit.getData();
    await waitFor(() => expect(screen.getByRole('button', { name: '刷新' })).toBeTruthy());
    expect(screen.queryByText('暂无数据')).toBeNull();
    // With no known follow list the tiles cannot show what a tap would do, so each of them is
    // disabled.
    for (const { name } of HALL_CATEGORIES) expect(screen.getByRole('button', { name })).toHaveProperty('disabled', true);
    // The fault was used up by the first load, so the button's reload succeeds, brings the shipper
    // in and enables the tiles again.
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    await waitFor(() => expect(screen.getByRole('button', { name: HALL_DEPTS[2].deptName })).toBeTruthy());
    expect(screen.getByRole('button', { name: '大件运输' })).toHaveProperty('disabled', false);
    await cubit.close();
    await lines.close();
  });
});
