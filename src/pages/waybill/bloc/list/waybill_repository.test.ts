import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { esignState } from '../../../../../stub_platform/areas/esign';
import { AuthenticationRepository } from '../../../../bloc/authentication/authentication_repository';
import { ReplyError } from '../../../../https/reply';
import { useStandIn } from '../../../../testing/stand_in';
import { WaybillRepository } from './waybill_repository';

const standIn = useStandIn();

beforeEach(() => {
  standIn.stub.platform.db.tokens.set('driver-token', { accountId: '1001', kind: 'access' });
  AuthenticationRepository.currentAccessToken = 'driver-token';
});
afterEach(() => {
  AuthenticationRepository.currentAccessToken = '';
});

describe('fuel-fee ratio changes', () => {
  it('lists the pending change, and an answered change is gone and cannot be answered twice', async () => {
    const [change] = await WaybillRepository.getPendingOilFeeChanges();
    expect(change).toMatchObject({ id: '1871000000000000101', transSerialNumber: 'YD20261219000087', oldOilFeeRatio: 5, newOilFeeRatio: '8%' });

    const first = await WaybillRepository.confirmOilFeeChange('REJECT', '1871000000000000101');
    expect(first['code']).toBe(200);
    expect(esignState(standIn.stub.platform.db).confirmations).toEqual([
      { accountId: '1001', changeId: '1871000000000000101', action: 'REJECT' },
    ]);
    expect(await WaybillRepository.getPendingOilFeeChanges()).toEqual([]);
    expect((await WaybillRepository.confirmOilFeeChange('AGREE', '1871000000000000101'))['code']).not.toBe(200);
  });

  it('a reply without data is an empty list', async () => {
    esignState(standIn.stub.platform.db).oilFeeChanges.delete('1001');
    expect(await WaybillRepository.getPendingOilFeeChanges()).toEqual([]);
  });

  it('a refused list throws with the reply; a refused answer comes back as the reply', async () => {
    standIn.setFault('/marlowen-carrier/app/trans/oil-fee-change/*', { kind: 'html500' });
    const error = await WaybillRepository.getPendingOilFeeChanges().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ReplyError);
    expect((error as ReplyError).reply).toMatchObject({ code: 500 });
    expect(await WaybillRepository.confirmOilFeeChange('AGREE', 'x')).toMatchObject({ code: 500 });
  });
});
