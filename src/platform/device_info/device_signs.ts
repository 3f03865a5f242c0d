/**
 * The phone's maker and system build, for rules that depend on a vendor's system (the native map's safe
 * mode). A browser cannot tell them and answers null; a native shell installs its own source.
 */
export interface DeviceSigns {
  manufacturer: string;
  brand: string;
  /** The build's display id. */
  display: string;
  /** The build's incremental version. */
  incremental: string;
  /** The system's release version. */
  release: string;
}

export type DeviceSignsSource = () => Promise<DeviceSigns | null>;

let source: DeviceSignsSource = async () => null;

/** Replaces the source (a native shell's, a test's). Returns the previous one. */
export function installDeviceSigns(next: DeviceSignsSource): DeviceSignsSource {
  const previous = source;
  source = next;
  return previous;
}

export const deviceSigns = (): Promise<DeviceSigns | null> => source();
