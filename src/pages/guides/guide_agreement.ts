import { Application } from '../../configs/application';
import type { ResponseMap } from '../../https';
import { isCodeOk } from '../../https/reply';
import { isJsonMap } from '../../models/json_reader';

export const REGISTER_AGREEMENTS_PATH = '/marlowen-user/portal/agreements/register';

/** The category of the privacy agreement in the registration agreements. */
export const PRIVACY_CATEGORY = '4';

/** The HTML of the first privacy agreement of the reply, or null when the reply holds none to show. */
export function privacyContent(reply: ResponseMap): string | null {
  if (!isCodeOk(reply)) return null;
  const data = reply['data'];
  if (!Array.isArray(data)) return null;
  const agreement = data.find((item) => isJsonMap(item) && item['category'] === PRIVACY_CATEGORY);
  if (!isJsonMap(agreement)) return null;
  const content = agreement['content'];
  return typeof content === 'string' && content.trim() !== '' ? content : null;
}

/** Asks the platform for the registration agreements; null when there is no privacy agreement to show. */
export async function loadPrivacyContent(): Promise<string | null> {
  return privacyContent(await Application.http.request(REGISTER_AGREEMENTS_PATH));
}
