/*
 * Drives the search box and the scan sheet as a user would, with a fake camera whose reads the
 * tests send by hand. Bar stands in for the screen that owns the query, so typing, clearing and a
 * missed scan go the full way round through onChangeQ. The ScanSheet tests mount the sheet alone
 * and move the fake clock between reads to try the repeat filter.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Vibration } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Product } from '../kit/product';
import { camera } from './cameraTestKit';
import { ScanSheet } from './ScanSheet';
import { useProductSearch } from './search/useProductSearch';
import { SearchAddBar } from './SearchAddBar';

/**
 * Price, stock and active are the same throughout, as these tests tell items apart by name,
 * barcode and id.
 */
const item = (id: number, name: string, barcode: string): Product => ({
  id,
  name,
  barcode,
  price: 10,
  stock: 5,
  active: true,
});
/**
 * Two names share "Sugar", so "sug" finds two rows with no top hit, while "salt" finds one item
 * that can be added on submit.
 */
const items = [item(1, 'Sugar 1kg', '111'), item(2, 'Sugar 5kg', '222'), item(3, 'Salt', '333')];

function Bar(props: {
  onAdd: jest.Mock;
  scan?: boolean;
  onScanPress?: () => void;
  onCreate?: jest.Mock;
  list?: Product[];
}) {
  // The box is controlled, so without this state the typed text would never show and the search
  // would not change.
  const [q, setQ] = useState('');
  const search = useProductSearch(props.list ?? items, q);
  return (
    <SearchAddBar
      q={q}
      onChangeQ={setQ}
      search={search}
      onAdd={props.onAdd}
      scanItems={props.scan ? items : undefined}
      onScanPress={props.onScanPress}
      onCreate={props.onCreate}
      label="Find"
    />
  );
}

