/*
 * Runs the same two checks on both screens that share the supplier finder, with a table holding
 * what differs between them: the wording and the line limit on names. Each test sets the fake
 * server's answers before rendering signed in, since the screen loads its suppliers from there.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { type FakeServer, ok } from '../../account/sessionTestKit';
import { NewPurchaseOrderScreen } from './NewPurchaseOrderScreen';
import { NewPurchaseScreen } from './NewPurchaseScreen';
import { navigationFake, owner, renderSignedIn, startServer } from './purchaseTestKit';

let server: FakeServer;
let navigation: ReturnType<typeof navigationFake>;

beforeEach(() => {
  // Installed before anything renders, so timers started by the screens are fake too; afterEach
  // restores the real ones.
  jest.useFakeTimers();
  server = startServer();
  navigation = navigationFake();
});

afterEach(() => jest.useRealTimers());

/**
 * The phone holds a dash and a space while the test types bare digits, so a match shows that
 * separators are ignored.
 */
const ALI = { id: 4, name: 'Ali Traders', phone: '0300-123 4567', payable_balance: 0 };

// The new purchase and the new purchase order find their supplier through one finder; these are the places
// where their two finders differed, and still do.
const USERS: Array<{
  form: string;
  draw: () => ReactElement;
  ready: string;
  verb: string;
  none: string;
  /**
   * Undefined is an expected value here: the name has no line limit and wraps.
   */
  nameLines: number | undefined;
}> = [
  {
    form: 'new purchase',
    draw: () => <NewPurchaseScreen route={{}} navigation={navigation} />,
    ready: 'Supplier bill no',
    verb: 'Buy from',
    none: 'No suppliers yet. Add the one you are buying from.',
    nameLines: 1,
  },
  {
    form: 'new purchase order',
    draw: () => <NewPurchaseOrderScreen route={{}} navigation={navigation} />,
    ready: 'Save as draft',
    verb: 'Order from',
    none: 'No suppliers yet. Add one in Suppliers first.',
    nameLines: undefined,
  },
];

describe.each(USERS)('the supplier finder of the $form', ({ draw, ready, verb, none, nameLines }) => {
  function serve(suppliers: object[]) {
    server.on('GET /api/account/shop/suppliers', ok({ suppliers }));
    // No products are needed, but the dashboard request still gets a well-formed answer.
    server.on('GET /api/account/shop/dashboard', ok({ products: [] }));
  }

  it(`reads a match out as "${verb}" and finds it by the phone's digits`, async () => {
    serve([ALI]);
    await renderSignedIn(server, draw(), owner, ready);
    fireEvent.changeText(screen.getByLabelText('Find a supplier by name or phone'), '03001234567');
    expect(screen.getByRole('button', { name: `${verb} Ali Traders, 0300-123 4567` })).toBeTruthy();
    expect(screen.getByText('Ali Traders').props.numberOfLines).toBe(nameLines);
    // The surrounding spaces check that the query is trimmed before it is quoted back.
    fireEvent.changeText(screen.getByLabelText('Find a supplier by name or phone'), ' zz ');
    expect(screen.getByText('No supplier matches "zz".')).toBeTruthy();
  });

  it('says so in its own words while the shop has no supplier', async () => {
    serve([]);
    await renderSignedIn(server, draw(), owner, ready);
    expect(screen.getByText(none)).toBeTruthy();
  });
});
