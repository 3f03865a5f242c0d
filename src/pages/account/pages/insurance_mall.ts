/*
 * The insurance mall's address: the configured host with the signed-in user's id and the time of opening.
 * Only https leaves the app; a test build may point at a loopback page over plain http.
 */

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** "https://" + host + "/#/?user=" + {"userId": id} encoded + "&t=" + ms; null for a host it may not open. */
export function insuranceMallAddress(host: string, userId: string, now: number, allowLoopbackHttp: boolean): string | null {
  const setting = host.trim().replace(/\/+$/, '');
  if (setting === '') return null;
  let base: string;
  if (/^https:\/\//i.test(setting)) {
    base = setting;
  } else if (/^[a-z][a-z0-9+.-]*:\/\//i.test(setting)) {
    if (!allowLoopbackHttp || !setting.toLowerCase().startsWith('http://')) return null;
    let parsed: URL;
    try {
      parsed = new URL(setting);
    } catch {
      return null;
    }
    if (!LOOPBACK.has(parsed.hostname) || parsed.username !== '' || parsed.password !== '') return null;
    base = setting;
  } else {
    base = `https://${setting}`;
  }
  if (base.startsWith('https')) {
    try {
      const parsed = new URL(base);
      if (parsed.username !== '' || parsed.password !== '' || parsed.hostname === '') return null;
    } catch {
      return null;
    }
  }
  const user = encodeURIComponent(JSON.stringify({ userId: userId === '' ? '0' : userId }));
  return `${base}/#/?user=${user}&t=${now}`;
}
