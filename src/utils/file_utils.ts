import { InFlight } from '../lib/in_flight';
import { writeFile, type StoredFile } from '../platform/files';
import { Toast } from './toast';
import { Utils } from './index';

/** A download that never ends must not keep the loading toast up forever. */
const DOWNLOAD_TIMEOUT_MS = 60_000;

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46]; // "%PDF"

function isPdf(bytes: Uint8Array): boolean {
  return PDF_MAGIC.every((byte, i) => bytes[i] === byte);
}

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Only plain web links are fetched; a link of another scheme (blob:, data:, file:) is refused. */
function webUrl(link: string): URL | null {
  try {
    const base = typeof location === 'undefined' ? undefined : location.href;
    const url = new URL(link, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/**
 * Downloads under way by link: a card's effects run twice at mount in development, and the second ask of a
 * link still on its way shares the first one's download. Tests wait for those their pages left running.
 */
const downloading = new InFlight<StoredFile | null>();

export class FileUtils {
  /**
   * Downloads a contract PDF into the documents store for a viewer. The file is named by the SHA-256 of the
   * whole link, so links that differ only in their query never overwrite each other. Null when the link is
   * empty, the reply is not a 2xx PDF, or the download or the write fails; never throws.
   */
  static createFileOfPdfUrl(link: string | null | undefined): Promise<StoredFile | null> {
    if (typeof link !== 'string' || Utils.isEmpty(link)) return Promise.resolve(null);
    return downloading.join(link, () => FileUtils.#download(link));
  }

  /**
   * Test only: waits until no download is under way, for at most `limitMs`, so that a download a closed
   * dialog started ends (and reports) inside the test that started it.
   */
  static async settledForTests(limitMs = 5000): Promise<void> {
    const deadline = Date.now() + limitMs;
    while (downloading.pending.length > 0 && Date.now() < deadline) {
      const left = deadline - Date.now();
      await Promise.race([Promise.allSettled(downloading.pending), new Promise((resolve) => setTimeout(resolve, left))]);
    }
  }

  static async #download(link: string | null | undefined): Promise<StoredFile | null> {
    if (typeof link !== 'string' || Utils.isEmpty(link)) return null;
    Toast.loading('加载合同文件中...');
    try {
      const url = webUrl(link);
      if (!url) return null;
      const name = `${await sha256Hex(link)}.pdf`;
      // Plain fetch: the storage service gets none of the app's API headers.
      const reply = await fetch(url, {
        credentials: 'omit',
        redirect: 'follow',
        signal: AbortSignal.timeout(DOWNLOAD_TIMEOUT_MS),
      });
      if (!reply.ok) return null;
      const bytes = new Uint8Array(await reply.arrayBuffer());
      if (!isPdf(bytes)) return null;
      return await writeFile('documents', name, bytes);
    } catch (error) {
      // The link is left out: signed storage links carry credentials in their query.
      if (import.meta.env.DEV) console.warn('contract download failed', error instanceof Error ? error.message : error);
      return null;
    } finally {
      Toast.dismissAll();
    }
  }
}
