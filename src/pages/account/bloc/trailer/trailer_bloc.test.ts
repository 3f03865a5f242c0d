import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationRepository } from '../../../../bloc/authentication/authentication_repository';
import { Trailer } from '../../../../models/trailer';
import { eventually } from '../../../../testing/eventually';
import { useStandIn } from '../../../../testing/stand_in';
import { TrailerActionBloc, TrailerLinkRequested, TrailerRemoveRequested, TrailerSaveRequested, TrailerUpdateRequested, type TrailerActionEvent } from './trailer_action_bloc';
import {
  GetTrailerEvent,
  TrailerBloc,
  TrailerDetailState,
  TrailerEmptyState,
  TrailerErrorState,
  TrailerLoadedState,
  TrailerLoadMoreEvent,
  TrailerRefreshEvent,
  UpdateTrailerSyncEvent,
} from './trailer_bloc';
import { TrailerRepository } from './trailer_repository';

const standIn = useStandIn();

beforeEach(() => {
  standIn.stub.platform.db.tokens.set('driver-token', { accountId: '1001', kind: 'access' });
  AuthenticationRepository.currentAccessToken = 'driver-token';
});

afterEach(() => {
  // Puts the real TrailerRepository methods back, so that a queued page does not leak into the
  // next test.
  vi.restoreAllMocks();
  AuthenticationRepository.currentAccessToken = '';
});

describe('TrailerBloc', () => {
  let bloc: TrailerBloc;
  beforeEach(() => {
    bloc = new TrailerBloc();
  });
  afterEach(async () => {
    await bloc.close();
  });

  // The cast checks nothing, so wait for a TrailerLoadedState before calling this.
  const list = () => (bloc.state as TrailerLoadedState).list;

  it('pages through the 23 trailers and ends exactly after the last one', async () => {
    bloc.add(new TrailerRefreshEvent());
    await eventually(() => expect(bloc.state).toBeInstanceOf(TrailerLoadedState));
    expect(list()).toHaveLength(10);
    // Both events are added at once on purpose. They run one after the other, so they fetch pages
    // 2 and 3: 10 + 10 + 3 = 23. The third page is shorter than 10 and sets hasReachedMax.
    bloc.add(new TrailerLoadMoreEvent());
    bloc.add(new TrailerLoadMoreEvent());
    await eventually(() => expect(bloc.state).toMatchObject({ hasReachedMax: true }));
    expect(list()).toHaveLength(23);
    expect(new Set(list().map((t) => t.trailerNoType))).toEqual(new Set(['1', '2']));
  });

  it('an empty first page is the empty state; an empty next page ends the list and keeps the rows', async () => {
    const getList = vi.spyOn(TrailerRepository, 'getList').mockResolvedValueOnce([]);
    bloc.add(new TrailerRefreshEvent());
    await eventually(() => expect(bloc.state).toBeInstanceOf(TrailerEmptyState));
    // A full page of 10 does not count as the last, so the next page is asked for. It comes back
    // empty, which ends the list with the 10 rows untouched and does not turn it into the empty
    // state.
    getList.mockResolvedValueOnce(Array.from({ length: 10 }, (_, i) => Trailer.fromJson({ id: `t${i}` }))).mockResolvedValueOnce([]);
    bloc.add(new TrailerRefreshEvent());
    bloc.add(new TrailerLoadMoreEvent());
    await eventually(() => expect(bloc.state).toMatchObject({ hasReachedMax: true }));
    expect(list()).toHaveLength(10);
  });

  it('a failed refresh is the error state with its text; a failed next page keeps the rows and is asked for again', async () => {
    standIn.setFault('/marlowen-system/app/trailer/my-list', { kind: 'html500', times: 1 });
    bloc.add(new TrailerRefreshEvent());
    await eventually(() => expect(bloc.state).toEqual(new TrailerErrorState('系统错误')));
    bloc.add(new TrailerRefreshEvent());
    await eventually(() => expect(bloc.state).toBeInstanceOf(TrailerLoadedState));
    // Set only after the first page has loaded, so that the single fault falls on page 2.
    standIn.setFault('/marlowen-system/app/trailer/my-list', { kind: 'html500', times: 1 });
    bloc.add(new TrailerLoadMoreEvent());
    await eventually(() => expect(bloc.state).toMatchObject({ status: 'moreFailed' }));
    expect(list()).toHaveLength(10);
    bloc.add(new TrailerLoadMoreEvent());
    // Twenty rows show that page 2 was asked for again. Had the failed page been skipped, page 3
    // would have added its 3 rows and made 13.
    await eventually(() => expect(list()).toHaveLength(20));
  });

  it('a failed refresh of the trailers shown keeps them, with the failure text', async () => {
    bloc.add(new TrailerRefreshEvent());
    await eventually(() => expect(bloc.state).toMatchObject({ status: 'ready' }));
    const shown = bloc.state as TrailerLoadedState;
    standIn.setFault('/marlowen-system/app/trailer/my-list', { kind: 'html500', times: 1 });
    bloc.add(new TrailerRefreshEvent());
    // Comparing with the state held before the reload shows that the rows and hasReachedMax are
    // unchanged and only the status and text differ.
    await eventually(() => expect(bloc.state).toEqual(shown.withStatus('refreshFailed', '系统错误')));
  });

  it('a new trailer is blank without a request; a known one loads and takes edits; an unknown one fails', async () => {
    const detail = vi.spyOn(TrailerRepository, 'getTrailerById');
    bloc.add(new GetTrailerEvent(''));
    await eventually(() => expect(bloc.state).toBeInstanceOf(TrailerDetailState));
    expect((bloc.state as TrailerDetailState).trailer).toMatchObject({ id: '', plateColorCode: '黄', trailerNoType: '1' });
    detail.mockRestore();
    bloc.add(new GetTrailerEvent('1735002214860001201'));
    // Added without waiting for the load. The edit has to queue behind it, or it would land on the
    // blank trailer still shown and be lost when the known one arrives. A null in the map leaves
    // its field alone, so the plate number survives.
    bloc.add(new UpdateTrailerSyncEvent({ trailerLength: 12.5, trailerNo: null }));
    await eventually(() => expect((bloc.state as TrailerDetailState).trailer.trailerLength).toBe(12.5));
    expect((bloc.state as TrailerDetailState).trailer.trailerNo).toBe('冀B3921');
    bloc.add(new GetTrailerEvent('nope'));
    await eventually(() => expect(bloc.state).toEqual(new TrailerErrorState('挂车不存在')));
  });
});

