import { useCameraPermissions } from 'expo-camera';

/**
 * expo-camera for screen tests: the camera is a plain view (its `onBarcodeScanned` is called by
 * the test) and the permission comes from `jest.mocked(useCameraPermissions)`. Use with
 * `jest.mock('expo-camera', () => require('…/test/cameraMock').cameraModule())`.
 */
export function cameraModule() {
  const { View } = jest.requireActual('react-native');
  return {
    CameraView: (props: Record<string, unknown>) => <View testID="camera" {...props} />,
    useCameraPermissions: jest.fn(),
  };
}

/** Sets the permission the mocked camera reports; returns the request function it hands out. */
export function cameraPermission(
  status: 'granted' | 'denied' | 'undetermined' | null,
  canAskAgain = true,
) {
  const request = jest.fn().mockResolvedValue(undefined);
  const response =
    status === null
      ? null
      : { status, granted: status === 'granted', canAskAgain, expires: 'never' as const };
  jest.mocked(useCameraPermissions).mockReturnValue([response as never, request, jest.fn()]);
  return request;
}
