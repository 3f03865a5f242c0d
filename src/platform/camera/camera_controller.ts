/**
 * A live camera: a preview that can be frozen and resumed, and still pictures as JPEG, on `getUserMedia`.
 * The camera is the kept device id; without one the browser's user-facing camera. A native shell or a test
 * installs its own controllers with the same interface.
 */
import type { CameraDescription } from './cameras';

export type ResolutionPreset = 'low' | 'medium' | 'high';

export interface CameraControllerOptions {
  resolution: ResolutionPreset;
  audio: boolean;
}

export interface CameraController {
  /** Opens the camera and starts the preview; rejects with a `CameraException`. */
  initialize(): Promise<void>;
  readonly isInitialized: boolean;
  /** The preview's long side over its short side; 1 until initialised. */
  readonly aspectRatio: number;
  /** The element that shows the preview; the page places it. */
  readonly previewElement: HTMLElement | null;
  /** The current frame as a JPEG; rejects with a `CameraException`. */
  takePicture(): Promise<Blob>;
  readonly isTakingPicture: boolean;
  pausePreview(): void;
  resumePreview(): void;
  dispose(): void;
}

/** A camera failure; `description` is what a user may be told, empty when there is nothing to tell. */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    readonly description: string = '',
  ) {
    super(description === '' ? code : `${code}: ${description}`);
    this.name = 'CameraException';
  }
}

/** Frame sizes of the presets, landscape as sensors give them. */
const SIZES: Readonly<Record<ResolutionPreset, { width: number; height: number }>> = Object.freeze({
  low: { width: 320, height: 240 },
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
});

const JPEG_QUALITY = 0.92;

const DESCRIPTIONS: Readonly<Record<string, string>> = Object.freeze({
  NotAllowedError: '相机权限被拒绝',
  NotFoundError: '未找到可用的摄像头',
  NotReadableError: '摄像头被占用或无法打开',
  OverconstrainedError: '摄像头不支持所需的分辨率',
});

function asCameraException(error: unknown): CameraException {
  if (error instanceof CameraException) return error;
  const name = error instanceof Error ? error.name : 'CameraError';
  return new CameraException(name, DESCRIPTIONS[name] ?? '');
}

export interface BrowserCameraEnvironment {
  mediaDevices: Pick<MediaDevices, 'getUserMedia'> | undefined;
  document: Document | undefined;
}

const browserEnvironment = (): BrowserCameraEnvironment => ({
  mediaDevices: globalThis.navigator?.mediaDevices,
  document: globalThis.document,
});

class BrowserCameraController implements CameraController {
  #stream: MediaStream | null = null;
  #video: HTMLVideoElement | null = null;
  #taking = false;
  #disposed = false;
  #ratio = 1;

  constructor(
    private readonly camera: CameraDescription | null,
    private readonly options: CameraControllerOptions,
    private readonly env: BrowserCameraEnvironment,
  ) {}

  get isInitialized(): boolean {
    return this.#stream !== null && this.#video !== null;
  }

  get aspectRatio(): number {
    return this.#ratio;
  }

  get previewElement(): HTMLElement | null {
    return this.#video;
  }

  get isTakingPicture(): boolean {
    return this.#taking;
  }

  async initialize(): Promise<void> {
    const { mediaDevices, document } = this.env;
    if (!mediaDevices?.getUserMedia || !document) throw new CameraException('CameraUnavailable', '当前环境不支持相机');
    const size = SIZES[this.options.resolution];
    const video: MediaTrackConstraints = { width: { ideal: size.width }, height: { ideal: size.height } };
    if (this.camera && this.camera.deviceId !== '') video.deviceId = { exact: this.camera.deviceId };
    else video.facingMode = 'user';
    let stream: MediaStream;
    try {
      stream = await mediaDevices.getUserMedia({ video, audio: this.options.audio });
    } catch (error) {
      throw asCameraException(error);
    }
    // Disposed while the browser was asking: the stream would keep the camera light on.
    if (this.#disposed) {
      stopTracks(stream);
      throw new CameraException('CameraDisposed');
    }
    const element = document.createElement('video');
    element.muted = true;
    element.playsInline = true;
    element.setAttribute('playsinline', '');
    element.srcObject = stream;
    try {
      await element.play();
    } catch (error) {
      stopTracks(stream);
      throw asCameraException(error);
    }
    const { videoWidth, videoHeight } = element;
    const long = Math.max(videoWidth, videoHeight);
    const short = Math.min(videoWidth, videoHeight);
    this.#ratio = short > 0 ? long / short : SIZES[this.options.resolution].width / SIZES[this.options.resolution].height;
    this.#stream = stream;
    this.#video = element;
  }

  async takePicture(): Promise<Blob> {
    const video = this.#video;
    const document = this.env.document;
    if (!video || !document) throw new CameraException('Uninitialized');
    if (this.#taking) throw new CameraException('CaptureInProgress');
    this.#taking = true;
    try {
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext('2d');
      if (!context || canvas.width === 0) throw new CameraException('CaptureFailed');
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
      if (!blob) throw new CameraException('CaptureFailed');
      return blob;
    } catch (error) {
      throw asCameraException(error);
    } finally {
      this.#taking = false;
    }
  }

  pausePreview(): void {
    this.#video?.pause();
  }

  resumePreview(): void {
    void this.#video?.play().catch(() => undefined);
  }

  dispose(): void {
    this.#disposed = true;
    if (this.#stream) stopTracks(this.#stream);
    if (this.#video) {
      this.#video.srcObject = null;
      this.#video.remove();
    }
    this.#stream = null;
    this.#video = null;
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

export type CameraControllerFactory = (camera: CameraDescription | null, options: CameraControllerOptions) => CameraController;

export function createBrowserCameraController(
  camera: CameraDescription | null,
  options: CameraControllerOptions,
  env: BrowserCameraEnvironment = browserEnvironment(),
): CameraController {
  return new BrowserCameraController(camera, options, env);
}

let installed: CameraControllerFactory | null = null;

/** Tests and native shells make the controllers; null puts the browser's back. */
export function installCameraController(factory: CameraControllerFactory | null): void {
  installed = factory;
}

export function createController(camera: CameraDescription | null, options: CameraControllerOptions): CameraController {
  return installed ? installed(camera, options) : createBrowserCameraController(camera, options);
}
