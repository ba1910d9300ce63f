import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { medicineRecord } from '../../../test/medicineFixtures';
import { renderKit } from '../../../test/renderKit';
import type { Medicine } from '../../domain';
import { colors } from '../theme';
import { MedicineRow } from './MedicineRow';

const medicine = (over: Partial<Medicine>) => medicineRecord({ generic: 'Paracetamol', ...over });

const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('MedicineRow', () => {
  it.each([
    [0, 'Out of stock', colors.danger],
    [2.5, 'Low stock', colors.warning],
    [12, null, colors.text],
  ])('stock %d', (stock, badge, figure) => {
    renderKit(<MedicineRow medicine={medicine({ stock_qty: stock })} onPress={jest.fn()} />);
    const shown = stock === 2.5 ? '2.50' : String(stock);
    expect(colorOf(shown)).toBe(figure);
    if (badge) expect(screen.getByText(badge)).toBeTruthy();
    else expect(screen.queryByText(/stock/)).toBeNull();
    expect(screen.getByText('Paracetamol · ৳12/Strip')).toBeTruthy();
  });

  it('shows the trailing content instead of the stock column, badges kept', () => {
    const onPress = jest.fn();
    renderKit(
      <MedicineRow
        medicine={medicine({ stock_qty: 0 })}
        onPress={onPress}
        trailing={<Text>In cart</Text>}
      />,
    );
    expect(screen.getByText('In cart')).toBeTruthy();
    // The stock figure would be "0" here, so its absence shows that the column is gone while the
    // badge remains.
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.getByText('Out of stock')).toBeTruthy();
    fireEvent.press(screen.getByText('Napa 500mg'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
