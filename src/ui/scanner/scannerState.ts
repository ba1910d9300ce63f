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

/** The scanner's words, in one place for the message catalogue to take over. */
export const SCANNER_TEXTS = {
  checking: 'Starting the camera…',
  ask: 'Allow the camera to scan barcodes. You can always type the medicine in the search instead.',
  allow: 'Allow camera',
  blocked:
    'Camera access is turned off for Zorvane. Turn it on in Settings to scan, or type the medicine in the search.',
  blockedWeb:
    'Camera access is blocked for this site. Allow it in the browser’s site settings to scan, or type the medicine in the search.',
  openSettings: 'Open Settings',
  failed: 'The camera could not start',
  hint: 'Hold the barcode inside the frame',
  close: 'Close scanner',
} as const;
