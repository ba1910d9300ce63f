import { useLingui } from '@lingui/react/macro';
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import X from 'lucide-react-native/icons/x';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Linking, Platform, StyleSheet, View } from 'react-native';

import { Button, SquareIconButton, Text } from '../components';
import { colors, radius, spacing } from '../theme';
import { prepareBundledDecoder } from './bundledDecoder';
import { createScanDebouncer } from './scanDebounce';
import { scannerState } from './scannerState';
import { SCAN_BARCODE_TYPES } from './scanTypes';

export interface BarcodeScannerProps {
  /** Each new code once, normalised; the scanner stays open for the next one. */
  onScan: (code: string) => void;
  /**
   * The component does not hide itself; the caller has to stop rendering it.
   */
  onClose: () => void;
  /** A short line about the last scan ("Added Napa 500mg"), shown over the picture. */
  notice?: string | null;
}

/**
 * In a browser the blocked message points to the site settings instead, and no button is offered.
 */
const SETTINGS_OPENABLE = Platform.OS !== 'web';

/** Whether the device has a camera; one that cannot tell is taken to have one. */
async function findCamera(): Promise<boolean> {
  try {
    return typeof CameraView.isAvailableAsync === 'function'
      ? await CameraView.isAvailableAsync()
      : true;
  } catch {
    return true;
  }
}

/**
 * Looks for a camera when the scanner opens, and again when `asked` changes (a refused ask); one
 * is taken to be there until the look finds none.
 */
function useCameraFound(asked: number): boolean {
  const [found, setFound] = useState(true);
  useEffect(() => {
    let live = true;
    void findCamera().then((present) => {
      if (live && !present) setFound(false);
    });
    return () => {
      live = false;
    };
  }, [asked]);
  return found;
}

/** The camera with its permission flow; typing in the search keeps working whatever it says. */
export function BarcodeScanner({ onScan, onClose, notice = null }: BarcodeScannerProps) {
  // While rendering, before the camera's own effects start it: its first scan loads the decoder.
  // Not when the module loads, which would fetch the decoder with the screens after every start.
  prepareBundledDecoder();
  const words = useScannerTexts();
  const [permission, requestPermission] = useCameraPermissions();
  const [mountError, setMountError] = useState<string | null>(null);
  const debounce = useMemo(() => createScanDebouncer(), []);

  // The browser's camera keeps the first handler it is given, so it gets one that never changes
  // and reads the latest `onScan` from here.
  const latestOnScan = useRef(onScan);
  useEffect(() => {
    latestOnScan.current = onScan;
  }, [onScan]);
  const handleScanned = useCallback(
    (result: BarcodeScanningResult) => {
      const code = debounce(result.data);
      if (code !== null) latestOnScan.current(code);
    },
    [debounce],
  );

  // A browser without a camera refuses the permission as if the user had, and asks again for
  // ever: each refused ask looks for the camera once more.
  const [refusals, setRefusals] = useState(0);
  const cameraFound = useCameraFound(refusals);
  const state = scannerState(permission, mountError, cameraFound);
  const ask = useCallback(async () => {
    const answer = await requestPermission();
    if (answer && !answer.granted) setRefusals((count) => count + 1);
  }, [requestPermission]);

  // Opening the scanner is the request: the system asks at once the first time.
  const asked = useRef(false);
  const undetermined = permission?.status === 'undetermined' && permission.canAskAgain;
  useEffect(() => {
    if (!undetermined || asked.current) return;
    asked.current = true;
    void ask();
  }, [undetermined, ask]);

  return (
    <View style={styles.root}>
      {state === 'scanning' ? (
        <>
          <CameraView
            style={StyleSheet.absoluteFill}
            facing="back"
            barcodeScannerSettings={BARCODE_SETTINGS}
            onBarcodeScanned={handleScanned}
            onMountError={(event) => setMountError(event.message ?? '')}
          />
          <View pointerEvents="none" style={styles.overlay}>
            <View style={styles.frame} />
            <Text role="body" weight="semiBold" style={styles.hint}>
              {words.hint}
            </Text>
          </View>
        </>
      ) : (
        <View style={styles.message}>
          <Text
            role="bodyLarge"
            weight="medium"
            style={styles.messageText}
            accessibilityRole="alert"
          >
            {messageFor(words, state, mountError)}
          </Text>
          {state === 'ask' ? <Button label={words.allow} onPress={() => void ask()} /> : null}
          {state === 'blocked' && SETTINGS_OPENABLE ? (
            <Button
              label={words.openSettings}
              variant="outline"
              onPress={() => void Linking.openSettings()}
            />
          ) : null}
        </View>
      )}
      {notice ? (
        <View style={styles.notice} accessibilityLiveRegion="polite">
          <Text role="body" weight="semiBold" style={styles.noticeText} numberOfLines={2}>
            {notice}
          </Text>
        </View>
      ) : null}
      <View style={styles.close}>
        <SquareIconButton icon={X} accessibilityLabel={words.close} onPress={onClose} />
      </View>
    </View>
  );
}

