/*
 * Drives the rendered calendar through its roles and labels, with the clock held at 15 September
 * 2024 so that "today" is known. A helper renders the sheet open in day mode with mock callbacks,
 * and each test overrides the props it is about. The groups check the layout of the grid, which
 * days and months can be reached under each rule, and how taps build up a pick that the action
 * button then sends.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CalendarSheet, type CalendarSheetProps } from './CalendarSheet';

/**
 * Given up front because the provider holds back its children until it has insets, and no native
 * side measures them in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 900 }, insets: { top: 30, right: 0, bottom: 20, left: 0 } };

// Sunday 15 September 2024, mid-morning.
beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 8, 15, 10, 0) }));
// Puts the real clock back, so the fixed date does not outlast the test that needed it.
afterEach(() => jest.useRealTimers());

function show(props: Partial<CalendarSheetProps> = {}) {
  const onPickDay = jest.fn();
  const onPickRange = jest.fn();
  // Later spreads win: the defaults first, then the props given to `show`, then those of a single
  // rerender.
  const view = (extra: Partial<CalendarSheetProps> = {}) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <CalendarSheet
        visible
        onClose={() => undefined}
        mode="day"
        title="Pick a day"
        onPickDay={onPickDay}
        onPickRange={onPickRange}
        {...props}
        {...extra}
      />
    </SafeAreaProvider>
  );
  const result = render(view());
  // A rerender keeps the same mounted sheet and the same mocks, so state held inside the sheet
  // carries over from one set of props to the next.
  return { onPickDay, onPickRange, rerender: (extra: Partial<CalendarSheetProps>) => result.rerender(view(extra)) };
}

/**
 * A string name has to match the whole label, so "3 Sep 2024" does not find "13 Sep 2024" as well.
 */
const day = (label: string) => screen.getByRole('button', { name: label });
/**
 * Looks at the first row alone, which leaves out the blanks that fill up the last one.
 * `queryAllByTestId` gives an empty list where `getAllByTestId` would throw, as needed for a month
 * with no leading blanks.
 */
const leadingBlanks = () => within(screen.getByTestId('week-0')).queryAllByTestId('blank').length;
/**
 * The shape of the label tells day cells apart from the month arrows and the sheet's other
 * buttons.
 */
const dayCells = () =>
  screen.getAllByRole('button').filter((b) => /^\d+ \w{3} \d{4}$/.test(b.props.accessibilityLabel));

describe('month grid', () => {
  // Columns after the name: preset day, heading, leading blanks, days. February 2024 starts on a
  // Thursday, so Monday to Wednesday are the 3 blanks.
  test.each([
    ['a month that starts on a Monday has no leading blanks', '2024-04-10', 'April 2024', 0, 30],
    ['a month that starts on a Sunday has six', '2024-09-03', 'September 2024', 6, 30],
    ['February of a leap year has 29 days', '2024-02-10', 'February 2024', 3, 29],
    ['February of another year has 28', '2023-02-10', 'February 2023', 2, 28],
  ])('%s', (_name, preset, heading, blanks, days) => {
    show({ day: preset });
    expect(screen.getByRole('header', { name: heading })).toBeTruthy();
    expect(leadingBlanks()).toBe(blanks);
    expect(dayCells()).toHaveLength(days);
  });
});

