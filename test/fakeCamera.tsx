import { act, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

/**
 * expo-camera with the permission granted and a camera that scans only what a test shows it:
 * `jest.mock('expo-camera', () => jest.requireActual('<path>/test/fakeCamera').fakeCameraModule)`.
 */
export const fakeCameraModule = {
  CameraView: (props: ComponentProps<typeof View>) => <View testID="camera" {...props} />,
  useCameraPermissions: () => [
    { status: 'granted', granted: true, canAskAgain: true, expires: 'never' },
    () => Promise.resolve(),
    () => Promise.resolve(),
  ],
};

/** Holds a code in front of the open camera, as the scanner reports it. */
export async function showToCamera(code: string): Promise<void> {
  const camera = await screen.findByTestId('camera');
  await act(async () => {
    camera.props.onBarcodeScanned({ type: 'ean13', data: code });
  });
}