/**
 * Kept at module level so the camera receives the same object on each render instead of a new
 * settings prop. The component can use it although it is declared further down, because rendering
 * starts only after the module has been evaluated.
 */
const BARCODE_SETTINGS = { barcodeTypes: SCAN_BARCODE_TYPES };

/** The scanner's words in the active language. */
function useScannerTexts() {
  const { t } = useLingui();
  return {
    checking: t`Starting the camera…`,
    ask: t`Allow the camera to scan barcodes. You can always type the medicine in the search instead.`,
    allow: t`Allow camera`,
    noCamera: t`No camera was found on this device. You can type the medicine in the search instead.`,
    blocked: t`Camera access is turned off for Zorvane. Turn it on in Settings to scan, or type the medicine in the search.`,
    blockedWeb: t`Camera access is blocked for this site. Allow it in the browser’s site settings to scan, or type the medicine in the search.`,
    openSettings: t`Open Settings`,
    failed: t`The camera could not start`,
    hint: t`Hold the barcode inside the frame`,
    close: t`Close scanner`,
  };
}

/**
 * Derived from the hook, so a text added or removed there changes this type with it.
 */
type ScannerTexts = ReturnType<typeof useScannerTexts>;

function messageFor(
  words: ScannerTexts,
  state: ReturnType<typeof scannerState>,
  mountError: string | null,
): string {
  switch (state) {
    case 'ask':
      return words.ask;
    case 'blocked':
      return SETTINGS_OPENABLE ? words.blocked : words.blockedWeb;
    case 'failed':
      return mountError ? `${words.failed}: ${mountError}` : words.failed;
    case 'no-camera':
      return words.noCamera;
    default:
      return words.checking;
  }
}

/**
 * The frame takes its height from its width: in a view 400 wide it is 312 across and about 173
 * high, a wide shape that suits linear barcodes. It is only a visual guide, as no scan area is
 * passed to the camera, so codes outside it may be reported too.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.borderStrong, overflow: 'hidden' },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
  },
  frame: {
    width: '78%',
    aspectRatio: 1.8,
    borderRadius: radius.md,
    borderWidth: 3,
    borderColor: colors.primary,
  },
  hint: {
    color: colors.white,
    backgroundColor: colors.overlay,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
    borderRadius: radius.full,
    overflow: 'hidden',
  },
  message: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    backgroundColor: colors.surface,
  },
  messageText: {
    lineHeight: 22,
    color: colors.text,
    textAlign: 'center',
  },
  notice: {
    position: 'absolute',
    left: spacing.md,
    right: spacing.md,
    bottom: spacing.lg,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radius.full,
    backgroundColor: colors.surface,
    alignItems: 'center',
  },
  noticeText: { color: colors.text },
  close: { position: 'absolute', top: spacing.md, right: spacing.md },
});
