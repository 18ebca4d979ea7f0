/*
 * Checks the saved country on its own and then the phone field hook built on it, both against the
 * mocked AsyncStorage. The hook starts on a default and reads the store afterwards, so tests let
 * that read settle before they look at the value. The last test leaves the read pending on
 * purpose, to put a choice ahead of it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { loadSavedCountry, saveCountry } from './savedCountry';
import { usePhoneField } from './usePhoneField';

const KEY = 'ombrix_phone_cc';

// The store outlives a single test: the "AE" saved by one case would otherwise become the starting
// country of the next, which expects "PK".
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the saved country', () => {
  // Nothing stored, an unknown code and a lower-case code all fall back to "PK"; the match is
  // case-sensitive.
  test.each([
    [null, 'PK'],
    ['AE', 'AE'],
    ['XX', 'PK'],
    ['ae', 'PK'],
  ])('stored %p loads as %s', async (stored, iso) => {
    if (stored !== null) await AsyncStorage.setItem(KEY, stored);
    await expect(loadSavedCountry()).resolves.toBe(iso);
  });

  test('an unreadable store gives Pakistan', async () => {
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    await expect(loadSavedCountry()).resolves.toBe('PK');
  });

  test('a failed write is ignored', async () => {
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    expect(() => saveCountry('GB')).not.toThrow();
    // Gives the rejected write time to settle inside the test, so an unhandled rejection would not
    // slip past its end.
    await act(async () => {});
  });
});

describe('usePhoneField', () => {
  test('starts on Pakistan, then takes the saved country', async () => {
    await AsyncStorage.setItem(KEY, 'GB');
    const { result } = renderHook(() => usePhoneField());
    expect(result.current.iso).toBe('PK');
    await waitFor(() => expect(result.current.iso).toBe('GB'));
  });

  test('an empty field shows no fault and no number', async () => {
    const { result } = renderHook(() => usePhoneField('   '));
    await act(async () => {});
    expect(result.current.value).toEqual({ e164: null, error: null, country: 'PK', raw: '   ' });
  });

  test('reads the text for the chosen country and saves a new choice', async () => {
    const { result } = renderHook(() => usePhoneField('0300 1234567'));
    await act(async () => {});
    // The leading 0 gives way to the calling code: 0300 1234567 becomes +92 300 1234567.
    expect(result.current.value).toMatchObject({ e164: '+923001234567', error: null, country: 'PK' });

    // The text stays and only the country changes. Without its leading 0 it has ten digits, one
    // more than the message allows.
    act(() => result.current.setIso('AE'));
    expect(result.current.value).toMatchObject({
      e164: null,
      error: 'A United Arab Emirates mobile number has 9 digits',
      country: 'AE',
    });
    // `setIso` does not hand back the write's promise, so the store is polled until the value
    // arrives.
    await waitFor(async () => expect(await AsyncStorage.getItem(KEY)).toBe('AE'));

    act(() => result.current.setRaw('050 123 4567'));
    expect(result.current.value).toMatchObject({ e164: '+971501234567', raw: '050 123 4567' });
  });

  test('a number with its own calling code keeps the chosen country in the value', async () => {
    const { result } = renderHook(() => usePhoneField('+1 202 555 0123'));
    await act(async () => {});
    expect(result.current.value).toMatchObject({ e164: '+12025550123', country: 'PK' });
  });

  test('a country picked before the saved one is read is kept', async () => {
    await AsyncStorage.setItem(KEY, 'GB');
    const { result } = renderHook(() => usePhoneField());
    // Picked before the pending read can resolve, so the late "GB" must not win.
    act(() => result.current.setIso('FR'));
    await act(async () => {});
    expect(result.current.iso).toBe('FR');
  });
});
