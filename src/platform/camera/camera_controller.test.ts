/*
 * Runs the browser camera controller against a hand-made environment, so no real device is needed.
 * The fake records the constraints it is asked for and the tracks that are stopped, and the tests
 * compare those records with the controller's own state. Each test builds its own fake, so nothing
 * carries over. The cases follow a controller's life: opening, refusal, capture with freeze and
 * resume, and disposal, also while opening is still under way.
 */
import { describe, expect, it } from 'vitest';
import { CameraException, createBrowserCameraController, type BrowserCameraEnvironment } from './camera_controller';

/** A browser with one camera: records what was asked of it; its frames are 720 × 480. */
function browser({ refuse }: { refuse?: string } = {}) {
  const asked: MediaStreamConstraints[] = [];
  const stopped: string[] = [];
  const video = {
    muted: false,
    playsInline: false,
    srcObject: null as unknown,
    videoWidth: 720,
    videoHeight: 480,
    paused: false,
    setAttribute: () => undefined,
    remove: () => undefined,
    // Has to return a promise, because initialize awaits it and resumePreview chains a catch onto
    // it.
    play: async () => void (video.paused = false),
    pause: () => void (video.paused = true),
  };
  // Starts at zero size: takePicture first copies the video's 720 × 480 onto it, and a width still
  // at 0 would end in CaptureFailed.
  const canvas = {
    width: 0,
    height: 0,
    getContext: () => ({ drawImage: () => undefined }),
    toBlob: (done: (blob: Blob | null) => void, type: string) => done(new Blob(['jpeg'], { type })),
  };
  const env: BrowserCameraEnvironment = {
    mediaDevices: {
      getUserMedia: async (constraints?: MediaStreamConstraints) => {
        asked.push(constraints ?? {});
        // The error's name, not its message, selects the description, so it replaces the default
        // 'Error'.
        if (refuse) throw Object.assign(new Error(refuse), { name: refuse });
        return { getTracks: () => [{ stop: () => stopped.push('video') }] } as unknown as MediaStream;
      },
    },
    document: { createElement: (tag: string) => (tag === 'video' ? video : canvas) } as unknown as Document,
  };
  return { env, asked, stopped, video };
}

const OPTIONS = { resolution: 'medium', audio: false } as const;

describe('the browser camera controller', () => {
  it.each([
    ['a kept camera by its device', { deviceId: 'cam-1', label: 'front', lensDirection: 'front' as const }, { deviceId: { exact: 'cam-1' } }],
    ['no device id: the user-facing camera', { deviceId: '', label: '', lensDirection: 'front' as const }, { facingMode: 'user' }],
    ['no camera at all: the user-facing camera', null, { facingMode: 'user' }],
  ])('asks for %s, at the medium size and without sound', async (_, camera, wanted) => {
    const { env, asked } = browser();
    const controller = createBrowserCameraController(camera, OPTIONS, env);
    await controller.initialize();
    expect(asked).toEqual([{ video: { width: { ideal: 720 }, height: { ideal: 480 }, ...wanted }, audio: false }]);
    expect(controller.isInitialized).toBe(true);
    // Computed from the frame size the video reports, 720 / 480, not from the requested size.
    expect(controller.aspectRatio).toBe(1.5);
  });

  it('a refusal becomes a camera failure the page can tell', async () => {
    const controller = createBrowserCameraController(null, OPTIONS, browser({ refuse: 'NotAllowedError' }).env);
    const failure = await controller.initialize().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CameraException);
    expect((failure as CameraException).description).toBe('相机权限被拒绝');
    expect(controller.isInitialized).toBe(false);
  });

  it('takes JPEG pictures only once open, freezes and resumes, and lets the camera go on dispose', async () => {
    const { env, stopped, video } = browser();
    const controller = createBrowserCameraController(null, OPTIONS, env);
    await expect(controller.takePicture()).rejects.toBeInstanceOf(CameraException);
    await controller.initialize();
    expect((await controller.takePicture()).type).toBe('image/jpeg');
    controller.pausePreview();
    expect(video.paused).toBe(true);
    controller.resumePreview();
    expect(video.paused).toBe(false);
    controller.dispose();
    expect(stopped).toEqual(['video']);
    expect(controller.isInitialized).toBe(false);
  });

  it('a camera that opens after the page left is let go at once', async () => {
    const { env, stopped } = browser();
    const controller = createBrowserCameraController(null, OPTIONS, env);
    // Left pending on purpose: initialize is still waiting for getUserMedia when dispose runs, so
    // dispose finds no stream to stop. Once resumed, initialize sees the disposed flag, stops the
    // track itself and rejects, hence exactly one recorded stop.
    const opening = controller.initialize();
    controller.dispose();
    await expect(opening).rejects.toBeInstanceOf(CameraException);
    expect(stopped).toEqual(['video']);
  });
});
