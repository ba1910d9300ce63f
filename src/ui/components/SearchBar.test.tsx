/*
 * Checks when the search bar offers its clear button and that typing and clearing both report
 * through onChangeText.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderKit } from '../../../test/renderKit';
import { SearchBar } from './SearchBar';

describe('SearchBar', () => {
  // A single space counts as text, so the button shows for it; only the empty string hides it.
  it.each([
    ['', false],
    [' ', true],
    ['napa', true],
  ])('value %p shows the clear button: %p', (value, shown) => {
    renderKit(<SearchBar value={value} onChangeText={jest.fn()} />);
    expect(screen.queryByRole('button', { name: 'Clear search' }) != null).toBe(shown);
  });

  it('clears through the change action and tells every edit', () => {
    const onChangeText = jest.fn();
    renderKit(
      <SearchBar value="na" onChangeText={onChangeText} placeholder="Search medicine to sell" />,
    );
    fireEvent.changeText(screen.getByPlaceholderText('Search medicine to sell'), 'nap');
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    // Clearing has no callback of its own: it arrives as an edit to the empty string, after the
    // typed one.
    expect(onChangeText.mock.calls).toEqual([['nap'], ['']]);
  });
});
