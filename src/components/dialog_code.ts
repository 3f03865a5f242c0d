/*
 * The code of a dialog or sheet that loads on first use. The tap that finds it missing says so the way the
 * page failures do: "网络不可用" where the network dropped it (the next tap loads it again), the question
 * "重新打开" where a file it imports is kept failed in this document, so that no tap can bring it.
 */
import { NETWORK_UNAVAILABLE_TEXT } from '../https';
import type { Navigator } from '../lib/navigator';
import { Toast } from '../utils/toast';
import { CodeNeedsRestart, loadBeginning } from '../lib/code_loads';
import { askRestart } from './restart_question';

/** The loaded code, or null once the user was told why it could not come. */
export async function dialogCode<T>(navigator: Navigator, load: () => Promise<T>): Promise<T | null> {
  loadBeginning();
  try {
    return await load();
  } catch (error: unknown) {
    if (error instanceof CodeNeedsRestart) askRestart(navigator);
    else Toast.fail(NETWORK_UNAVAILABLE_TEXT);
    return null;
  }
}
