/*
 * Follows figures from server tiles through fromServerTiles into a drawn KpiStrip, then checks the
 * sub line's look and the loading and empty cases. Pressing is possible only where a tile has a
 * filter and a handler was given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { KpiStrip } from './KpiStrip';
import { fromServerTiles, type ServerTile } from './serverTiles';
import { colors } from './theme';

/**
 * The tiles cover a text figure with a filter, a figure of 0, and a null figure with an unknown
 * tone.
 */
const TILES: ServerTile[] = [
  {
    key: 'due',
    label: 'To pay',
    v: 4200,
    t: '₨4,200',
    sub: '3 bills late',
    tone: 'neg',
    filter: { status: 'overdue' },
  },
  { key: 'count', label: 'Purchases', v: 0, t: 0 },
  { key: 'new', label: 'New this month', v: 2, t: null, sub: 'since the 1st', tone: 'odd' },
];

test('server tiles become a strip: tiles with a filter are buttons, the rest plain figures', () => {
  const onFilter = jest.fn();
  // The last argument is the key of the active tile, hence the selected state below.
  render(<KpiStrip tiles={fromServerTiles(TILES, onFilter, 'due')} />);
  const due = screen.getByRole('button', { name: 'To pay: ₨4,200, 3 bills late' });
  expect(due).toBeSelected();
  expect(screen.getByLabelText('Purchases: 0')).toBeTruthy();
  // A null text shows as "-", while the 0 of the tile before it stays "0".
  expect(screen.getByLabelText('New this month: -, since the 1st')).toBeTruthy();
  expect(screen.getAllByRole('button')).toHaveLength(1);
  fireEvent.press(due);
  expect(onFilter).toHaveBeenCalledWith({ status: 'overdue' }, 'due');
});

test('the sub line follows the tone: danger in its colour, neutral plain, an unknown tone muted but bold', () => {
  render(
    <KpiStrip
      tiles={[
        ...(fromServerTiles(TILES.slice(0, 1)) ?? []),
        { key: 'a', label: 'Open', value: '4', sub: 'as usual' },
        { key: 'b', label: 'Late', value: '2', sub: 'by a week', tone: 'overdue' },
      ]}
    />,
  );
  // Finds a text by its words and merges its styles, so colour and weight can be compared
  // together.
  const look = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
  expect(look('3 bills late')).toMatchObject({ color: colors.dangerText, fontWeight: '600' });
  expect(look('as usual')).toMatchObject({ color: colors.textMuted, fontWeight: '400' });
  expect(look('by a week')).toMatchObject({ color: colors.textMuted, fontWeight: '600' });
  // The first tile has a filter, but no handler was passed with it, so it is a plain figure here.
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});

// The last case relies on fromServerTiles giving no list for an empty one, since the strip would
// take an empty array as tiles already loaded.
test.each([
  ['no tiles while loading shows four placeholders', null, true, 'placeholders'],
  ['no tiles and not loading shows nothing', null, false, 'nothing'],
  ['an empty server list while loading still shows placeholders', fromServerTiles([]), true, 'placeholders'],
])('%s', (_name, tiles, loading, shows) => {
  const { toJSON } = render(<KpiStrip tiles={tiles} loading={loading} />);
  if (shows === 'nothing') expect(toJSON()).toBeNull();
  else expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
});
