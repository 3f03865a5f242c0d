import { afterEach, describe, expect, it } from 'vitest';
import { Driver } from '../../../../models/driver';
import { signInAccount } from '../../../../testing/seeded_session';
import { useStandIn } from '../../../../testing/stand_in';
import {
  DriverBloc,
  DriverFailureState,
  DriverRetried,
  GetDriverEvent,
  GetGasStationEvent,
  GetLaborEvent,
  GetReceiptEvent,
  ScanDriverIdCardEvent,
  SearchingDriverState,
  SearchResultDriverState,
  UpdateDriverSyncEvent,
  type DriverEvent,
  type DriverState,
} from './driver_bloc';
import { DriverPaths } from './driver_repository';
import { eventually } from '../../../../testing/eventually';

const standIn = useStandIn();

let bloc: DriverBloc;
// Closes only the bloc the variable holds at the end, so a test that makes one by hand closes it
// before calling `act`.
afterEach(async () => {
  await bloc.close();
});

/** Adds the events one after the other and gives every state emitted, once the bloc is idle. */
async function act(...events: DriverEvent[]): Promise<DriverState[]> {
  bloc = new DriverBloc();
  const seen: DriverState[] = [];
  // Subscribing comes before the first `add`, so that the searching state is not missed.
  bloc.subscribe((state) => seen.push(state));
  for (const event of events) bloc.add(event);
  await eventually(() => expect(seen.at(-1)).not.toBeInstanceOf(SearchingDriverState));
  // An outcome can be followed by events still waiting, such as an edit behind a read or a retry
  // behind a failure. The pause gives them time to emit.
  await new Promise((resolve) => setTimeout(resolve, 20));
  return seen;
}

const names = (states: DriverState[]) => states.map((state) => state.constructor.name);

describe('DriverBloc reads', () => {
  // Each role has its own event, yet all four must give the same two states. Checking the names
  // first makes the cast of `states[1]` sound.
  it.each([
    ['driver', '1023', new GetDriverEvent('x'), '陈立新'],
    ['gig worker', '1002', new GetLaborEvent('x'), '李秀英'],
    ['payee', '1003', new GetReceiptEvent('x'), '王海燕'],
    ['gas station', '1028', new GetGasStationEvent('x'), '高建军'],
  ])('the %s’s record: searching, then the result', async (_role, account, event, name) => {
    signInAccount(standIn, account);
    const states = await act(event);
    expect(names(states)).toEqual(['SearchingDriverState', 'SearchResultDriverState']);
    expect((states[1] as SearchResultDriverState).driver.driverName).toBe(name);
  });

  it('a new certification is the id-only record; a failed read is the failure state, and a retry reads again', async () => {
    signInAccount(standIn, '1024');
    expect((await act(new GetLaborEvent('9'))).at(-1)).toEqual(new SearchResultDriverState(Driver.fromJson({ id: '9' })));
    // The fault is set after the first read and applies once, so the next read fails and the retry
    // gets through. `DriverRetried` carries no id: the bloc must remember which read to repeat.
    standIn.setFault(DriverPaths.authenticate, { kind: 'unauthorized', times: 1 });
    const states = await act(new GetLaborEvent('9'), new DriverRetried());
    expect(names(states)).toEqual(['SearchingDriverState', 'DriverFailureState', 'SearchingDriverState', 'SearchResultDriverState']);
    expect((states[1] as DriverFailureState).message).not.toBe('');
  });
});

describe('DriverBloc edits', () => {
  // "" and null differ on purpose: one empties the field, the other leaves the loaded link. A
  // changed `id` is ignored while the name in the same edit still lands.
  it.each([
    ['"" clears a field', { driverCardFront: '' }, { driverCardFront: '' }],
    ['null keeps it', { driverCardFront: null }, { driverCardFront: '/api/oss/marlowen/demo/upload/20261120/driving_front_1023.jpg' }],
    ['the id never changes', { id: 'other', driverName: '陈新' }, { id: '1735001108220001023', driverName: '陈新' }],
  ])('%s', async (_case, changes, expected) => {
    signInAccount(standIn, '1023');
    const states = await act(new GetDriverEvent(''), new UpdateDriverSyncEvent(changes));
    expect((states.at(-1) as SearchResultDriverState).driver).toMatchObject(expected);
  });

  // All three events are added before the read ends. The three results are the load and one per
  // edit, and the last record holds "A", "B" and the loaded ID number, so no edit undid another.
  it('two edits land in order, each on the record the one before made; an edit sent during the load applies after it', async () => {
    signInAccount(standIn, '1023');
    const states = await act(new GetDriverEvent(''), new UpdateDriverSyncEvent({ driverName: 'A' }), new UpdateDriverSyncEvent({ drivingCardName: 'B' }));
    expect(names(states)).toEqual(['SearchingDriverState', 'SearchResultDriverState', 'SearchResultDriverState', 'SearchResultDriverState']);
    expect((states.at(-1) as SearchResultDriverState).driver).toMatchObject({ driverName: 'A', drivingCardName: 'B', identityCard: '130203198708152419' });
  });

  // The missing address becomes "" and so wipes the loaded one, unlike a null in an edit. The
  // number "1101" fills four keys.
  it('a recognised portrait side fills names and numbers, "" for what it lacks', async () => {
    signInAccount(standIn, '1023');
    const states = await act(new GetDriverEvent(''), new ScanDriverIdCardEvent({ name: '王志强', idNo: '1101', idCardFront: 'F' }));
    expect((states.at(-1) as SearchResultDriverState).driver).toMatchObject({
      driverName: '王志强',
      drivingCardName: '王志强',
      identityCard: '1101',
      drivingCard: '1101',
      idNo: '1101',
      qualificationNo: '1101',
      drivingAddress: '',
      idCardFront: 'F',
    });
  });

  it('an edit before any record changes nothing; a second read drops the edits', async () => {
    signInAccount(standIn, '1023');
    bloc = new DriverBloc();
    bloc.add(new UpdateDriverSyncEvent({ driverName: 'A' }));
    // No state is expected here, so there is nothing to wait for but time.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(bloc.state.constructor.name).toBe('InitialDriverState');
    await bloc.close();
    // The second read brings back the stored name, which shows that the edit changed the bloc's
    // record only.
    const states = await act(new GetDriverEvent(''), new UpdateDriverSyncEvent({ driverName: 'A' }), new GetDriverEvent(''));
    expect((states.at(-1) as SearchResultDriverState).driver.driverName).toBe('陈立新');
  });
});
