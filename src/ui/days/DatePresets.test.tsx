/*
 * Renders the preset chips with the clock held at Sunday 9 June 2024 and checks the ranges they
 * send. The preset chips are tested by a single tap, the custom one through the real calendar
 * sheet, both by closing it and by confirming two days.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DatePresets } from './DatePresets';
import type { DateRange } from './dateRange';

const metrics = { frame: { x: 0, y: 0, width: 400, height: 900 }, insets: { top: 30, right: 0, bottom: 20, left: 0 } };

// Sunday 9 June 2024.
beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 5, 9, 15, 0) }));
afterEach(() => jest.useRealTimers());

/**
 * Leaving out `allowAll` passes undefined, which lets the component's own default apply.
 */
function show(value: DateRange, allowAll?: boolean) {
  const onChange = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <DatePresets value={value} onChange={onChange} allowAll={allowAll} />
    </SafeAreaProvider>,
  );
  return onChange;
}

/**
 * Searching inside the row labelled "Dates" keeps buttons outside it out of the list; the labels
 * come back in display order.
 */
const chips = () =>
  within(screen.getByLabelText('Dates'))
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel);

// The week runs from Monday, so on Sunday the 9th it began on the 3rd. The month runs to the 30th,
// past today.
test.each<[string, DateRange]>([
  ['today', { preset: 'today', from: '2024-06-09', to: '2024-06-09' }],
  ['week', { preset: 'week', from: '2024-06-03', to: '2024-06-09' }],
  ['month', { preset: 'month', from: '2024-06-01', to: '2024-06-30' }],
  ['all', { preset: 'all', from: null, to: null }],
])('a tap on the %s chip sends its range for now, even when it is already chosen', (preset, range) => {
  // Both ends are null on purpose: the range expected after the tap has to come from the clock,
  // not from the value passed in.
  const onChange = show({ preset, from: null, to: null });
  const label = { today: 'Today', week: 'This week', month: 'This month', all: 'All time' }[preset] as string;
  expect(screen.getByRole('button', { name: label })).toBeSelected();
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(onChange).toHaveBeenCalledWith(range);
});

test('the chips in order; "All time" only when allowed', () => {
  show({ preset: 'today', from: '2024-06-09', to: '2024-06-09' });
  expect(chips()).toEqual(['Today', 'This week', 'This month', 'Custom', 'All time']);
  // Without this, two rows labelled "Dates" would be on screen and the lookup in `chips` would
  // fail.
  screen.unmount();
  show({ preset: 'custom', from: '2024-06-03', to: null }, false);
  expect(chips()).toEqual(['Today', 'This week', 'This month', 'Custom']);
});

test('the custom chip picks two days on the calendar; closing it changes nothing', () => {
  const onChange = show({ preset: 'custom', from: '2024-06-03', to: '2024-06-05' });
  fireEvent.press(screen.getByRole('button', { name: '3 Jun to 5 Jun' }));
  expect(screen.getByRole('header', { name: 'Pick the dates' })).toBeTruthy();
  expect(screen.getByText('3 Jun 2024 to 5 Jun 2024')).toBeTruthy();
  // The 10th is tomorrow, and the range calendar is opened without the props that allow later
  // days.
  expect(screen.getByRole('button', { name: '10 Jun 2024' })).toBeDisabled();

  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByRole('header', { name: 'Pick the dates' })).toBeNull();
  expect(onChange).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: '3 Jun to 5 Jun' }));
  // The sheet opens with 3 to 5 June already complete, so this tap starts a new range and the next
  // one ends it.
  fireEvent.press(screen.getByRole('button', { name: '1 Jun 2024' }));
  fireEvent.press(screen.getByRole('button', { name: '7 Jun 2024' }));
  fireEvent.press(screen.getByRole('button', { name: 'Use these dates' }));
  expect(onChange).toHaveBeenCalledWith({ preset: 'custom', from: '2024-06-01', to: '2024-06-07' });
  expect(screen.queryByRole('header', { name: 'Pick the dates' })).toBeNull();
});
