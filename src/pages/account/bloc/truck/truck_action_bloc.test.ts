/*
 * Runs TruckActionBloc against the `standIn` platform and checks the status and text that a
 * one-tap change of a truck ends with. The hooks give every test a signed-in driver, a fresh bloc
 * and an empty `states` list, which a subscription fills. `outcome` adds one event, waits for a
 * final status and returns it with its message. Repository methods are spied on at most, so the
 * replies come from the platform and its trucks. The closing table skips the bloc and hands
 * written replies to `truckActionFailureText`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationRepository } from '../../../../bloc/authentication/authentication_repository';
import { eventually } from '../../../../testing/eventually';
import { useStandIn } from '../../../../testing/stand_in';
import { createRecordingToastHost, installToastHost } from '../../../../utils/toast';
import {
  TruckActionBloc,
  truckActionFailureText,
  TruckCommonRequested,
  TruckRemoveRequested,
  TruckTrailerChosen,
  TruckUnbindRequested,
  TruckUpdateRequested,
  type TruckActionEvent,
  type TruckActionState,
} from './truck_action_bloc';
import { TruckRepository } from './truck_repository';

const standIn = useStandIn();
let bloc: TruckActionBloc;
let states: TruckActionState[];

beforeEach(() => {
  installToastHost(createRecordingToastHost());
  // This token string and the one assigned below have to match, so that the bloc's requests count
  // as those of account 1001.
  standIn.stub.platform.db.tokens.set('driver-token', { accountId: '1001', kind: 'access' });
  AuthenticationRepository.currentAccessToken = 'driver-token';
  bloc = new TruckActionBloc();
  states = [];
  // The bloc already holds its idle state when the subscription starts, so `states` begins with
  // the first emitted change.
  bloc.subscribe(() => states.push(bloc.state));
});

afterEach(async () => {
  await bloc.close();
  vi.restoreAllMocks();
  // The token and the toast host are shared outside the bloc, so they are reset here and do not
  // leak into the next test.
  AuthenticationRepository.currentAccessToken = '';
  installToastHost(null);
});

/**
 * Ids stay strings: numbers of this size (about 1.7e18) are 256 apart in a double, so two ids that
 * differ by 3 could become equal. The platform refuses to remove the first truck and lets the
 * second go.
 */
const TRACTOR = '1735003306510001101';
const DRAFT = '1735003306510001104';

async function outcome(event: TruckActionEvent): Promise<[string, string]> {
  bloc.add(event);
  await eventually(() => expect(['done', 'failed']).toContain(bloc.state.status));
  return [bloc.state.status, bloc.state.message];
}

