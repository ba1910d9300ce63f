import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderKit } from '../../../test/renderKit';
import type { AppLocale } from '../../domain';
import { FormField, type FormFieldProps } from './FormField';

/** A field that keeps what it is handed, as a screen does. */
function Kept(props: Omit<FormFieldProps, 'value' | 'onChangeText'>) {
  const [value, setValue] = useState('');
  return <FormField {...props} value={value} onChangeText={setValue} />;
}

describe('FormField', () => {
  it.each<[string, AppLocale, Partial<FormFieldProps>, string, string]>([
    ['a price in Bengali', 'bn', { keyboardType: 'decimal-pad' }, '12.50', '১২.৫০'],
    ['a quantity in Bengali', 'bn', { inputMode: 'decimal' }, '3', '৩'],
    [
      'an expiry in Bengali',
      'bn',
      { keyboardType: 'numbers-and-punctuation' },
      '08/2027',
      '০৮/২০২৭',
    ],
    ['a phone number in Bengali', 'bn', { keyboardType: 'phone-pad' }, '01711', '01711'],
    ['a batch no. in Bengali', 'bn', {}, 'NP2431', 'NP2431'],
    ['a price in English', 'en', { keyboardType: 'decimal-pad' }, '12.50', '12.50'],
  ])('%s: typed %s shows as %s', (_, locale, kind, typed, shown) => {
    renderKit(<Kept label="Field" {...kind} />, locale);
    fireEvent.changeText(screen.getByLabelText('Field'), typed);
    expect(screen.getByLabelText('Field').props.value).toBe(shown);
  });
});
