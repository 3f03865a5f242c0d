/*
 * Checks how the accounts are read and counted without a server: the page reader and the loader
 * are passed in as functions, so the paging loop and the bloc run on made-up accounts. One test
 * records the page numbers the loop asks for, the other feeds a single bloc three replies in turn
 * and compares the states it emits.
 */
import { describe, expect, it } from 'vitest';
import { ReplyError } from '../../../../https/reply';
import { FamilyAccount } from '../../models/family_account';
import { FamilyAccountsBloc, FamilyAccountsRefreshEvent, FamilyAccountsRepository, FamilyAccountsState } from './family_accounts_bloc';

const accounts = (count: number) => Array.from({ length: count }, (_, i) => FamilyAccount.fromJson({ id: `a${i + 1}` }));

describe('the family accounts', () => {
  it.each([
    { total: 0, pages: [1] },
    { total: 3, pages: [1] },
    // exactly 10 asks once more; more than 10 reads every page
    { total: 10, pages: [1, 2] },
    { total: 23, pages: [1, 2, 3] },
  ])('$total accounts are read in pages $pages', async ({ total, pages }) => {
    const asked: number[] = [];
    const all = accounts(total);
    const list = await FamilyAccountsRepository.getList(async (current) => {
      asked.push(current);
      // Page 3 of 23 is slice(20, 30), the last 3 rows; page 2 of 10 is empty, and that short page
      // ends the loop.
      return all.slice((current - 1) * 10, current * 10);
    });
    expect(asked).toEqual(pages);
    expect(list).toEqual(all);
  });

  it('counts what is shown: every account when loaded, 0 while loading, when empty and after a failure', async () => {
    const replies: (() => Promise<FamilyAccount[]>)[] = [async () => accounts(12), async () => [], async () => Promise.reject(new ReplyError({ success: false }, '系统繁忙'))];
    const bloc = new FamilyAccountsBloc(() => replies.shift()!());
    expect(bloc.state.count).toBe(0);
    const seen: FamilyAccountsState[] = [];
    bloc.subscribe((state) => seen.push(state));
    for (let i = 0; i < 3; i += 1) {
      bloc.add(new FamilyAccountsRefreshEvent());
      // Waiting for each state before the next event ties every reply to its own refresh.
      await expect.poll(() => seen.length).toBe(i + 1);
    }
    expect(seen.map((state) => [state.status, state.count, state.message])).toEqual([
      ['loaded', 12, ''],
      ['empty', 0, ''],
      ['failed', 0, '系统繁忙'],
    ]);
  });
});
