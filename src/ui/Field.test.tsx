/*
 * Checks how Field names its input, passes properties through, and chooses between an error, a
 * hint and nothing. The border colour is read from the flattened style, because the input receives
 * an array of styles in which later entries win.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MSG } from '../core/http/errors';
import { Field } from './Field';
import { colors } from './theme';

describe('Field', () => {
  test('labels the input and passes text input properties on', () => {
    const onChangeText = jest.fn();
    render(<Field label="Shop name" value="" onChangeText={onChangeText} placeholder="e.g. Ali Traders" />);
    expect(screen.getByText('Shop name')).toBeOnTheScreen();
    const input = screen.getByLabelText('Shop name');
    fireEvent.changeText(input, 'Noor Store');
    expect(onChangeText).toHaveBeenCalledWith('Noor Store');
    expect(input.props.placeholderTextColor).toBe(colors.warm400);
  });

  // The input's accessible name is the passed accessibilityLabel if there is one, then the label,
  // then the placeholder.
  test('without a label the placeholder names the input; passed-on names win', () => {
    render(<Field placeholder="Search" />);
    expect(screen.getByLabelText('Search')).toBeOnTheScreen();
    screen.unmount();
    render(<Field label="Phone" accessibilityLabel="Phone number" placeholderTextColor="#010101" />);
    expect(screen.getByLabelText('Phone number').props.placeholderTextColor).toBe('#010101');
  });

  // Technical texts and blank space are replaced by the generic message; plain words are trimmed
  // and kept. Blank space still counts as an error, unlike the empty string tested further down.
  test.each([
    ['a stack trace', 'TypeError: Cannot read properties of undefined\n    at save (/src/app.js:10:5)', MSG.GENERIC],
    ['a database message', 'duplicate key value violates unique constraint "shops_phone_key"', MSG.GENERIC],
    ['plain words', '  Enter a phone number.  ', 'Enter a phone number.'],
    ['blank space', '   ', MSG.GENERIC],
  ])('an error of %s shows as an alert: %j', (_kind, error, shown) => {
    render(<Field label="Phone" error={error} hint="Never shown beside an error" />);
    expect(screen.getByRole('alert')).toHaveTextContent(shown);
    expect(screen.queryByText('Never shown beside an error')).toBeNull();
    // No style is passed here, so the danger border shows. A caller's own borderColor would
    // override it.
    expect(StyleSheet.flatten(screen.getByLabelText('Phone').props.style).borderColor).toBe(colors.danger);
  });

  test('with no error the hint shows; with neither nothing does', () => {
    render(<Field label="Phone" error={null} hint="With the country code" style={{ borderColor: 'red' }} />);
    expect(screen.getByText('With the country code')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    // The caller's style is the last entry of the array, so its red border reaches the input.
    expect(StyleSheet.flatten(screen.getByLabelText('Phone').props.style).borderColor).toBe('red');
    screen.unmount();
    // An empty string means no error, just like null, so a form can clear the message either way.
    render(<Field label="Phone" error="" />);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
