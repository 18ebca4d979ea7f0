import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent } from '@testing-library/react-native';

import { resetFakes } from '../../account/sessionTestKit';
import { SaleScanScreen } from './SaleScanScreen';
import { setSeparateLines } from './separateLines';
import { camera, catchVibration, held, product, screen, showTill, tillServer, wait } from './tillTestKit';

const tea = product(1, 'Tapal Tea', { barcode: '111' });
const off = product(2, 'Old Soap', { barcode: '222', active: false });
const repair = product(3, 'Repair', { barcode: '333', itemKind: 'service', stock: 0 });
/**
 * Reads the held sale afresh on each call, so a check after a scan sees the bill as it is then,
 * not a list captured earlier.
 */
const lines = () => held.sale!.lines;
/**
 * `after` is the pause before this read, counted from the previous step. The closing zero wait
 * lets the resulting updates settle before the test looks at the screen.
 */
const read = async (data: string, after = 0) => {
  await wait(after);
  act(() => camera.view!.onBarcodeScanned!({ data }));
  await wait(0);
};

let buzz: ReturnType<typeof catchVibration>;

beforeEach(async () => {
  // Has to come before the screen is shown: the hit banner's timer is set by the screen and would
  // otherwise run in real time.
  jest.useFakeTimers();
  resetFakes();
  await AsyncStorage.clear();
  // With the setting left on by an earlier test, a second scan would add a line instead of raising
  // the quantity, and the quantity checks below would fail.
  await act(() => setSeparateLines('sale', false));
  camera.permission = { granted: true, canAskAgain: true };
  camera.asked = 0;
  buzz = catchVibration();
});

afterEach(() => {
  buzz.mockRestore();
  jest.useRealTimers();
});

async function open(products = [tea, off, repair], dashboard = {}) {
  const server = tillServer(products, dashboard);
  await showTill('SaleScan', { SaleScan: SaleScanScreen });
  // Lets the product list arrive. Until it does, the screen draws placeholders and mounts no
  // camera for a test to read through.
  await wait(0);
  return server;
}

describe('reading codes', () => {
  test('five reads 300 ms apart add one; a read 900 ms after the last adds another', async () => {
    await open();
    await read('111');
    // With the first read these fall at 0, 300, 600, 900 and 1200 ms. The last is 1200 ms after
    // the one that counted and still adds nothing, so the gap is measured from the latest read,
    // not from the latest one accepted.
    for (let i = 0; i < 4; i += 1) await read('111', 300);
    expect(lines()).toHaveLength(1);
    expect(lines()[0].qty).toBe(1);
    expect(buzz).toHaveBeenLastCalledWith(40);
    await read('111', 900);
    expect(lines()[0].qty).toBe(2);
    expect(screen.getByText('Tapal Tea  x 2')).toBeTruthy();
  });

  test('with separate lines on, each scan adds a line and the banner shows 1', async () => {
    await act(() => setSeparateLines('sale', true));
    await open();
    await read('111');
    await read('111', 900);
    // The banner shows the quantity of the line just added, so it says 1 although the bill now
    // holds two of the item.
    expect(lines()).toHaveLength(2);
    expect(screen.getByText('Tapal Tea  x 1')).toBeTruthy();
  });

  test('a switched-off product is never added; a miss offers the name search and the typed code', async () => {
    await open();
    await read('222');
    expect(lines()).toHaveLength(0);
    // The switched-off product buzzes with the pattern for a miss, but its banner names the
    // product, since the code itself was found.
    expect(buzz).toHaveBeenLastCalledWith([0, 50, 80, 50]);
    expect(
      screen.getByText('Old Soap is switched off in your catalog. Turn it on under Products to sell it.'),
    ).toBeTruthy();
    await read('999');
    expect(screen.getByText('No item with code 999')).toBeTruthy();
    // This only copies the missed code into the box. Nothing is looked up again, so the miss
    // banner is still there afterwards.
    fireEvent.press(screen.getByRole('button', { name: 'Type the code' }));
    expect(screen.getByLabelText('Type a barcode').props.value).toBe('999');
    expect(screen.getByText('No item with code 999')).toBeTruthy();
  });

  test('a service goes on with the service stock', async () => {
    await open();
    await read('333');
    // The product was built with stock 0, so the large figure on the line shows that the product's
    // own stock is not used for a service.
    expect(lines()[0]).toMatchObject({ productId: 3, stock: 1000000000 });
  });

  test('a typed code is trimmed, skips the repeat filter and empties the box', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Type a code' }));
    const box = () => screen.getByLabelText('Type a barcode');
    expect(screen.getByRole('button', { name: 'Add' }).props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(box(), '  111 ');
    // Two entries of one code with no time between them: the camera path would drop the second.
    // The first goes in by the keyboard's submit, the second by the Add button, so both ways are
    // covered.
    fireEvent(box(), 'submitEditing');
    fireEvent.changeText(box(), '111');
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    await wait(0);
    expect(lines()[0].qty).toBe(2);
    expect(box().props.value).toBe('');
  });
});

