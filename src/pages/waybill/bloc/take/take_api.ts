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
