import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Vibration } from 'react-native';
import type { Product } from './product';
import { SearchAddBar, type AddWay } from './SearchAddBar';
import { useProductSearch } from './useProductSearch';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: require('react-native').Text }));
jest.mock('expo-camera', () => {
  const camera: { read: ((result: { data: string }) => void) | null } = { read: null };
  return {
    camera,
    useCameraPermissions: () => [{ granted: true, canAskAgain: true }, jest.fn()],
    CameraView: ({ onBarcodeScanned }: { onBarcodeScanned: (result: { data: string }) => void }) => {
      camera.read = onBarcodeScanned;
      return null;
    },
  };
});

const camera = (jest.requireMock('expo-camera') as { camera: { read: ((result: { data: string }) => void) | null } }).camera;

const products: Product[] = [
  { id: 1, name: 'Basmati Rice', price: 100, stock: 4, barcode: '012345678905', sku: 'R1' },
  { id: 2, name: 'Brown Rice', price: 120, stock: 2, sku: 'R2' },
  { id: 3, name: 'Sugar', price: 80, stock: 9 },
];

let added: [string, AddWay][];

function Bar() {
  const [q, setQ] = useState('');
  const search = useProductSearch(products, q, { pageSize: 1 });
  return (
    <SearchAddBar
      q={q}
      onChangeQ={setQ}
      search={search}
      onAdd={(p, way) => added.push([p.name, way])}
      scanItems={products}
      label="Find an item"
      onCreate={() => added.push(['new', 'search'])}
    />
  );
}

const box = () => screen.getByLabelText('Find an item');

beforeEach(() => {
  jest.useFakeTimers();
  added = [];
  camera.read = null;
});
afterEach(() => jest.useRealTimers());

test('a tap adds the hit and empties the box; more hits than a page offer "Show more"; several matches ask for a tap', async () => {
  render(<Bar />);
  fireEvent.changeText(box(), 'rice');
  expect(screen.getByRole('button', { name: 'Show more (1 of 2)' })).toBeOnTheScreen();
  fireEvent(box(), 'submitEditing');
  expect(screen.getByText('More than one item matches. Tap the one you mean.')).toBeOnTheScreen();
  await userEvent.press(screen.getByRole('button', { name: /^Add .* Rice, SKU/ }));
  expect(added).toHaveLength(1);
  expect(box().props.value).toBe('');
  expect(screen.queryByText('More than one item matches. Tap the one you mean.')).toBeNull();
});

test('nothing found offers a new product with the trimmed text', async () => {
  render(<Bar />);
  fireEvent.changeText(box(), '  zzqx ');
  expect(screen.getByText('Nothing matches "zzqx"')).toBeOnTheScreen();
  await userEvent.press(screen.getByRole('button', { name: 'New product' }));
  expect(added).toEqual([['new', 'search']]);
});

test('the scanner adds each new code once, matches a 12-digit code against its 13-digit form, and a miss goes to the box', async () => {
  const buzz = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  render(<Bar />);
  await userEvent.press(screen.getByRole('button', { name: 'Scan a barcode with the camera' }));
  expect(screen.getByText('Scan barcodes')).toBeOnTheScreen();
  act(() => camera.read?.({ data: '0012345678905' }));
  act(() => camera.read?.({ data: '0012345678905' }));
  expect(added).toEqual([['Basmati Rice', 'scan']]);
  expect(screen.getByText('Added Basmati Rice')).toBeOnTheScreen();
  expect(buzz).toHaveBeenLastCalledWith(40);
  act(() => camera.read?.({ data: '999' }));
  expect(buzz).toHaveBeenLastCalledWith([0, 80, 80, 80]);
  expect(box().props.value).toBe('999');
  expect(screen.queryByText('Added Basmati Rice')).toBeNull();
  buzz.mockRestore();
});