describe('TruckActionBloc', () => {
  // Rows hold factories, so an event is built inside its own test. The two null trailer fields
  // still reach the platform, because the bloc checks the truck id alone for emptiness.
  it.each<[string, string, string, () => TruckActionEvent]>([
    ['the usual truck', 'done', '操作成功', () => new TruckCommonRequested(TRACTOR)],
    ['removing a new truck', 'done', '操作成功', () => new TruckRemoveRequested(DRAFT)],
    ['removing a certified truck', 'failed', '该车辆不能删除', () => new TruckRemoveRequested(TRACTOR)],
    ['a trailer for a truck', 'done', '更改成功', () => new TruckTrailerChosen(TRACTOR, '1735002214860001202', '鲁C5678超')],
    ['a trailer for an unknown truck', 'failed', '车辆不存在', () => new TruckTrailerChosen('nope', null, null)],
    ['a rebinding by the chooser', 'done', '更换成功!', () => new TruckTrailerChosen(TRACTOR, '1735002214860001202', '鲁C5678超', 'rebind')],
    ['unbinding a truck of the driver', 'done', '解绑成功', () => new TruckUnbindRequested(TRACTOR)],
    ['unbinding a truck under review', 'failed', '未关联该车辆', () => new TruckUnbindRequested('1735003306510001102')],
    ['completing a truck', 'done', '操作成功', () => new TruckUpdateRequested({ id: TRACTOR, trailerLength: 13.5, otherPhotos: ['x.jpg'] })],
    ['completing an unknown truck', 'failed', '车辆不存在', () => new TruckUpdateRequested({ id: 'nope' })],
  ])('%s ends %s with %s', async (_, status, message, event) => {
    expect(await outcome(event())).toEqual([status, message]);
    expect(states[0]?.status).toBe('sending');
  });

  it.each<[string, () => TruckActionEvent]>([
    ['usual truck', () => new TruckCommonRequested('')],
    ['remove', () => new TruckRemoveRequested('')],
    ['trailer', () => new TruckTrailerChosen('', 'T1', '冀B1')],
    ['update', () => new TruckUpdateRequested({})],
  ])('a %s without id is refused before any request', async (_, event) => {
    // The spies keep the real methods behind them and only count calls. For an update the id is
    // read from the map, so `{}` counts as having none.
    const calls = (['common', 'remove', 'updateTrailer', 'updateInfo'] as const).map((name) => vi.spyOn(TruckRepository, name));
    expect(await outcome(event())).toEqual(['failed', '系统错误']);
    // A lone `failed` shows that the id check comes before the `sending` state, so no loading
    // status appears for a request that is never made.
    expect(states.map((s) => s.status)).toEqual(['failed']);
    for (const call of calls) expect(call).not.toHaveBeenCalled();
  });

  it('a transport failure reads "系统错误" on every call, the trailer change included', async () => {
    // The trailer change has its own error handling: `#updateTrailer` turns a `ReplyError` back
    // into a reply, while other errors reach the catch in `#run`. Both routes have to end in the
    // same text as the plain calls.
    standIn.setFault('/marlowen-system/portal/truck/update-truck-trailer', { kind: 'html500', times: 1 });
    expect(await outcome(new TruckTrailerChosen(TRACTOR, 'T1', '冀B1'))).toEqual(['failed', '系统错误']);
    standIn.setFault('/marlowen-system/portal/truck/remove', { kind: 'drop', times: 1 });
    expect(await outcome(new TruckRemoveRequested(DRAFT))).toEqual(['failed', '系统错误']);
  });

  it('a second tap while a change is out is dropped', async () => {
    bloc.add(new TruckCommonRequested(TRACTOR));
    bloc.add(new TruckCommonRequested('1735003306510001102'));
    await eventually(() => expect(bloc.state.status).toBe('done'));
    // The pause gives a second change time to show up if it had been queued instead of dropped; it
    // would add another `sending` and `done`.
    await new Promise((r) => setTimeout(r, 100));
    expect(states.map((s) => s.status)).toEqual(['sending', 'done']);
    // Asks the platform itself, since the bloc's states carry no truck id: the first tap's truck
    // is the usual one, not the second's.
    const used = (await TruckRepository.getList(1)).filter((t) => t.isUsed === 1).map((t) => t.id);
    expect(used).toEqual([TRACTOR]);
  });
});

describe('truckActionFailureText', () => {
  // Each row's middle element is the function's argument list, spread into the call. An empty
  // `message` counts as no text, so the trailer row falls back to "更改失败". In the last row the
  // reply has a text of its own, but the transport check comes first and hides "网络异常".
  it.each<[string, Parameters<typeof truckActionFailureText>, string]>([
    ['a refusal with its message', ['remove', { code: 400, success: false, message: '该车辆不能删除' }], '该车辆不能删除'],
    ['a refusal of the usual truck without text', ['common', { code: 400, success: false }], '处理失败'],
    ['a refusal of a trailer binding without text', ['trailer', { code: 400, success: false, message: '' }], '更改失败'],
    ['a refusal of the chooser\'s rebinding without text', ['rebind', { code: 400, success: false }], '更换失败!'],
    ['an unbinding, which reads msg first', ['unbind', { code: 400, msg: '车辆运输中', message: 'x' }], '车辆运输中'],
    ['an unbinding without text', ['unbind', { code: 400, success: false }], '解绑失败'],
    ['no answer at all', ['common', { code: 500, message: '网络异常' }], '系统错误'],
  ])('%s', (_, args, text) => {
    expect(truckActionFailureText(...args)).toBe(text);
  });
});
