import type { User } from '../../models/user';
import { Toast } from '../../utils/toast';
import type { AuthenticationBloc } from './authentication_bloc';
import { Refresh, type ReloadOutcome } from './authentication_event';

export const RELOAD_FAILED_TEXT = '用户信息加载失败，请稍后重试';

/**
 * The one rule for a reload that a page asked for (a `Refresh` callback): the loading toast goes; a reload
 * that got no answer says so and the page stays; only a confirmed user is acted on, and only while
 * `isCurrent` (the page's latest request, the page on top). A lost login is the app's to handle.
 */
export function whenReloaded(act: (user: User) => void, isCurrent: () => boolean = () => true): (user: User, outcome: ReloadOutcome) => void {
  return (user, outcome) => {
    Toast.dismissAll();
    if (!isCurrent()) return;
    if (outcome === 'unreachable') Toast.warning(RELOAD_FAILED_TEXT);
    else if (outcome === 'loaded') act(user);
  };
}

/** Reloads the user for a flow that waits on it: the user shown once the reload is over, and how it ended. */
export function reloadUser(authentication: Pick<AuthenticationBloc, 'add'>): Promise<{ user: User; outcome: ReloadOutcome }> {
  return new Promise((resolve) => authentication.add(new Refresh((user, outcome) => resolve({ user, outcome }))));
}
