/*
 * Checks that pressing the footer opens the configured address and leaves the rendered tree
 * unchanged, whether the browser opens or the call rejects.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderKit } from '../../../test/renderKit';
import { SponsorFooter } from './SponsorFooter';

// Jest hoists this above the imports, so the component reads these settings; __esModule makes its
// default import resolve to the default key.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: { extra: { sponsorUrl: 'https://zorvane.app', sponsorName: 'zorvane.app' } },
  },
}));

describe('SponsorFooter', () => {
  afterEach(() => jest.restoreAllMocks());

  // Each outcome is a function, so the rejected promise is created only when openURL is called,
  // not while the table is built.
  it.each([
    ['opens', () => Promise.resolve(true)],
    ['is refused', () => Promise.reject(new Error('no browser'))],
  ])('leaves the screen as it was when the browser %s', async (_, result) => {
    const open = jest.spyOn(Linking, 'openURL').mockImplementation(result);
    renderKit(<SponsorFooter />);
    const before = screen.toJSON();
    fireEvent.press(screen.getByRole('link'));
    await Promise.resolve();
    expect(open).toHaveBeenCalledWith('https://zorvane.app');
    expect(screen.toJSON()).toEqual(before);
    expect(screen.getByText('zorvane.app')).toBeTruthy();
  });
});
