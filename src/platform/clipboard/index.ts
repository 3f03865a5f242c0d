/**
 * The system clipboard: copying a waybill or statement number. The browser implementation uses the async
 * clipboard where the page may (a secure context with the permission), and otherwise the older copy command
 * on a hidden text field, which WebViews without the async clipboard still take.
 */

export interface Clipboard {
  /** Puts the text on the clipboard; false when the system refused. */
  copy(text: string): Promise<boolean>;
}

function copyByCommand(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  // out of sight, and no zoom on focus in mobile browsers
  field.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;font-size:16px;';
  const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  document.body.appendChild(field);
  try {
    field.select();
    field.setSelectionRange(0, text.length);
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
    focused?.focus();
  }
}

export const browserClipboard: Clipboard = {
  copy: async (text) => {
    const api = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (api && typeof api.writeText === 'function') {
      try {
        await api.writeText(text);
        return true;
      } catch {
        // not allowed here (no secure context, no permission): the copy command may still be
      }
    }
    return copyByCommand(text);
  },
};

let clipboard: Clipboard = browserClipboard;

/** Replaces the clipboard (a test fake, a native bridge); returns the previous one. */
export function installClipboard(next: Clipboard): Clipboard {
  const previous = clipboard;
  clipboard = next;
  return previous;
}

export function copyText(text: string): Promise<boolean> {
  return clipboard.copy(text);
}
