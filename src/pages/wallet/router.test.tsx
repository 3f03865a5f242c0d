/*
 * Registers the wallet's routes on a real `Router` and compares its patterns with a written-out
 * list. The paths are literals and not `WalletRoutes`, so a changed text fails here just as a
 * missing, extra or moved route does.
 */
import { describe, expect, it } from 'vitest';
import { Router } from '../../lib/navigator';
import { WalletRouter } from './router';

describe('the wallet route table', () => {
  it('registers its fifteen routes in the table’s order', () => {
    const router = new Router();
    new WalletRouter().initRouter(router);
    expect(router.patterns).toEqual([
      '/wallet/home/off',
      '/wallet/home/on',
      '/wallet/bank_card/add',
      '/wallet/bank_card/list',
      '/wallet/withdraw',
      '/wallet/family_account/list',
      '/wallet/bill/list',
      '/wallet/bill/detail',
      '/wallet/record/list',
      '/wallet/family_account/add',
      '/wallet/station_bank_card/list',
      '/wallet/station_bank_card/add',
      '/wallet/oil_card/allocation',
      '/wallet/oil_card/log',
      '/wallet/gas_station/home',
    ]);
  });
});
