/*
 * Drives the quick-add button and sheet together against a fake shop server and a fake navigation
 * object. Each test opens the sheet through the real button, presses entries by their spoken names
 * and checks either the text shown or the route asked for. Server answers are registered per
 * request before the press that triggers them, and settle lets the pending work finish before the
 * checks. The cases cover the role filter, searching, empty and failed lists, and a reply that
 * comes too late.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ok } from '../../account/sessionTestKit';
import {
  fakeNavigation,
  pressButton,
  settle,
  type ShopServer,
  shopServer,
  showInShop,
} from '../catalogue/catalogueTestKit';
import { QuickAddButton } from './QuickAddButton';
import { QuickAddSheet } from './QuickAddSheet';

/**
 * Method and path together form the key under which the fake server looks up its answer.
 */
const CUSTOMERS = 'GET /api/account/shop/customers';
const SUPPLIERS = 'GET /api/account/shop/suppliers';

let server: ShopServer;
let navigation: ReturnType<typeof fakeNavigation>;

// A fresh server and navigation for each test, so neither answers nor recorded calls carry over.
beforeEach(() => {
  jest.useFakeTimers();
  server = shopServer();
  navigation = fakeNavigation();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Owns the open state as a real parent would, which lets a test close the sheet and open it again
 * on the same mounted instance.
 */
function Host({ role }: { role: string | null }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <QuickAddButton onPress={() => setOpen(true)} />
      <QuickAddSheet visible={open} onClose={() => setOpen(false)} navigation={navigation} role={role} />
    </>
  );
}

/**
 * The default role is the one used by the payment tests; only the role test passes another.
 */
async function openSheet(role: string | null = 'shopkeeper') {
  await showInShop(<Host role={role} />);
  fireEvent.press(
    screen.getByRole('button', { name: 'Add an entry: sale, payment, expense, purchase, customer or product' }),
  );
  await settle();
}

test('a till user gets only the sale', async () => {
  await openSheet('shop_staff');
  expect(screen.getByRole('button', { name: 'New sale: Scan or search, take the money' })).toBeTruthy();
  // Matched by its opening words, so a change to the hint cannot make this absence pass by
  // accident.
  expect(screen.queryByRole('button', { name: /^New payment in/ })).toBeNull();
});

test('payment in asks which customer, searches, and opens the khata with its form', async () => {
  server.on(
    CUSTOMERS,
    ok({
      customers: [
        { id: 4, name: 'Sara Ahmed', phone: '03001112321' },
        { id: 5, name: 'Ali Traders', phone: null },
      ],
    }),
  );
  await openSheet();
  pressButton('New payment in: A customer pays you');
  await settle();
  expect(screen.getByText('Payment in - which customer?')).toBeTruthy();
  // The list must be asked for the shop in scope, which travels in the query string.
  expect(server.urls.some((u) => u.endsWith('/customers?shop_id=9'))).toBe(true);
  fireEvent.changeText(screen.getByLabelText('Search customers'), 'zzz');
  expect(screen.getByText('No one matches')).toBeTruthy();
  // "321" is the tail of 03001112321, so this proves a match on the phone. Ali Traders has a null
  // phone, which must simply not match.
  fireEvent.changeText(screen.getByLabelText('Search customers'), '321');
  expect(screen.queryByText('Ali Traders')).toBeNull();
  pressButton('Payment in from Sara Ahmed');
  expect(navigation.navigate).toHaveBeenCalledWith('Customer', { id: 4, pay: 'in' });
  // The next opening starts again at the entries.
  fireEvent.press(screen.getByRole('button', { name: /^Add an entry/ }));
  expect(screen.getByText('What do you want to enter?')).toBeTruthy();
});

test('no suppliers offers to add one; Back then Expense opens a new expense', async () => {
  server.on(SUPPLIERS, ok({ suppliers: [] }));
  await openSheet();
  pressButton('New payment out: You pay a supplier');
  await settle();
  expect(screen.getByText('No suppliers yet')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Add supplier' })).toBeTruthy();
  // Back from a list leads to the entries without closing the sheet, so the next press needs no
  // reopening.
  pressButton('Back');
  pressButton('New expense: Rent, bills, tea, fuel');
  expect(navigation.navigate).toHaveBeenCalledWith('Expenses', { add: true });
});

test('a failed list offers a retry; paying a supplier sends its name', async () => {
  server.on(SUPPLIERS, { status: 500, body: {} });
  await openSheet();
  pressButton('New payment out: You pay a supplier');
  await settle();
  // The failing answer is replaced before the retry, so the same request now succeeds.
  server.on(SUPPLIERS, ok({ suppliers: [{ id: 8, name: 'Karim Traders', phone: '0300' }] }));
  pressButton('Try again');
  await settle();
  pressButton('Pay Karim Traders');
  expect(navigation.navigate).toHaveBeenCalledWith('SupplierPay', { id: 8, name: 'Karim Traders', way: 'out' });
});

test('the late list of the first payment does not fill the other', async () => {
  // A placeholder until the request is made: the handler below swaps in the real function, which
  // is why the customer list must be asked for before release is called.
  let release: () => void = () => undefined;
  server.on(
    CUSTOMERS,
    () => new Promise((resolve) => (release = () => resolve(ok({ customers: [{ id: 4, name: 'Sara Ahmed' }] })))),
  );
  server.on(SUPPLIERS, ok({ suppliers: [{ id: 8, name: 'Karim Traders' }] }));
  await openSheet();
  pressButton('New payment in: A customer pays you');
  await settle();
  pressButton('Back');
  pressButton('New payment out: You pay a supplier');
  await settle();
  // Only now does the customer list arrive, while the supplier list is already on screen; the
  // sheet has to ignore it.
  release();
  await settle();
  expect(screen.getByText('Karim Traders')).toBeTruthy();
  expect(screen.queryByText('Sara Ahmed')).toBeNull();
});
