import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { renderKit } from '../../../test/renderKit';
import { Button } from '../components/Button';
import { DialogHost } from './DialogHost';
import { showDialog } from './showDialog';

describe('showDialog on a phone', () => {
  it('hands title, message and buttons with their roles to the native alert', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [
      { text: 'Cancel', style: 'cancel' as const },
      { text: 'Delete', style: 'destructive' as const, onPress: jest.fn() },
    ];
    showDialog({ title: 'Delete medicine?', message: 'This cannot be undone.', buttons });
    // The buttons pass through with their styles and actions, so the native alert itself runs the
    // chosen action.
    expect(alert).toHaveBeenCalledWith('Delete medicine?', 'This cannot be undone.', buttons);
    alert.mockRestore();
  });
});

describe('a dialog that asks for something', () => {
  it('is drawn by the host on a phone too, one at a time, each ending when its body closes it', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    renderKit(<DialogHost />);
    const asking = (title: string) =>
      showDialog({ title, body: (close) => <Button label="Done" onPress={close} /> });
    act(() => {
      asking('Write off stock');
      asking('Next');
    });
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByText('Next')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryByText('Write off stock')).toBeNull();
    expect(screen.getByText('Next')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryByText('Next')).toBeNull();
    alert.mockRestore();
  });
});

describe('showDialog in the browser', () => {
  beforeEach(() => {
    // `showDialog` reads the platform on each call, so replacing it after import is enough.
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  // Both orders run, so each button is tested once as the pressed one and once as the one that
  // must stay silent.
  it.each([
    ['Delete', 'Cancel'],
    ['Cancel', 'Delete'],
  ] as const)('pressing "%s" runs only its action and closes the dialog', (text, other) => {
    const onPress = { Delete: jest.fn(), Cancel: jest.fn() };
    renderKit(<DialogHost />);
    act(() =>
      showDialog({
        title: 'Delete medicine?',
        message: 'Sales keep their copy.',
        buttons: [
          { text: 'Cancel', style: 'cancel', onPress: onPress.Cancel },
          { text: 'Delete', style: 'destructive', onPress: onPress.Delete },
        ],
      }),
    );
    expect(screen.getByText('Sales keep their copy.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: text }));
    expect(onPress[text]).toHaveBeenCalledTimes(1);
    expect(onPress[other]).not.toHaveBeenCalled();
    expect(screen.queryByText('Delete medicine?')).toBeNull();
  });

  it('shows an OK button when none is given, and queued dialogs one after another', () => {
    renderKit(<DialogHost />);
    // Both dialogs are published in one batch; the second stays queued until the first is
    // dismissed.
    act(() => {
      showDialog({ title: 'Invalid expiry' });
      showDialog({ title: 'Second' });
    });
    // `queryByText` returns null where `getByText` would throw, so it can assert absence.
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Invalid expiry')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
  });
});
