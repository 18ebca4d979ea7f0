/*
 * Renders the small widgets a screen shows while it loads, has no rows, holds old data or reports
 * a status, and checks them as a user meets them. Most lookups go by role and accessible name, so
 * a change to the spoken label fails here even if the drawing stays the same. The tone and icon of
 * a status are checked on the plain look function, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Empty } from './Empty';
import { Loading } from './Loading';
import { SkeletonList, SkeletonTiles } from './Skeleton';
import { StaleBanner } from './StaleBanner';
import { StatusBanner, statusBannerLook } from './StatusBanner';

describe('Loading and skeletons', () => {
  test('Loading is announced with its text, else as "Loading"', () => {
    const { rerender } = render(<Loading text="Loading your profile..." />);
    expect(screen.getByRole('progressbar', { name: 'Loading your profile...' })).toBeTruthy();
    rerender(<Loading />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });

  // Zero rows must still give the announced container, only with no children in it.
  test.each([0, 3])('SkeletonList with %p rows is one "Loading" container holding that many cards', (rows) => {
    render(<SkeletonList rows={rows} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' }).children).toHaveLength(rows);
  });

  // The count comes from the component's own default, as no prop is passed.
  test('SkeletonTiles draws four tiles when not told otherwise', () => {
    render(<SkeletonTiles />);
    expect(screen.getByRole('progressbar', { name: 'Loading' }).children).toHaveLength(4);
  });
});

describe('Empty', () => {
  test('a button shows only when both its title and its action are given', () => {
    const onSecondary = jest.fn();
    render(
      <Empty
        title="No bills yet"
        subtitle="Bills you make show here."
        actionTitle="New bill"
        secondaryTitle="Import"
        onSecondary={onSecondary}
      />,
    );
    expect(screen.getByRole('header', { name: 'No bills yet' })).toBeTruthy();
    expect(screen.getByText('Bills you make show here.')).toBeTruthy();
    // "New bill" was given a title but no handler, so no dead button may appear.
    expect(screen.queryByRole('button', { name: 'New bill' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Import' }));
    expect(onSecondary).toHaveBeenCalledTimes(1);
  });
});

describe('StaleBanner', () => {
  test('without a message or retry it is a plain notice with the saved-data words', () => {
    render(<StaleBanner />);
    expect(screen.getByText('Could not refresh - showing saved data')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('its Retry calls back', () => {
    const onRetry = jest.fn();
    render(<StaleBanner message="Collections saved on this phone" onRetry={onRetry} />);
    expect(screen.getByText('Collections saved on this phone')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry refresh' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('StatusBanner', () => {
  // 'constructor' is a name that plain objects inherit, so a careless table lookup would find
  // something for it. It must get the same gray tone and time icon as a null status.
  test.each([
    ['placed', 'coral', 'time'],
    ['picked_up', 'green', 'bicycle'],
    ['cancelled', 'gray', 'close'],
    ['returned', 'gray', 'time'],
    ['constructor', 'gray', 'time'],
    [null, 'gray', 'time'],
  ])('%p has the %p tone and the %p icon', (status, tone, icon) => {
    expect(statusBannerLook(status)).toEqual({ tone, icon });
  });

  test('shows the label it is given', () => {
    render(<StatusBanner status="delivered" label="Delivered" />);
    expect(screen.getByText('Delivered')).toBeTruthy();
  });
});
