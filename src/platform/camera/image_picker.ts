/**
 * Taking a photo or choosing one from the album through a file input: the browser's own camera capture
 * (the rear camera preferred) or its picker. The input is made for one pick and removed afterwards. A native
 * shell installs its own picker with the same interface.
 */
import { imageProcessor } from '../image';

export type ImageSource = 'camera' | 'gallery';

export type CameraDevice = 'rear' | 'front';

export interface PickImageOptions {
  /** 0 to 100; below 100 a JPEG is re-encoded at that quality. Absent: the file as picked. */
  imageQuality?: number;
  preferredCameraDevice?: CameraDevice;
}

export interface ImagePicker {
  /** The picked picture, or null when the user picked nothing. */
  pickImage(source: ImageSource, options?: PickImageOptions): Promise<File | null>;
}

/** How long after the page has the focus back a pick without a file counts as cancelled. */
const CANCEL_GRACE_MS = 1500;

function chooseFile(doc: Document, source: ImageSource, device: CameraDevice): Promise<File | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', device === 'front' ? 'user' : 'environment');
    input.style.display = 'none';
    input.setAttribute('aria-hidden', 'true');
    input.dataset['picker'] = source;

    let done = false;
    let graceTimer: ReturnType<typeof setTimeout> | undefined;
    const view = doc.defaultView;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      if (graceTimer !== undefined) clearTimeout(graceTimer);
      view?.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    // Browsers without the input's cancel event only tell by the page getting the focus back.
    const onFocus = () => {
      if (graceTimer !== undefined) clearTimeout(graceTimer);
      graceTimer = setTimeout(() => finish(input.files?.[0] ?? null), CANCEL_GRACE_MS);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    doc.body.appendChild(input);
    view?.addEventListener('focus', onFocus);
    input.click();
  });
}

/** The picked file re-encoded at `quality` when it is a JPEG, keeping its name; the file itself otherwise. */
async function withQuality(file: File, quality: number | undefined): Promise<File> {
  if (quality === undefined || quality >= 100 || file.type !== 'image/jpeg') return file;
  const blob = await imageProcessor().reencodeJpeg(file, quality);
  if (!blob || blob.size >= file.size) return file;
  return new File([blob], file.name, { type: 'image/jpeg', lastModified: file.lastModified });
}

export function createBrowserImagePicker(doc: Document | undefined = globalThis.document): ImagePicker {
  return {
    async pickImage(source, { imageQuality, preferredCameraDevice = 'rear' } = {}) {
      if (!doc?.body) return null;
      const file = await chooseFile(doc, source, preferredCameraDevice);
      return file ? withQuality(file, imageQuality) : null;
    },
  };
}

let installed: ImagePicker | null = null;

/** Tests and native shells replace the browser picker; null puts it back. */
export function installImagePicker(picker: ImagePicker | null): void {
  installed = picker;
}

export function pickImage(source: ImageSource, options?: PickImageOptions): Promise<File | null> {
  return (installed ?? createBrowserImagePicker()).pickImage(source, options);
}
