/** What the scanner can show, from the camera permission as the system reports it. */
export type ScannerState = 'checking' | 'ask' | 'blocked' | 'failed' | 'scanning' | 'no-camera';

export interface PermissionLike {
  granted: boolean;
  canAskAgain: boolean;
}

/** `cameraFound` false: the device has no camera, so no permission can help. */
export function scannerState(
  permission: PermissionLike | null,
  mountError: string | null,
  cameraFound = true,
): ScannerState {
  if (cameraFound === false) return 'no-camera';
  if (!permission) return 'checking';
  if (!permission.granted) return permission.canAskAgain ? 'ask' : 'blocked';
  return mountError === null ? 'scanning' : 'failed';
}
