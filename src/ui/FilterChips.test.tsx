/*
 * Checks the filter row and the search field that can stand with it on list screens. Both are
 * controlled by their caller, so the tests pass a value in and look at what the callbacks receive;
 * nothing changes on screen until a new value is rendered.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { FilterChips } from './FilterChips';
import { SearchPill } from './SearchPill';

describe('FilterChips', () => {
  // The three items cover a positive count, a zero count and no count at all.
  const items = [
    { key: 'all', label: 'All', count: 12 },
    { key: 'unpaid', label: 'On credit', count: 0 },
    { key: 'held', label: 'Held' },
  ];

  test('counts show as bubbles, 0 included; the chosen chip is selected; a tap sends its key, chosen or not', () => {
    const onChange = jest.fn();
    render(<FilterChips items={items} value="unpaid" onChange={onChange} label="Bill state" />);
    const row = screen.getByLabelText('Bill state');
    // The accessible name carries the count after a comma, so a screen reader gets what the bubble
    // shows.
    expect(
      within(row)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['All, 12', 'On credit, 0', 'Held']);
    expect(screen.getByText('0')).toBeTruthy();
    expect(within(screen.getByRole('button', { name: 'Held' })).queryByText(/\d/)).toBeNull();
    expect(screen.getByRole('button', { name: 'On credit, 0' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'All, 12' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'On credit, 0' }));
    fireEvent.press(screen.getByRole('button', { name: 'Held' }));
    // Pressing the chip already chosen must send its key too, so "unpaid" is expected although it
    // was the value all along.
    expect(onChange.mock.calls).toEqual([['unpaid'], ['held']]);
  });

  test('the row is labelled "Filter" unless told otherwise', () => {
    render(<FilterChips items={items} value="all" onChange={jest.fn()} />);
    expect(screen.getByLabelText('Filter')).toBeTruthy();
  });
});

describe('SearchPill', () => {
  // The spaces around " rice " must survive, since trimming while typing would eat the space
  // between two words.
  test('each keystroke goes out whole; clear empties it; scan only when the screen can scan', () => {
    const onChange = jest.fn();
    const onScan = jest.fn();
    const { rerender } = render(<SearchPill value="" onChange={onChange} placeholder="Search bills" />);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Scan with the camera' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Search bills'), ' rice ');
    expect(onChange).toHaveBeenLastCalledWith(' rice ');

    // With a value and an onScan handler the clear and scan buttons appear; both were absent
    // before.
    rerender(
      <SearchPill value=" rice " onChange={onChange} placeholder="Search bills" label="Find a bill" onScan={onScan} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(onChange).toHaveBeenLastCalledWith('');
    fireEvent.press(screen.getByRole('button', { name: 'Scan with the camera' }));
    expect(onScan).toHaveBeenCalledTimes(1);
    // An explicit label replaces the placeholder as the accessible name.
    expect(screen.getByLabelText('Find a bill')).toBeTruthy();
  });
});
