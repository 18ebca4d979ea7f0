/*
 * Tests PhoneField together with the real usePhoneField hook, joined by a small form as a screen
 * would join them. The tests type and press through accessibility labels, then check what is drawn
 * and what the hook holds, which the form copies into a shared variable on every render. They
 * cover cleaning of the input, when a fault is shown, the sign-in variant that accepts names, and
 * the country sheet with its search.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { PhoneField } from './PhoneField';
import { usePhoneField } from './usePhoneField';

/**
 * What the hook returned in the last render; null until a Form has been drawn.
 */
let latest: ReturnType<typeof usePhoneField> | null = null;

function Form({ showError, allowUsername }: { showError?: boolean; allowUsername?: boolean }) {
  const field = usePhoneField();
  latest = field;
  return (
    <PhoneField
      iso={field.iso}
      onIso={field.setIso}
      raw={field.raw}
      onRaw={field.setRaw}
      showError={showError}
      allowUsername={allowUsername}
    />
  );
}

/**
 * Waits until the hook reports PK, so no test types or opens the sheet before the starting country
 * is settled.
 */
async function show(props: { showError?: boolean; allowUsername?: boolean } = {}) {
  render(<Form {...props} />);
  await waitFor(() => expect(latest?.iso).toBe('PK'));
}

const countryButton = (name: string, dial: string) =>
  screen.getByRole('button', { name: `Country: ${name}, dial code +${dial}. Change country` });

beforeEach(async () => {
  // Without this, show() could pass its wait on the PK left by the test before.
  latest = null;
  await AsyncStorage.clear();
});

/**
 * Looks inside the sheet's body alone, so the country button and "Close" are not counted as rows.
 */
const listedRows = () => within(screen.getByTestId('sheet-body')).getAllByRole('button');

describe('PhoneField', () => {
  test('letters typed into the phone field never reach the value', async () => {
    await show();
    // Dropping the a and the b leaves '0300 1234567', with its space kept. For the e164 form the
    // space and the leading 0 go and +92 comes in front.
    fireEvent.changeText(screen.getByLabelText('Mobile number'), '03a00 12b34567');
    expect(latest?.raw).toBe('0300 1234567');
    expect(latest?.value.e164).toBe('+923001234567');
  });

  test('shows the fault only when asked to', async () => {
    await show({ showError: true });
    // An empty field has no fault of its own, even with showError on.
    expect(screen.queryByRole('alert')).toBeNull();
    // Eight digits typed, seven once the leading 0 is dropped: three short of the ten asked for.
    fireEvent.changeText(screen.getByLabelText('Mobile number'), '03001234');
    expect(screen.getByRole('alert')).toHaveTextContent('A Pakistan mobile number has 10 digits');
  });

  test('without showError a faulty number shows no line', async () => {
    await show();
    fireEvent.changeText(screen.getByLabelText('Mobile number'), '03001234');
    expect(screen.queryByText('A Pakistan mobile number has 10 digits')).toBeNull();
  });

  test('as a sign-in identifier a name is kept whole and hides the country', async () => {
    await show({ showError: true, allowUsername: true });
    expect(countryButton('Pakistan', '92')).toBeOnTheScreen();
    // The capitals and the dot stay. showError is on, yet no alert may come, because a name is not
    // checked as a phone number.
    fireEvent.changeText(screen.getByLabelText('Mobile number'), 'Sara.Shop');
    expect(latest?.raw).toBe('Sara.Shop');
    expect(screen.queryByRole('button', { name: /^Country:/ })).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('as a sign-in identifier the example is a staff sign-in name or a local mobile number, short enough to show whole', async () => {
    await show({ allowUsername: true });
    const example = screen.getByLabelText('Mobile number').props.placeholder as string;
    // The name part takes 8 characters, ' or ' 4 and the number 12: 24 in all, exactly the limit
    // checked below.
    expect(example).toMatch(/^[a-z]+\.[a-z]+ or \d{4} \d{7}$/);
    // What fits beside the country button at 390 px in the body font; the road measures it in the browser.
    expect(example.length).toBeLessThanOrEqual(24);
  });

  test('picking a country from the sheet, by search', async () => {
    await show();
    fireEvent.press(countryButton('Pakistan', '92'));
    expect(screen.getByRole('header', { name: 'Choose your country' })).toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText('Search countries'), '+97');
    const listed = listedRows().map((row) => row.props.accessibilityLabel);
    // Found by the start of the dial code. toEqual checks the order too, and 974 before 973 shows
    // the matches are not sorted by number.
    expect(listed).toEqual(['United Arab Emirates +971', 'Qatar +974', 'Bahrain +973']);

    fireEvent.press(screen.getByRole('button', { name: 'Qatar +974' }));
    expect(latest?.iso).toBe('QA');
    expect(screen.queryByRole('header', { name: 'Choose your country' })).toBeNull();
    expect(screen.getByLabelText('Mobile number').props.placeholder).toBe('xxxxxxxx');

    // The sheet stays mounted after the first opening, so an old search would still be there if
    // nothing emptied it.
    fireEvent.press(countryButton('Qatar', '974'));
    expect(screen.getByLabelText('Search countries').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Qatar +974' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    // With the search empty the whole list of 20 is back.
    expect(listedRows()).toHaveLength(20);
  });

  test('closing the sheet clears the search and keeps the country', async () => {
    await show();
    fireEvent.press(countryButton('Pakistan', '92'));
    fireEvent.changeText(screen.getByLabelText('Search countries'), 'pk');
    // Lower-case 'pk' finds one row, by the country code and not by its name.
    expect(listedRows()).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('header', { name: 'Choose your country' })).toBeNull();
    fireEvent.press(countryButton('Pakistan', '92'));
    expect(screen.getByLabelText('Search countries').props.value).toBe('');
    expect(latest?.iso).toBe('PK');
  });
});
