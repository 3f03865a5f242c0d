/**
 * Whether the app runs inside a frame of another origin (a page that could lay itself over the app and take
 * its taps). The hosting headers forbid that; where a browser ignores them, the app shows nothing.
 */
export function framedByOtherOrigin(win: Pick<Window, 'self' | 'top' | 'location'> = window): boolean {
  if (win.top === null || win.top === win.self) return false;
  try {
    // Reading another origin's location throws.
    return win.top.location.origin !== win.location.origin;
  } catch {
    return true;
  }
}
