/*
 * A restart the user asked for comes back to the page it was for. Before the reload the question notes that
 * page's address and the login's role in this tab's session storage; the next start takes the note once, and
 * opens the page over the role's root when the same role is logged in and the address is still the noted one.
 * Only a page that opens from its address alone is noted: one pushed with a query (never in the address) or
 * with what the page below handed it opens the root, as any start does.
 */
import { session } from '../bloc/authentication/session';
import type { Navigator } from '../lib/navigator';
import { splitRouteText } from '../lib/navigator';

const KEY = 'restart-for';

interface Note {
  path: string;
  /** The role logged in when it was noted, '' for nobody. */
  role: string;
}

const storage = (): Storage | null => {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    // storage refused (a sandboxed frame): a restart opens the root
    return null;
  }
};

/** The page under the overlays on top, when it opens from its address alone. */
export function reopenablePath(navigator: Navigator): string | null {
  const entries = navigator.entries;
  let index = entries.length - 1;
  while (index > 0 && !entries[index]!.opaque && entries[index]!.path === null) index--;
  const page = entries[index];
  if (!page || page.path === null || page.arguments !== undefined) return null;
  const { path, query } = splitRouteText(page.path);
  return query === '' ? path : null;
}

/** Notes the page the restart is for (nothing when it cannot open from its address). */
export function noteRestartFor(navigator: Navigator | null): void {
  const path = navigator ? reopenablePath(navigator) : null;
  const store = storage();
  if (!store) return;
  try {
    if (path === null) store.removeItem(KEY);
    else store.setItem(KEY, JSON.stringify({ path, role: session.accessToken === '' ? '' : session.userType } satisfies Note));
  } catch {
    // a full or refused store: the restart opens the root
  }
}

let taken: Note | null = null;

/** At start, before anything moves the address: takes the note left for this address, once. */
export function takeRestartNote(hash: string): void {
  const store = storage();
  let raw: string | null;
  try {
    raw = store?.getItem(KEY) ?? null;
    store?.removeItem(KEY);
  } catch {
    raw = null;
  }
  taken = null;
  if (raw === null) return;
  try {
    const note = JSON.parse(raw) as Partial<Note>;
    if (typeof note.path === 'string' && typeof note.role === 'string' && `#${note.path}` === hash) taken = { path: note.path, role: note.role };
  } catch {
    // not ours
  }
}

/** The page to open over `root` for a start as `role` ('' for nobody): the noted one, once. */
export function restartReturn(role: string, root: string): string | null {
  const note = taken;
  taken = null;
  if (note === null || note.role !== role || note.path === splitRouteText(root).path) return null;
  return note.path;
}
