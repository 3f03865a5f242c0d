/**
 * The camera scanner: a live preview from `getUserMedia` (the back camera first) whose frames are searched
 * for QR codes, codes read from a picked picture, the torch where the camera has one, and haptic pulses
 * where the browser can vibrate. A native shell can install its own controller factory and haptics.
 */
import { decodeImageData, decodeSizes, type BarcodeCapture } from './decode';

export * from './decode';

export type CameraFacing = 'back' | 'front';

export type ScannerErrorCode = 'permissionDenied' | 'unsupported' | 'genericError';

export class ScannerError extends Error {
  constructor(
    readonly code: ScannerErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'ScannerError';
  }
}

export interface ScannerState {
  running: boolean;
  facing: CameraFacing;
  torchAvailable: boolean;
  torchOn: boolean;
  /** The last start failure, cleared by a successful start. */
  error: ScannerError | null;
}

export interface ScannerController {
  readonly state: ScannerState;
  /** Follows state changes; returns the stop. */
  subscribe(listener: () => void): () => void;
  /** Every detection of the live preview; returns the stop. */
  onDetect(listener: (capture: BarcodeCapture) => void): () => void;
  /** Shows the camera in `video` and starts searching its frames; a failure is also kept in `state.error`. */
  start(video: HTMLVideoElement): Promise<void>;
  stop(): void;
  switchCamera(): Promise<void>;
  toggleTorch(): Promise<void>;
  /** The codes in a picture, or null when it holds none or cannot be read. */
  analyzeImage(picture: Blob): Promise<BarcodeCapture | null>;
  /** Stops for good; a second call does nothing. */
  dispose(): void;
}

export interface ScannerOptions {
  facing?: CameraFacing;
  /** Pause between searched frames, in milliseconds. */
  frameIntervalMs?: number;
  /** A detection of the same code as the previous one is not reported again. */
  suppressDuplicates?: boolean;
}

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

const FRAME_LONGEST_SIDE = 720;

function errorOf(error: unknown): ScannerError {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'NotAllowedError' || name === 'SecurityError') return new ScannerError('permissionDenied', 'camera permission refused');
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotSupportedError') {
    return new ScannerError('unsupported', 'no camera');
  }
  return new ScannerError('genericError', error instanceof Error ? error.message : String(error));
}

function canvas2d(width: number, height: number): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no 2d canvas');
  return { canvas, context };
}

async function decodePicture(picture: Blob): Promise<BarcodeCapture | null> {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    for (const size of decodeSizes(bitmap.width, bitmap.height)) {
      const { context } = canvas2d(size.width, size.height);
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      const barcodes = decodeImageData(context.getImageData(0, 0, size.width, size.height).data, size.width, size.height);
      if (barcodes.length > 0) return { barcodes };
    }
    return null;
  } finally {
    bitmap.close();
  }
}

