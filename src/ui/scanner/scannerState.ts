/** What the scanner can show, from the camera permission as the system reports it. */
export type ScannerState = 'checking' | 'ask' | 'blocked' | 'failed' | 'scanning';

export interface PermissionLike {
  granted: boolean;
  canAskAgain: boolean;
}

export function scannerState(
  permission: PermissionLike | null,
  mountError: string | null,
): ScannerState {
  if (!permission) return 'checking';
  if (!permission.granted) return permission.canAskAgain ? 'ask' : 'blocked';
  return mountError === null ? 'scanning' : 'failed';
}
