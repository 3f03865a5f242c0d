import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthenticationRepository } from '../../../../bloc/authentication/authentication_repository';
import { signIn, signOut } from '../../../../testing/seeded_session';
import { useStandIn } from '../../../../testing/stand_in';
import { createRecordingToastHost, installToastHost } from '../../../../utils/toast';
import { OilPriceBloc } from './oil_price_bloc';
import { GetOilPriceEvent, UpdateOilPriceEvent } from './oil_price_event';
import { OilPricePaths } from './oil_price_repository';
import {
  OilPriceErrorState,
  OilPriceLoadedState,
  OilPriceUpdateSuccessState,
  OilPriceUpdatingState,
  type OilPriceState,
} from './oil_price_state';
import { eventually } from '../../../../testing/eventually';

const standIn = useStandIn();
let bloc: OilPriceBloc;
let states: OilPriceState[];

beforeEach(() => {
  installToastHost(createRecordingToastHost());
  signIn(standIn, 'gasStation');
  bloc = new OilPriceBloc();
  states = [];
  // Subscribed before any event is added, so no emitted state is missed. The initial state is not
  // recorded: `states[0]` is the first one emitted.
  bloc.subscribe(() => states.push(bloc.state));
});

afterEach(async () => {
  await bloc.close();
  signOut();
  installToastHost(null);
});

/**
 * The count runs from the start of the test, not from the last wait, and has to match exactly.
 */
const until = (count: number) => eventually(() => expect(states).toHaveLength(count));
const loaded = (diesel0Price: string, naturalGasPrice: string, stationName = '唐山城东石化加油站') =>
  new OilPriceLoadedState({ diesel0Price, naturalGasPrice, stationName });

describe('OilPriceBloc loads', () => {
  it('the prices in their text form', async () => {
    bloc.add(new GetOilPriceEvent());
    await until(1);
    expect(states[0]).toEqual(loaded('7.85', '4.50'));
  });

  it('a station record that is null as three empty values', async () => {
    const { db } = standIn.stub.platform;
    db.accounts.push({ id: '1099', account: 'station99', phone: '13800000099', password: 'x', userType: 'gasStation' });
    db.users.set('1099', { ...db.users.get('1004'), id: '1099' });
    db.tokens.set('station-99', { accountId: '1099', kind: 'access' });
    AuthenticationRepository.currentAccessToken = 'station-99';
    bloc.add(new GetOilPriceEvent());
    await until(1);
    expect(states[0]).toEqual(loaded('', '', ''));
  });

  // A driver is refused by the station path. The bloc drops the server's own text and puts its
  // fixed one in the error.
  it('a failure as the fixed text, not its own', async () => {
    signIn(standIn, 'driver');
    bloc.add(new GetOilPriceEvent());
    await until(1);
    expect(states[0]).toEqual(new OilPriceErrorState('获取油价失败'));
  });
});

describe('OilPriceBloc changes', () => {
  // The first my-info reply is held for 200 ms while the change is already queued. Were the two
  // run side by side, the updating state would come first and carry no prices. The old gas price
  // 4.50 stays through updating and success, and 4.68 appears only with the reload.
  it('a change added during the first load waits for it, then sends, succeeds and reloads', async () => {
    standIn.setFault(OilPricePaths.myInfo, { kind: 'delay', delayMs: 200, times: 1 });
    bloc.add(new GetOilPriceEvent());
    bloc.add(new UpdateOilPriceEvent({ naturalGasPrice: '4.68' }));
    await until(4);
    expect(states).toEqual([
      loaded('7.85', '4.50'),
      new OilPriceUpdatingState(loaded('7.85', '4.50')),
      new OilPriceUpdateSuccessState(loaded('7.85', '4.50')),
      loaded('7.85', '4.68'),
    ]);
  });

  // No load comes first, so both states carry null prices. The "." is refused by the server
  // itself, while the dropped request has no msg and gets the default text.
  it.each([
    ['refused with a msg: that msg', () => undefined, '.', 'Exception: 价格格式不正确'],
    ['lost on the way: the default', () => standIn.setFault(OilPricePaths.updateOilPrice, { kind: 'drop' }), '7.9', 'Exception: 修改价格失败'],
  ])('%s', async (_, arrange, price, message) => {
    arrange();
    bloc.add(new UpdateOilPriceEvent({ diesel0Price: price }));
    await until(2);
    expect(states).toEqual([new OilPriceUpdatingState(), new OilPriceErrorState(message)]);
  });

  it('a refused change after a load keeps the loaded prices through the wait and the failure', async () => {
    bloc.add(new GetOilPriceEvent());
    await until(1);
    standIn.setFault(OilPricePaths.updateOilPrice, { kind: 'drop' });
    bloc.add(new UpdateOilPriceEvent({ diesel0Price: '7.9' }));
    await until(3);
    // The first state, from the load, is cut off; the two left must both hold the prices it
    // brought.
    expect(states.slice(1)).toEqual([new OilPriceUpdatingState(loaded('7.85', '4.50')), new OilPriceErrorState('Exception: 修改价格失败', loaded('7.85', '4.50'))]);
  });

  // The reload runs inside the change's own handler, so its failure shows the error's text and not
  // the fixed text of a plain load.
  it('an accepted change whose reload fails shows the success and then the error', async () => {
    standIn.setFault(OilPricePaths.myInfo, { kind: 'html500', times: 1 });
    bloc.add(new UpdateOilPriceEvent({ diesel0Price: '7.9' }));
    await until(3);
    expect(states.slice(1)).toEqual([new OilPriceUpdateSuccessState(), new OilPriceErrorState('Exception: 系统异常')]);
  });

  // The props are a pair in fixed order: a diesel price of 7 gives ["7", ""] and a gas price of 7
  // gives ["", "7"], so the two differ.
  it('compares changes by both prices, an absent one counting as ""', () => {
    expect(new UpdateOilPriceEvent({ diesel0Price: '7' }).equals(new UpdateOilPriceEvent({ diesel0Price: '7', naturalGasPrice: '' }))).toBe(true);
    expect(new UpdateOilPriceEvent({ diesel0Price: '7' }).equals(new UpdateOilPriceEvent({ naturalGasPrice: '7' }))).toBe(false);
  });
});
