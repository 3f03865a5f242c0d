/*
 * What the start-up certification check reads from the server: the user's status figures and the
 * self-employed registration link. Replies that are not whole give nothing; failures go to the debug log.
 */
import { isCodeOk } from '../../../https/reply';
import { AuthenticationRepository } from '../../../bloc/authentication/authentication_repository';
import { isJsonMap, type JsonMap } from '../../../models/json_reader';
import { WaybillRepository } from '../../waybill';

function debug(line: string): void {
  // eslint-disable-next-line no-console
  if (import.meta.env.DEV) console.debug(`[start check] ${line}`);
}

/** The status figures of the user as the status call gives them. */
export interface StatusFigures {
  readonly status: number;
  readonly skrStatus: number;
  /** Absent from a payee's reply. */
  readonly truckStatus: number | null;
  readonly userId: string;
  readonly expireReason: unknown;
}

const wholeNumber = (value: unknown): number | null => (typeof value === 'number' && Number.isInteger(value) ? value : null);
const textValue = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : null;

/** The user's status figures, or null when the call failed or the reply lacks a whole figure. */
export async function userStatusFigures(): Promise<StatusFigures | null> {
  const reply = await AuthenticationRepository.getUserStatus();
  if (!isCodeOk(reply)) return null;
  const data = isJsonMap(reply['data']) ? reply['data'] : {};
  const status = wholeNumber(data['status']);
  const skrStatus = wholeNumber(data['skrStatus']);
  const userId = textValue(data['userId']);
  if (status === null || skrStatus === null || userId === null) return null;
  return { status, skrStatus, truckStatus: wholeNumber(data['truckStatus']), userId, expireReason: data['expireReason'] };
}

/**
 * The self-employed registration link, or null. The call's reply comes unchanged: `status` 200 on success,
 * `data.openlink` or `data.errmsg`.
 */
export async function selfEmployedLink(): Promise<string | null> {
  const reply = await WaybillRepository.checkQzzt();
  if (reply['status'] !== 200) {
    debug(`getQZZTInfo failed: status=${String(reply['status'])}, message=${String(reply['message'])}`);
    return null;
  }
  const data: JsonMap = isJsonMap(reply['data']) ? reply['data'] : {};
  const link = data['openlink'];
  if (link === undefined || link === null) {
    debug(`getQZZTInfo openlink empty, errmsg: ${String(data['errmsg'])}`);
    return null;
  }
  return String(link);
}
