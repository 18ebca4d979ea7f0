/*
 * Checks how system colour schemes are reduced to light or dark, both when read once and when
 * watched, with React Native's Appearance replaced by spies.
 */
import { Appearance, type ColorSchemeName } from 'react-native';

import { getSystemScheme, watchSystemScheme } from './appearance';

type ChangeListener = Parameters<typeof Appearance.addChangeListener>[0];

// Puts the real Appearance methods back, so one test's spy does not leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('getSystemScheme', () => {
  test.each<[ColorSchemeName | null | undefined, 'light' | 'dark']>([
    ['dark', 'dark'],
    ['light', 'light'],
    ['unspecified', 'light'],
    [null, 'light'],
    [undefined, 'light'],
  ])('system %p reads as %s', (system, expected) => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(system);
    expect(getSystemScheme()).toBe(expected);
  });
});

describe('watchSystemScheme', () => {
  test('passes each change on as light or dark until unsubscribed', () => {
    // A placeholder until watchSystemScheme subscribes; the spy then stores the real listener
    // here, letting the test play the system.
    let emit: ChangeListener = () => undefined;
    const remove = jest.fn();
    jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
      emit = listener;
      return { remove } as unknown as ReturnType<typeof Appearance.addChangeListener>;
    });
    const seen: string[] = [];
    const stop = watchSystemScheme((scheme) => seen.push(scheme));

    emit({ colorScheme: 'dark' });
    // Reported as light, and the real light after it is reported again: repeats are not filtered
    // out.
    emit({ colorScheme: 'unspecified' });
    emit({ colorScheme: 'light' });
    expect(seen).toEqual(['dark', 'light', 'light']);

    expect(remove).not.toHaveBeenCalled();
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