describe('which days and months can be reached', () => {
  test('by default later days are disabled and "Next month" only leads back up to this month', () => {
    show();
    expect(day('16 Sep 2024')).toBeDisabled();
    expect(day('15 Sep 2024')).toBeEnabled();
    expect(day('14 Sep 2024')).toBeEnabled();
    // A function, so that the button is looked up again after each press has redrawn the sheet.
    const next = () => screen.getByRole('button', { name: 'Next month' });
    expect(next()).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.getByRole('header', { name: 'August 2024' })).toBeTruthy();
    expect(next()).toBeEnabled();
    fireEvent.press(next());
    expect(screen.getByRole('header', { name: 'September 2024' })).toBeTruthy();
    expect(next()).toBeDisabled();
    // Pressing a disabled button fires nothing, so the heading stays on September.
    fireEvent.press(next());
    expect(screen.getByRole('header', { name: 'September 2024' })).toBeTruthy();
  });

  test('with future days allowed, earlier days are disabled and "Next month" always works', () => {
    show({ future: true });
    expect(day('14 Sep 2024')).toBeDisabled();
    expect(day('15 Sep 2024')).toBeEnabled();
    expect(day('16 Sep 2024')).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByRole('header', { name: 'October 2024' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next month' })).toBeEnabled();
  });

  test('with any day allowed nothing is disabled', () => {
    show({ anyDay: true });
    expect(dayCells().every((b) => !b.props.accessibilityState.disabled)).toBe(true);
    expect(screen.getByRole('button', { name: 'Next month' })).toBeEnabled();
  });
});

describe('picking', () => {
  test('day mode opens on today, ready to use it, and sends the day tapped', () => {
    const { onPickDay } = show();
    // Finds the subtitle: the cell itself shows just "15" and carries the full date as its label.
    expect(screen.getByText('15 Sep 2024')).toBeTruthy();
    expect(day('15 Sep 2024')).toBeSelected();
    fireEvent.press(day('3 Sep 2024'));
    expect(screen.getByText('3 Sep 2024')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Use this day' }));
    expect(onPickDay).toHaveBeenCalledWith('2024-09-03');
  });

  test('a tap before the first day of a range starts the range again from there', () => {
    const { onPickRange } = show({ mode: 'range', title: 'Pick the dates' });
    const use = () => screen.getByRole('button', { name: 'Use these dates' });
    expect(screen.getByText('Pick the first day')).toBeTruthy();
    expect(use()).toBeDisabled();

    fireEvent.press(day('10 Sep 2024'));
    // The 8th comes before the 10th, so it becomes the new first day; the two are not swapped into
    // a range of 8 to 10.
    fireEvent.press(day('8 Sep 2024'));
    expect(screen.getByText('From 8 Sep 2024 - now pick the last day')).toBeTruthy();
    expect(day('10 Sep 2024')).not.toBeSelected();
    expect(use()).toBeDisabled();

    fireEvent.press(day('12 Sep 2024'));
    expect(screen.getByText('8 Sep 2024 to 12 Sep 2024')).toBeTruthy();
    fireEvent.press(use());
    expect(onPickRange).toHaveBeenCalledWith('2024-09-08', '2024-09-12');
  });

  test('a third tap starts a new range; the same day twice is a range of one day', () => {
    const { onPickRange } = show({ mode: 'range' });
    fireEvent.press(day('10 Sep 2024'));
    fireEvent.press(day('14 Sep 2024'));
    // The 12th lies inside the finished range of 10 to 14, yet it neither shortens nor splits it:
    // with both ends set, the next tap starts over.
    fireEvent.press(day('12 Sep 2024'));
    expect(screen.getByText('From 12 Sep 2024 - now pick the last day')).toBeTruthy();
    fireEvent.press(day('12 Sep 2024'));
    fireEvent.press(screen.getByRole('button', { name: 'Use these dates' }));
    expect(onPickRange).toHaveBeenCalledWith('2024-09-12', '2024-09-12');
  });

  test('reopening drops a pick that was not confirmed and starts from the inputs', () => {
    const { rerender } = show({ mode: 'range', from: '2024-08-01', to: '2024-08-05' });
    expect(screen.getByRole('header', { name: 'August 2024' })).toBeTruthy();
    // The presets already form a full range, so this one tap replaces both ends.
    fireEvent.press(day('20 Aug 2024'));
    expect(screen.getByText('From 20 Aug 2024 - now pick the last day')).toBeTruthy();
    // The sheet must be seen hidden first: it reloads its presets when `visible` turns from false
    // to true, not on every rerender.
    rerender({ visible: false, mode: 'range', from: '2024-08-01', to: '2024-08-05' });
    rerender({ visible: true, mode: 'range', from: '2024-08-01', to: '2024-08-05' });
    expect(screen.getByText('1 Aug 2024 to 5 Aug 2024')).toBeTruthy();
  });
});