export function createBrowserScannerController({
  facing = 'back',
  frameIntervalMs = 150,
  suppressDuplicates = true,
}: ScannerOptions = {}): ScannerController {
  let state: ScannerState = { running: false, facing, torchAvailable: false, torchOn: false, error: null };
  const listeners = new Set<() => void>();
  const detectListeners = new Set<(capture: BarcodeCapture) => void>();
  let stream: MediaStream | null = null;
  let video: HTMLVideoElement | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } | null = null;
  let lastValue: string | null = null;
  let disposed = false;
  // A start overtaken by a later start or stop must not leave its camera on.
  let attempt = 0;

  const set = (patch: Partial<ScannerState>) => {
    state = { ...state, ...patch };
    for (const listener of [...listeners]) listener();
  };

  const release = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    for (const track of stream?.getTracks() ?? []) track.stop();
    stream = null;
    if (video) video.srcObject = null;
  };

  const searchFrame = () => {
    timer = undefined;
    if (!video || !stream || disposed) return;
    const width = video.videoWidth;
    const height = video.videoHeight;
    if (width > 0 && height > 0) {
      const scale = Math.min(1, FRAME_LONGEST_SIDE / Math.max(width, height));
      const w = Math.round(width * scale);
      const h = Math.round(height * scale);
      try {
        if (!frame || frame.canvas.width !== w || frame.canvas.height !== h) frame = canvas2d(w, h);
        frame.context.drawImage(video, 0, 0, w, h);
        const barcodes = decodeImageData(frame.context.getImageData(0, 0, w, h).data, w, h);
        const first = barcodes[0];
        if (first && !(suppressDuplicates && first.rawValue === lastValue)) {
          lastValue = first.rawValue;
          const capture = { barcodes };
          for (const listener of [...detectListeners]) listener(capture);
        }
      } catch {
        // a frame that cannot be read is skipped
      }
    }
    if (stream) timer = setTimeout(searchFrame, frameIntervalMs);
  };

  const open = async (target: HTMLVideoElement) => {
    const mine = ++attempt;
    release();
    video = target;
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) {
      const error = new ScannerError('unsupported', 'no camera API');
      set({ running: false, error });
      throw error;
    }
    let next: MediaStream;
    try {
      next = await media.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: state.facing === 'back' ? 'environment' : 'user' } },
      });
    } catch (cause) {
      const error = errorOf(cause);
      if (mine === attempt) set({ running: false, error });
      throw error;
    }
    if (mine !== attempt || disposed) {
      for (const track of next.getTracks()) track.stop();
      return;
    }
    stream = next;
    target.srcObject = next;
    target.muted = true;
    target.setAttribute('playsinline', '');
    try {
      await target.play();
    } catch {
      // autoplay of a muted inline video is allowed; a refusal still leaves the frames readable
    }
    const track = next.getVideoTracks()[0];
    const capabilities = (track?.getCapabilities?.() ?? {}) as TorchCapabilities;
    set({ running: true, error: null, torchAvailable: capabilities.torch === true, torchOn: false });
    searchFrame();
  };

  return {
    get state() {
      return state;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onDetect(listener) {
      detectListeners.add(listener);
      return () => detectListeners.delete(listener);
    },
    async start(target) {
      if (disposed) return;
      await open(target);
    },
    stop() {
      attempt++;
      release();
      if (state.running || state.torchOn) set({ running: false, torchOn: false });
    },
    async switchCamera() {
      if (disposed) return;
      set({ facing: state.facing === 'back' ? 'front' : 'back' });
      if (video && (state.running || stream)) await open(video).catch(() => undefined);
    },
    async toggleTorch() {
      const track = stream?.getVideoTracks()[0];
      if (!track || !state.running || !state.torchAvailable) return;
      const on = !state.torchOn;
      try {
        await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
        set({ torchOn: on });
      } catch {
        // the camera refused the torch
      }
    },
    async analyzeImage(picture) {
      try {
        return await decodePicture(picture);
      } catch {
        return null;
      }
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      attempt++;
      release();
      listeners.clear();
      detectListeners.clear();
    },
  };
}

let factory: (options?: ScannerOptions) => ScannerController = createBrowserScannerController;

/** Tests and native shells replace the controller factory; null puts the browser's back. */
export function installScannerFactory(next: ((options?: ScannerOptions) => ScannerController) | null): void {
  factory = next ?? createBrowserScannerController;
}

/** A controller with the scanner's defaults: back camera, every format it reads, repeats suppressed. */
export function createScannerController(options?: ScannerOptions): ScannerController {
  return factory(options);
}

// ---------------------------------------------------------------------------------------------------------
// Haptics

export type HapticImpact = 'heavy' | 'medium';

export type Haptics = (impact: HapticImpact) => void;

const PULSE_MS: Readonly<Record<HapticImpact, number>> = { heavy: 40, medium: 20 };

export const browserHaptics: Haptics = (impact) => {
  try {
    globalThis.navigator?.vibrate?.(PULSE_MS[impact]);
  } catch {
    // vibration is a nicety
  }
};

let haptics: Haptics = browserHaptics;

/** Replaces the pulses (a test recorder, a native bridge); returns the previous ones. */
export function installHaptics(next: Haptics): Haptics {
  const previous = haptics;
  haptics = next;
  return previous;
}

export function hapticImpact(impact: HapticImpact): void {
  haptics(impact);
}
