import { afterEach, describe, expect, it } from 'vitest';
import { WALLET_PATHS, walletState } from '../../../../../stub_platform/areas/wallet';
import { signIn, signOut } from '../../../../testing/seeded_session';
import { useStandIn } from '../../../../testing/stand_in';
import { OilCardChosen, OilCardLogBloc, OilCardLogMoreRequested, OilCardLogOpened, OilCardLogRefreshed, type OilCardLogState } from './oil_card_log_bloc';

const standIn = useStandIn();
let bloc: OilCardLogBloc;

// Closes whichever bloc the variable holds at the end, so a test that replaces it has to close the
// earlier one itself.
afterEach(async () => {
  await bloc.close();
  signOut();
});

/**
 * Resolves with the first state that passes the test. The current state is tried first, since it
 * may already fit with no further emit to come. There is no time limit here, so a state that never
 * arrives leaves the promise pending.
 */
function until(test: (state: OilCardLogState) => boolean): Promise<OilCardLogState> {
  if (test(bloc.state)) return Promise.resolve(bloc.state);
  return new Promise((resolve) => {
    const unsubscribe = bloc.subscribe((state) => {
      if (!test(state)) return;
      unsubscribe();
      resolve(state);
    });
  });
}

/**
 * The row count is part of the condition because a ready log may still be the one from before the
 * event.
 */
const settled = (rows: number) => until((s) => s.log.status === 'ready' && s.log.items.length === rows);
const logQueries = () => standIn.stub.platform.requests.filter((seen) => seen.path === WALLET_PATHS.oilCardLogs).map((seen) => seen.query);

function open(): void {
  signIn(standIn, 'driver');
  bloc = new OilCardLogBloc();
  bloc.add(new OilCardLogOpened());
}

describe('OilCardLogBloc', () => {
  it('chooses the first card and pages its log up to the server total', async () => {
    open();
    const first = await settled(20);
    expect(first.cards.map((card) => card['oilCardId'])).toEqual([35, 36]);
    expect(first.selectedCardId).toBe(35);
    expect(first.log.hasMore).toBe(true);
    bloc.add(new OilCardLogMoreRequested());
    // With 45 rows at 20 a page the list grows to 20, 40 and 45; the last page brings 5 and ends
    // hasMore.
    await settled(40);
    bloc.add(new OilCardLogMoreRequested());
    expect((await settled(45)).log.hasMore).toBe(false);
    expect(logQueries()).toEqual([1, 2, 3].map((current) => ({ current: String(current), size: '20', oilCardId: '35' })));
  });

  it('a card change shows only the new card, also when the old card\'s page comes back later', async () => {
    open();
    await settled(20);
    // The delay applies once, so it holds back the next page of card 35 while the request for card
    // 36 is answered without it.
    standIn.setFault(WALLET_PATHS.oilCardLogs, { kind: 'delay', delayMs: 300, times: 1 });
    bloc.add(new OilCardLogMoreRequested());
    bloc.add(new OilCardChosen(36));
    const shown = await settled(3);
    // 400 ms outlasts the 300 ms delay, so the late page of the old card has had time to arrive
    // before the rows are compared.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(bloc.state.log.items).toEqual(shown.log.items);
    expect(bloc.state.log.items.every((row) => row['oilCardId'] === 36)).toBe(true);
    expect(bloc.state.log.hasMore).toBe(false);
  });

  it('a refused reload keeps the rows shown as refreshFailed, with its message for the list to tell', async () => {
    open();
    const shown = await until((s) => s.log.status === 'ready' && s.log.items.length > 0);
    // Set after the first load, so that there are rows for the refused reload to keep.
    walletState(standIn.stub.platform.db).replies.set(WALLET_PATHS.oilCardLogs, { code: 500, success: false, msg: '明细服务繁忙' });
    bloc.add(new OilCardLogRefreshed());
    const failed = await until((s) => s.log.status === 'refreshFailed');
    // Apart from the status the whole log must be unchanged, hasMore included.
    expect(failed.log).toEqual({ ...shown.log, status: 'refreshFailed' });
    expect(failed.warning).toBe('明细服务繁忙');
  });

  it('a refused first page warns with its message and keeps the rows; no cards is an empty list', async () => {
    // Set before opening, so the very first page is refused and no earlier rows exist.
    walletState(standIn.stub.platform.db).replies.set(WALLET_PATHS.oilCardLogs, { code: 500, success: false, msg: '明细服务繁忙' });
    open();
    const warned = await until((s) => s.warnings === 1);
    expect(warned.warning).toBe('明细服务繁忙');
    expect(warned.log.items).toEqual([]);
    await bloc.close();

    walletState(standIn.stub.platform.db).viewable.set('1001', []);
    bloc = new OilCardLogBloc();
    bloc.add(new OilCardLogOpened());
    expect((await until((s) => !s.cardsLoading)).cards).toEqual([]);
  });
});
