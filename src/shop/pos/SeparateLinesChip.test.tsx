/*
 * Checks that one press on the switch changes its own scope, leaves the other scope alone and is
 * written to storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SEPARATE_LINES, separateLines, setSeparateLines } from './separateLines';
import { SeparateLinesChip } from './SeparateLinesChip';

beforeEach(async () => {
  await AsyncStorage.clear();
  await setSeparateLines('sale', false);
});

test('a switch named "Separate lines" that turns the scope on and off and is kept', async () => {
  render(<SeparateLinesChip scope="sale" />);
  // Looked up again on each use, so the checks after the press read the redrawn switch.
  const chip = () => screen.getByRole('switch', { name: 'Separate lines' });
  expect(chip().props.accessibilityState.checked).toBe(false);
  expect(chip().props.accessibilityHint).toBe('On: the same item adds a new line. Off: it adds to the existing line.');
  await act(async () => fireEvent.press(chip()));
  expect(separateLines('sale')).toBe(true);
  expect(separateLines('purchase')).toBe(false);
  expect(chip().props.accessibilityState.checked).toBe(true);
  // Reads storage directly: the checks above would also pass if the setting were held in memory
  // only.
  expect(await AsyncStorage.getItem(SEPARATE_LINES.storageKey.sale)).toBe('1');
});
