/*
 * Opens the sort chip's sheet, picks from it and checks the result by role, name and selected
 * state; the last test covers the section heading. show() renders the chip with a fixed value and
 * returns the onChange mock. Nothing feeds a picked key back, so the chip keeps the value it was
 * given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SectionHead } from './SectionHead';
import { SortChip } from './SortChip';

/**
 * Given up front because the provider holds back its children until it knows the insets, and no
 * native side measures them in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 900 }, insets: { top: 30, right: 0, bottom: 20, left: 0 } };
const OPTIONS = [
  { key: 'new', label: 'Newest first' },
  { key: 'big', label: 'Biggest first' },
];

function show(value: string) {
  const onChange = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SortChip options={OPTIONS} value={value} onChange={onChange} />
    </SafeAreaProvider>,
  );
  return onChange;
}

test('the sheet lists every order with the chosen one selected; a row sends its key and closes', () => {
  const onChange = show('big');
  fireEvent.press(screen.getByRole('button', { name: 'Sort: Biggest first' }));
  expect(screen.getByRole('header', { name: 'Sort by' })).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'Biggest first' })).toBeSelected();
  expect(screen.getByRole('radio', { name: 'Newest first' })).not.toBeSelected();
  fireEvent.press(screen.getByRole('radio', { name: 'Newest first' }));
  expect(onChange).toHaveBeenCalledWith('new');
  // The value is still "big" here, so it is the press itself that closed the sheet, not a changed
  // value.
  expect(screen.queryByRole('header', { name: 'Sort by' })).toBeNull();
});

test('an unknown value shows the first option on the chip and selects no row', () => {
  show('old');
  fireEvent.press(screen.getByRole('button', { name: 'Sort: Newest first' }));
  // "old" matches no key. The chip borrows the first label, but no row may claim to be the chosen
  // one.
  expect(screen.getAllByRole('radio').filter((r) => r.props.accessibilityState.selected)).toHaveLength(0);
});

test('SectionHead: the title as a header, then the secondary and the main action', () => {
  const add = jest.fn();
  const more = jest.fn();
  render(
    <SectionHead
      title="Bills"
      lead="Every bill of this branch"
      action={{ label: 'New bill', onPress: add }}
      secondary={{ label: 'Export', onPress: more }}
    />,
  );
  expect(screen.getByRole('header', { name: 'Bills' })).toBeTruthy();
  expect(screen.getByText('Every bill of this branch')).toBeTruthy();
  // Buttons are found in the order they are drawn, so this fixes Export before New bill although
  // the main action is passed first.
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Export', 'New bill']);
  fireEvent.press(screen.getByRole('button', { name: 'New bill' }));
  expect(add).toHaveBeenCalledTimes(1);
});
