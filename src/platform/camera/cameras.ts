/** The device's cameras, as far as the browser names them. A native shell installs its own list. */

export type LensDirection = 'front' | 'back' | 'external';

export interface CameraDescription {
  /** The browser's device id, usable as a `getUserMedia` constraint. */
  deviceId: string;
  label: string;
  lensDirection: LensDirection;
}

export type CameraList = () => Promise<CameraDescription[]>;

/** The parts of `navigator.mediaDevices` the browser list reads. */
export interface MediaDevicesLike {
  enumerateDevices(): Promise<MediaDeviceInfo[]>;
}

interface WithCapabilities {
  getCapabilities?: () => { facingMode?: string[] };
}

const FRONT_LABEL = /front|user|facetime|selfie|前置/i;
const BACK_LABEL = /back|rear|environment|后置/i;

function lensOf(device: MediaDeviceInfo): LensDirection {
  let facing: string[] = [];
  try {
    facing = (device as MediaDeviceInfo & WithCapabilities).getCapabilities?.().facingMode ?? [];
  } catch {
    // some browsers throw for devices the page has no permission for yet
  }
  if (facing.includes('user')) return 'front';
  if (facing.includes('environment')) return 'back';
  // Labels stay empty until the user has granted the camera once.
  if (FRONT_LABEL.test(device.label)) return 'front';
  if (BACK_LABEL.test(device.label)) return 'back';
  return 'external';
}

/** The video inputs of the browser; an empty list where there is no media device API or it fails. */
export async function browserCameras(
  mediaDevices: MediaDevicesLike | undefined = globalThis.navigator?.mediaDevices,
): Promise<CameraDescription[]> {
  if (!mediaDevices?.enumerateDevices) return [];
  let devices: MediaDeviceInfo[];
  try {
    devices = await mediaDevices.enumerateDevices();
  } catch {
    return [];
  }
  return devices
    .filter((device) => device.kind === 'videoinput')
    .map((device) => ({ deviceId: device.deviceId, label: device.label, lensDirection: lensOf(device) }));
}

let installed: CameraList | null = null;

/** Tests and native shells replace the browser list; null puts it back. */
export function installCameraList(list: CameraList | null): void {
  installed = list;
}

export function availableCameras(): Promise<CameraDescription[]> {
  return installed ? installed() : browserCameras();
}

const LENSES: readonly string[] = ['front', 'back', 'external'];

/** A camera handed over as a route argument, or null when the value is none. */
export function cameraArgument(value: unknown): CameraDescription | null {
  if (typeof value !== 'object' || value === null) return null;
  const { deviceId, label, lensDirection } = value as Record<string, unknown>;
  if (typeof deviceId !== 'string' || typeof label !== 'string' || typeof lensDirection !== 'string' || !LENSES.includes(lensDirection)) return null;
  return { deviceId, label, lensDirection: lensDirection as LensDirection };
}
