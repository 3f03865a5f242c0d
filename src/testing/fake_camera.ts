// A camera for tests: its initialisation and captures succeed or fail as told, and it records what the
// page did with the preview.
import { CameraException, installCameraController, type CameraController } from '../platform/camera/camera_controller';
import { installCameraList, type CameraDescription } from '../platform/camera/cameras';

export const FAKE_FRONT_CAMERA: CameraDescription = { deviceId: 'front-1', label: 'front camera', lensDirection: 'front' };

export interface FakeCameraScript {
  /** Initialisation fails with this exception. */
  initFailure?: CameraException;
  /** Captures fail while set. */
  captureFails?: boolean;
  /** Captures wait for `releaseCapture`. */
  holdCaptures?: boolean;
}

export interface FakeCamera {
  script: FakeCameraScript;
  /** What happened, in order: "init", "picture", "pause", "resume", "dispose". */
  log: string[];
  /** The cameras controllers were made for. */
  cameras: (CameraDescription | null)[];
  releaseCapture(): void;
}

export function installFakeCamera(script: FakeCameraScript = {}, cameras: CameraDescription[] = [FAKE_FRONT_CAMERA]): FakeCamera {
  let shots = 0;
  const waiting: (() => void)[] = [];
  const fake: FakeCamera = {
    script,
    log: [],
    cameras: [],
    releaseCapture: () => waiting.splice(0).forEach((release) => release()),
  };
  installCameraList(async () => cameras);
  installCameraController((camera) => {
    fake.cameras.push(camera);
    let initialised = false;
    let taking = false;
    const element = document.createElement('div');
    const controller: CameraController = {
      get isInitialized() {
        return initialised;
      },
      aspectRatio: 1.5,
      get previewElement() {
        return initialised ? element : null;
      },
      get isTakingPicture() {
        return taking;
      },
      async initialize() {
        fake.log.push('init');
        if (fake.script.initFailure) throw fake.script.initFailure;
        initialised = true;
      },
      async takePicture() {
        taking = true;
        try {
          if (fake.script.holdCaptures) await new Promise<void>((resolve) => waiting.push(resolve));
          if (fake.script.captureFails) throw new CameraException('CaptureFailed');
          shots += 1;
          fake.log.push('picture');
          return new Blob([`shot-${shots}`], { type: 'image/jpeg' });
        } finally {
          taking = false;
        }
      },
      pausePreview: () => void fake.log.push('pause'),
      resumePreview: () => void fake.log.push('resume'),
      dispose: () => void fake.log.push('dispose'),
    };
    return controller;
  });
  return fake;
}

export function uninstallFakeCamera(): void {
  installCameraController(null);
  installCameraList(null);
}
