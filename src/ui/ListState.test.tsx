/*
 * Checks which of its states ListState shows when several are set: error, loading, saved data and
 * empty. It also checks that each button reaches its own handler, and that RowSkeletons draws the
 * number of rows asked for.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ListState } from './ListState';
import { RowSkeletons } from './RowSkeletons';

test('an error wins over loading', () => {
  const onRetry = jest.fn();
  // Both flags are set on purpose: the error text must show and the progress bar must not.
  render(<ListState error="Could not load the bills." loading onRetry={onRetry} />);
  expect(screen.getByText('Could not load the bills.')).toBeTruthy();
  expect(screen.queryByRole('progressbar')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
});

test('loading shows six placeholder rows as one progress bar', () => {
  render(<ListState loading />);
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  // Six is the number ListState shows when the caller gives none.
  expect(screen.getAllByTestId('row-skeleton')).toHaveLength(6);
});

// Saved data and emptiness do not exclude each other, so both parts show, each with its own
// button.
test('saved data and an empty list: the banner stands above the empty state', () => {
  const onStaleRetry = jest.fn();
  const onEmptyAction = jest.fn();
  render(
    <ListState
      stale="Could not refresh - showing saved data"
      onStaleRetry={onStaleRetry}
      empty
      emptyTitle="No bills yet"
      emptyHint="Bills you make show here."
      emptyAction="New sale"
      onEmptyAction={onEmptyAction}
    />,
  );
  // Matches come in the order of the tree, so comparing positions shows that the banner is drawn
  // first.
  const texts = screen.getAllByText(/.+/).map((t) => t.props.children);
  expect(texts.indexOf('Could not refresh - showing saved data')).toBeLessThan(texts.indexOf('No bills yet'));
  expect(screen.getByText('Bills you make show here.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Retry refresh' }));
  fireEvent.press(screen.getByRole('button', { name: 'New sale' }));
  expect(onStaleRetry).toHaveBeenCalledTimes(1);
  expect(onEmptyAction).toHaveBeenCalledTimes(1);
});

test('with nothing set the block shows nothing', () => {
  // Null means that not even an empty wrapper is left to take up space.
  expect(render(<ListState />).toJSON()).toBeNull();
});

test('RowSkeletons draws as many rows as asked', () => {
  render(<RowSkeletons rows={2} />);
  expect(screen.getAllByTestId('row-skeleton')).toHaveLength(2);
});