describe('the banner', () => {
  test('a second hit within 1600 ms restarts its time', async () => {
    await open();
    await read('111');
    await read('333', 1000);
    // This is 2000 ms after the first hit, past the end of its 1600 ms, yet the second banner
    // stands. It goes at 1000 + 1600 = 2600 ms, which the next wait reaches.
    await wait(1000);
    expect(screen.getByText('Repair  x 1')).toBeTruthy();
    await wait(600);
    expect(screen.queryByText('Repair  x 1')).toBeNull();
  });

  test('a miss stays until the next code', async () => {
    await open();
    await read('999');
    await wait(5000);
    expect(screen.getByText('No item with code 999')).toBeTruthy();
  });
});

describe('what the screen shows', () => {
  test('a shop not approved sees only the stop panel', async () => {
    await open([tea], { approved: false });
    expect(screen.getByText('Your shop is not approved yet')).toBeTruthy();
    expect(screen.queryByText('Type a code')).toBeNull();
  });

  test('"On this bill" lists three lines and how many more', async () => {
    const five = [1, 2, 3, 4, 5].map((n) => product(n, `Item ${n}`, { barcode: `c${n}` }));
    await open(five);
    expect(screen.getByText('Nothing scanned yet')).toBeTruthy();
    // Reads 10 ms apart all count because each code differs from the one before. The newest line
    // comes first, so items 5, 4 and 3 are listed and 5 - 3 = 2 are left for the "more" text.
    for (const n of [1, 2, 3, 4, 5]) await read(`c${n}`, 10);
    expect(screen.getByText('On this bill')).toBeTruthy();
    expect(screen.getByText('Item 5')).toBeTruthy();
    expect(screen.getByText('Item 3')).toBeTruthy();
    expect(screen.queryByText('Item 2')).toBeNull();
    expect(screen.getByText('and 2 more')).toBeTruthy();
  });

  test('the camera asks at once when it may, and shows the settings way when it may not', async () => {
    camera.permission = { granted: false, canAskAgain: true };
    await open();
    expect(camera.asked).toBe(1);
    expect(screen.getByRole('button', { name: 'Allow camera' })).toBeTruthy();
    camera.permission = { granted: false, canAskAgain: false };
    fireEvent.press(screen.getByRole('button', { name: 'Allow camera' }));
    await wait(0);
    expect(screen.getByRole('button', { name: 'Open settings' })).toBeTruthy();
    expect(screen.getByText(/Camera access is switched off for Ombrix/)).toBeTruthy();
  });

  test('a camera that fails to start offers Try again', async () => {
    await open();
    act(() => camera.view!.onMountError!({ message: 'busy' }));
    await wait(0);
    expect(screen.getByText('The camera could not start')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await wait(0);
    // The failure notice takes the preview's place, so a view here means that the camera was
    // mounted again.
    expect(camera.view).not.toBeNull();
  });

  test('the camera stops while another screen is in front', async () => {
    await open();
    expect(camera.view!.active).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Search by name' }));
    await wait(0);
    // Either outcome passes: a camera still mounted but inactive, or no camera view at all.
    expect(camera.view?.active ?? false).toBe(false);
  });

  test('the torch chip switches the torch', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Torch' }));
    await wait(0);
    expect(camera.view!.enableTorch).toBe(true);
    expect(screen.getByRole('button', { name: 'Torch on' })).toBeTruthy();
  });
});

describe('while the bill waits for the answer to its completion', () => {
  const waiting =
    'Tapal Tea was not added: this bill is waiting for its confirmation. Tap Complete sale on the Payment screen, or start a new sale from the bill.';

  test.each<[string, () => Promise<void>]>([
    ['a camera read', () => read('111')],
    [
      'a typed code',
      async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Type a code' }));
        fireEvent.changeText(screen.getByLabelText('Type a barcode'), '111');
        fireEvent.press(screen.getByRole('button', { name: 'Add' }));
        await wait(0);
      },
    ],
  ])('%s says so, with no hit buzz, and adds nothing', async (_case, scan) => {
    await open();
    await read('111');
    // The item is already on the bill when it starts to wait, so the later check for quantity 1
    // can tell a refused scan from an accepted one, which would make it 2.
    act(() => held.sale!.setUnconfirmed({ path: '/api/account/shop/sales', body: { sale_id: held.sale!.saleId } }));
    // Forgets the hit buzz of the first scan, which would otherwise fail the check that no 40 was
    // sent.
    buzz.mockClear();
    // Long enough for the repeat filter to let the same code through. With a shorter gap the
    // camera case would end in the filter and never reach the bill.
    await wait(900);
    await scan();
    expect(lines()[0].qty).toBe(1);
    expect(screen.getByText(waiting)).toBeTruthy();
    expect(screen.queryByText('Tapal Tea  x 0')).toBeNull();
    expect(buzz).not.toHaveBeenCalledWith(40);
    expect(buzz).toHaveBeenLastCalledWith([0, 50, 80, 50]);
  });
});
