import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { cameraPermission } from '../../../test/cameraMock';
import { renderKit } from '../../../test/renderKit';
import { BarcodeScanner } from './BarcodeScanner';
import { createScanDebouncer } from './scanDebounce';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('expo-camera', () => require('../../../test/cameraMock').cameraModule());

const withPermission = cameraPermission;

/**
 * Calls the handler straight from the mocked camera's current props, as the camera would on a
 * sighting; it throws if no camera is rendered.
 */
const scan = (data: string) =>
  screen.getByTestId('camera').props.onBarcodeScanned({ type: 'ean13', data });

describe('BarcodeScanner', () => {
  it('scans each new code once, normalised, and keeps scanning', () => {
    withPermission('granted');
    const onScan = jest.fn();
    renderKit(<BarcodeScanner onScan={onScan} onClose={jest.fn()} notice="Added Napa 500mg" />);
    expect(screen.getByTestId('camera').props.barcodeScannerSettings).toEqual({
      barcodeTypes: ['ean13', 'ean8', 'upc_a', 'upc_e', 'code128', 'qr'],
    });
    // The 12-digit code is normalised to 13 digits with a leading zero, so the next line is the
    // same code seen again and is held back. The third differs and passes at once.
    scan('036000291452');
    scan('0036000291452');
    scan('4006381333931');
    expect(onScan.mock.calls).toEqual([['0036000291452'], ['4006381333931']]);
    expect(screen.getByText('Added Napa 500mg')).toBeOnTheScreen();
  });

  it('asks for the camera at once the first time, and offers to ask again', () => {
    const request = withPermission('undetermined');
    renderKit(<BarcodeScanner onScan={jest.fn()} onClose={jest.fn()} />);
    // This first request comes from the effect on mounting, with no press. The button below makes
    // the second, because it is not bound by the ask-once guard.
    expect(request).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Allow camera' }));
    expect(request).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('camera')).toBeNull();
  });

  it('says how to turn the camera on when it was refused for good, and can still close', () => {
    withPermission('denied', false);
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    const onClose = jest.fn();
    renderKit(<BarcodeScanner onScan={jest.fn()} onClose={onClose} />);
    expect(screen.getByText(/Camera access is turned off for Zorvane/)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Open Settings' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close scanner' }));
    expect(open).toHaveBeenCalled();
    expect(onClose).toHaveBeenCalled();
    expect(screen.queryByTestId('camera')).toBeNull();
  });

  // An empty message still counts as a failure, since only null means the camera is fine; it just
  // leaves out the colon and the detail.
  it.each([
    ['No camera found', 'The camera could not start: No camera found'],
    ['', 'The camera could not start'],
  ])('tells when the camera cannot start (%j)', (message, shown) => {
    withPermission('granted');
    renderKit(<BarcodeScanner onScan={jest.fn()} onClose={jest.fn()} />);
    fireEvent(screen.getByTestId('camera'), 'mountError', { message });
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it.each([
    { when: 'at once', status: 'undetermined', found: [false], pressAllow: false },
    // A browser without a camera refuses the ask as if the user had, and lets it be asked again.
    { when: 'after a refused ask', status: 'denied', found: [true, false], pressAllow: true },
  ] as const)('says no camera was found $when', async ({ status, found, pressAllow }) => {
    const { CameraView } = jest.requireMock('expo-camera');
    CameraView.isAvailableAsync = jest.fn();
    for (const present of found) CameraView.isAvailableAsync.mockResolvedValueOnce(present);
    withPermission(status).mockResolvedValue({ granted: false, canAskAgain: true });
    renderKit(<BarcodeScanner onScan={jest.fn()} onClose={jest.fn()} />);
    if (pressAllow) fireEvent.press(screen.getByRole('button', { name: 'Allow camera' }));
    expect(await screen.findByText(/^No camera was found on this device/)).toBeOnTheScreen();
    expect(screen.getByText(/type the medicine in the search/)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Allow camera' })).toBeNull();
    delete CameraView.isAvailableAsync;
  });

  it('speaks the chosen language, whichever screen opens it', () => {
    withPermission('denied', false);
    renderKit(<BarcodeScanner onScan={jest.fn()} onClose={jest.fn()} />, 'bn');
    expect(screen.getByText(/ক্যামেরা/)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'স্ক্যানার বন্ধ করুন' })).toBeOnTheScreen();
    // Guards against a single untranslated string slipping through while the rest appears in
    // Bengali.
    expect(screen.queryByText(/Camera|camera/)).toBeNull();
  });
});

describe('createScanDebouncer', () => {
  it('lets a code through again only after it was out of view for the quiet time', () => {
    let now = 0;
    const pass = createScanDebouncer(1000, () => now);
    const seen = (code: string, at: number) => {
      now = at;
      return pass(code);
    };
    // The quiet time runs from the last sighting, not the last accepted scan. At 1200 the gap is
    // 900 ms since the sighting at 300, so A stays blocked, though 1200 ms have passed since it
    // was accepted. At 2300 the gap is 1100 ms and A passes. Only one code is remembered, so B at
    // 2400 displaces A, which passes again at 2500. A blank normalises to nothing and gives null.
    expect([
      seen('A', 0),
      seen('A', 300), // still in view
      seen('A', 1200), // held there all along
      seen('A', 2300), // away for 1.1 s: a second pack
      seen('B', 2400),
      seen('A', 2500),
      seen(' ', 2600),
    ]).toEqual(['A', null, null, 'A', 'B', 'A', null]);
  });
});
