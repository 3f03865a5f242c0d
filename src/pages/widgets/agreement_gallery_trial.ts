/* The fuel-fee change of the agreement gallery: the signed-in driver's first pending one, answered for real. */
import type { JsonMap } from '../../models/json_reader';
import { WaybillRepository } from '../waybill';

/** The first pending change, else `sample`; a read that fails throws, so that the gallery says so. */
export async function trialOilFeeChange(sample: JsonMap): Promise<JsonMap> {
  const pending = await WaybillRepository.getPendingOilFeeChanges();
  return pending[0] ?? sample;
}

/** Answers the change `id` and gives the reply's code as text. */
export async function answerOilFeeChange(action: 'AGREE' | 'REJECT', id: string): Promise<string> {
  const reply = await WaybillRepository.confirmOilFeeChange(action, id);
  return String(reply['code']);
}
