/* The take's real calls: the hall's order check and take, and the VIP flag of the home area. */
import { ensureVipFlag } from '../../../home';
import { HallRepository } from '../hall/hall_repository';
import type { HallTakeApi } from './hall_take_submit_bloc';
import type { TakeValue } from './take_value';

export const HALL_TAKE_API: HallTakeApi = Object.freeze({
  takeCheck: (id: string) => HallRepository.takeCheck(id),
  take: (value: TakeValue) => HallRepository.take({ ...value }),
  vip: () => ensureVipFlag(),
});

/** Posts the view record once for each order of one page visit; the reply is not read. */
export function viewRecorder(): (orderId: string) => void {
  const recorded = new Set<string>();
  return (orderId) => {
    if (orderId === '' || recorded.has(orderId)) return;
    recorded.add(orderId);
    void HallRepository.record({ orderId });
  };
}