/**
 * SafeAreaProvider draws its children only once it knows the insets; giving them here makes the
 * first render complete.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 900 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
const show = (ui: React.ReactElement) => render(<SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>);

let buzz: jest.SpyInstance;
beforeEach(() => {
  // Lets the scan tests set the exact gap between two reads.
  jest.useFakeTimers();
  buzz = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  // The camera object is shared by the tests and the permission cases change it, so each test
  // starts from granted.
  camera.permission = { granted: true, canAskAgain: true };
});
afterEach(() => {
  buzz.mockRestore();
  jest.useRealTimers();
});

const box = () => screen.getByLabelText('Find');

describe('SearchAddBar', () => {
  test('submitting with a top hit adds it with "search" and empties the box', () => {
    const onAdd = jest.fn();
    show(<Bar onAdd={onAdd} />);
    fireEvent.changeText(box(), 'salt');
    fireEvent(box(), 'submitEditing');
    expect(onAdd).toHaveBeenCalledWith(items[2], 'search');
    expect(box().props.value).toBe('');
  });

  test('with rows and no top hit the box says so and changes nothing; with no rows no line', () => {
    const onAdd = jest.fn();
    show(<Bar onAdd={onAdd} />);
    fireEvent.changeText(box(), 'sug');
    fireEvent(box(), 'submitEditing');
    expect(screen.getByText('More than one item matches. Tap the one you mean.')).toBeTruthy();
    expect(onAdd).not.toHaveBeenCalled();
    expect(box().props.value).toBe('sug');
    // This query has no rows, so submitting must not bring the "more than one" line back; the
    // "Nothing matches" block speaks instead.
    fireEvent.changeText(box(), 'zzzz');
    fireEvent(box(), 'submitEditing');
    expect(screen.queryByText('More than one item matches. Tap the one you mean.')).toBeNull();
    expect(screen.getByText('Nothing matches "zzzz"')).toBeTruthy();
  });

  test('a tapped row adds it; "New product" gets the trimmed query', () => {
    const onAdd = jest.fn();
    const onCreate = jest.fn();
    show(<Bar onAdd={onAdd} onCreate={onCreate} />);
    fireEvent.changeText(box(), 'sug');
    fireEvent.press(screen.getByRole('button', { name: 'Add Sugar 5kg, 222' }));
    expect(onAdd).toHaveBeenCalledWith(items[1], 'search');
    // The spaces stay in the box but must not reach the new product's name.
    fireEvent.changeText(box(), ' quinoa ');
    fireEvent.press(screen.getByRole('button', { name: 'New product' }));
    expect(onCreate).toHaveBeenCalledWith('quinoa');
  });

  test('"Show more" grows the list', () => {
    // 25 matches against a first page of 20: one press brings in the last 5, and the button goes
    // because nothing is left.
    const many = Array.from({ length: 25 }, (_, i) => item(i + 1, `Rice ${i + 1}`, `r${i}`));
    show(<Bar onAdd={jest.fn()} list={many} />);
    fireEvent.changeText(box(), 'rice');
    fireEvent.press(screen.getByRole('button', { name: 'Show more (20 of 25)' }));
    expect(screen.queryByRole('button', { name: /^Show more/ })).toBeNull();
  });

  test('onScanPress wins over the own sheet', () => {
    const onScanPress = jest.fn();
    show(<Bar onAdd={jest.fn()} scan onScanPress={onScanPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Scan a barcode with the camera' }));
    expect(onScanPress).toHaveBeenCalled();
    // Bar was given scan items as well, so a null view shows that the box's own sheet did not
    // open.
    expect(camera.view).toBeNull();
  });

  test('a hit in the own sheet adds with "scan"; a miss closes it and puts the code in the box', async () => {
    const onAdd = jest.fn();
    show(<Bar onAdd={onAdd} scan onCreate={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: 'Scan a barcode with the camera' }));
    // Lets pending promises settle, so that the camera view is there before the read is sent.
    await act(async () => undefined);
    act(() => camera.view!.onBarcodeScanned!({ data: '111' }));
    expect(onAdd).toHaveBeenCalledWith(items[0], 'scan');
    expect(screen.getByText('Added Sugar 1kg')).toBeTruthy();
    // No time has passed since "111", yet this read counts because it is a different code.
    act(() => camera.view!.onBarcodeScanned!({ data: '999' }));
    await act(async () => undefined);
    // The missed code lands in the box as a query, which finds nothing and so brings up "New
    // product".
    expect(box().props.value).toBe('999');
    expect(screen.getByRole('button', { name: 'New product' })).toBeTruthy();
  });
});

describe('ScanSheet', () => {
  const sheet = (props: Partial<React.ComponentProps<typeof ScanSheet>> = {}) => {
    const onAdd = jest.fn();
    const onMiss = jest.fn();
    show(<ScanSheet items={items} onAdd={onAdd} onMiss={onMiss} onClose={jest.fn()} {...props} />);
    return { onAdd, onMiss };
  };
  // Moves the clock first and reads second, so `after` is the gap since the previous read.
  const scan = (data: string, after = 0) =>
    act(() => {
      jest.advanceTimersByTime(after);
      camera.view!.onBarcodeScanned!({ data });
    });

  test('repeats within 800 ms count once; two codes 100 ms apart both count; a miss keeps the status', async () => {
    const { onAdd, onMiss } = sheet();
    await act(async () => undefined);
    expect(screen.getByText('Each scan adds one. Scan again for another.')).toBeTruthy();
    scan('111');
    // Four more reads at 300, 600, 900 and 1200 ms. The last two are over 800 ms from the first
    // read, but each is only 300 ms from the one before, so none of them counts.
    for (let i = 0; i < 4; i += 1) scan('111', 300);
    expect(onAdd).toHaveBeenCalledTimes(1);
    scan('222', 100);
    expect(onAdd).toHaveBeenCalledTimes(2);
    // The status checked below still names Sugar 5kg, the last hit before this miss.
    scan('nope', 100);
    expect(onMiss).toHaveBeenCalledWith('nope');
    expect(buzz).toHaveBeenLastCalledWith([0, 50, 80, 50]);
    expect(screen.getByText('Added Sugar 5kg')).toBeTruthy();
  });

  test('an empty list reports every code as a miss', async () => {
    const { onMiss } = sheet({ items: [] });
    await act(async () => undefined);
    scan('111');
    expect(onMiss).toHaveBeenCalledWith('111');
  });

  test.each([
    [null, 'Opening the camera...', null],
    [{ granted: false, canAskAgain: false }, 'Ombrix cannot use the camera', 'Open settings'],
    [{ granted: false, canAskAgain: true }, 'Ombrix cannot use the camera', 'Allow camera'],
  ])('permission %j shows %s', (permission, heading, action) => {
    // Set before the sheet is mounted, so the first render already sees it.
    camera.permission = permission;
    // The counter lives on the shared camera object, so it is put back to zero before the final
    // check.
    camera.asked = 0;
    sheet();
    expect(screen.getByText(heading)).toBeTruthy();
    if (action) expect(screen.getByRole('button', { name: action })).toBeTruthy();
    else expect(screen.queryByRole('button', { name: /camera|settings/i })).toBeNull();
    // The sheet asks only when the button is pressed.
    expect(camera.asked).toBe(0);
  });
});