describe('TrailerActionBloc', () => {
  let bloc: TrailerActionBloc;
  beforeEach(() => {
    bloc = new TrailerActionBloc();
  });
  afterEach(async () => {
    await bloc.close();
  });

  // Adds the event and waits for a finished step. Idle is excluded as well as busy, because a new
  // bloc is idle until its handler starts and would otherwise be taken for done. The fields are
  // copied out so that they can be compared as a plain object.
  async function outcome(event: TrailerActionEvent): Promise<{ step: string; message: string; existingId: string }> {
    bloc.add(event);
    await eventually(() => expect(bloc.state.busy || bloc.state.step === 'idle').toBe(false));
    const { step, message, existingId } = bloc.state;
    return { step, message, existingId };
  }

  // The first two rows are reply codes the bloc treats apart: 7000 gives `exists` with the id to
  // take over and no message, 7001 gives the bloc's own text. The missing plate is an ordinary
  // refusal and shows the text of the reply.
  it.each<[string, Record<string, unknown>, { step: string; message: string; existingId: string }]>([
    ['a plate of another driver', { trailerNo: '冀B1234' }, { step: 'exists', message: '', existingId: '1735002214860001291' }],
    ['a plate already in the list', { trailerNo: '冀B5678' }, { step: 'failed', message: '挂车列表中已经存在!', existingId: '' }],
    ['a new plate', { trailerNo: '冀A2G71', trailerNoType: '1' }, { step: 'saved', message: '保存成功!', existingId: '' }],
    ['no plate', { trailerNo: '' }, { step: 'failed', message: '挂车牌号不能为空', existingId: '' }],
  ])('saving %s', async (_, map, expected) => {
    expect(await outcome(new TrailerSaveRequested(map))).toEqual(expected);
  });

  it('takes over the trailer found, which then leads the list', async () => {
    expect(await outcome(new TrailerLinkRequested('1735002214860001291'))).toMatchObject({ step: 'linked', message: '关联成功!' });
    // The list is read through the repository, since the action bloc holds no rows itself.
    expect((await TrailerRepository.getList(1))[0]?.trailerNo).toBe('冀B1234');
  });

  // Without an id there is no reply to quote, so the general text is used. The other two are
  // refused by the platform and show its text; the trailer to be removed does exist there, but not
  // in this driver's list.
  it.each<[string, TrailerActionEvent, string]>([
    ['a take-over without id', new TrailerLinkRequested(''), '系统错误'],
    ['a removal without id', new TrailerRemoveRequested(''), '系统错误'],
    ['a removal of a trailer not in the list', new TrailerRemoveRequested('1735002214860001291'), '挂车不存在'],
    ['a completion of an unknown trailer', new TrailerUpdateRequested({ id: 'nope' }), '挂车不存在'],
  ])('%s fails with "%s"', async (_, event, message) => {
    expect(await outcome(event)).toMatchObject({ step: 'failed', message });
  });

  it('a removal or completion without any answer reads "系统错误"; one that worked says so', async () => {
    // The id is part of the remove path, hence the wildcard. The fault is used up by the first
    // attempt, so the same removal then succeeds, which also shows that the failed one removed
    // nothing.
    standIn.setFault('/marlowen-system/app/trailer/remove/*', { kind: 'html500', times: 1 });
    expect(await outcome(new TrailerRemoveRequested('1735002214860001201'))).toMatchObject({ step: 'failed', message: '系统错误' });
    expect(await outcome(new TrailerRemoveRequested('1735002214860001201'))).toMatchObject({ step: 'removed', message: '删除成功!' });
    // Here the connection is dropped. update gives the bloc a reply to judge instead of throwing,
    // and a transport failure reads as the general text, not as the fallback for a refused save.
    standIn.setFault('/marlowen-system/app/trailer/update', { kind: 'drop', times: 1 });
    expect(await outcome(new TrailerUpdateRequested({ id: '1735002214860001202', remarks: '' }))).toMatchObject({ step: 'failed', message: '系统错误' });
    expect(await outcome(new TrailerUpdateRequested({ id: '1735002214860001202', remarks: '' }))).toMatchObject({ step: 'updated', message: '保存成功!' });
  });
});
