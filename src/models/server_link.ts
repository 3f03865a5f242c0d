/**
 * A picture link with the storage service's resize query: joined with "?", or with "&" when the link has a
 * query of its own, so the link's own parameters and the resize both survive. No link gives "".
 */
export function resizedPicture(link: string | null, resize: string): string {
  if (link === null) return '';
  const joiner = !link.includes('?') ? '?' : link.endsWith('?') || link.endsWith('&') ? '' : '&';
  return `${link}${joiner}${resize}`;
}

/** True for an absolute https link: the only kind of server link the app hands to the system. */
export function isHttpsLink(link: string): boolean {
  try {
    return new URL(link).protocol === 'https:';
  } catch {
    return false;
  }
}
