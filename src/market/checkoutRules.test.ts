/*
 * Pins what the checkout rules return: the order body built from a cart and a delivery choice, and
 * the sentences shown for a failed order, a placed order, a price check and an address. Most cases
 * are table rows, each passing its input straight to one function and comparing the whole result,
 * so a changed word in a message fails here. The orderBody cases share one cart and one pin, which
 * orderBody only reads, so no case depends on another having run.
 */
import { ApiError } from '../core/http/errors';
import type { CartLine } from './cartLines';
import {
  addressLine,
  CHOOSE_PLACE,
  orderBody,
  orderPlacedText,
  placeOrderError,
  priceCheckAlert,
} from './checkoutRules';
import { productRecord } from './marketTestKit';

/**
 * The ids run b, a and one quantity is fractional, so sorting the lines or rounding 1.5 would
 * break the expected items.
 */
const lines: CartLine[] = [
  { product: productRecord('b'), qty: 2 },
  { product: productRecord('a'), qty: 1.5 },
];
const cart = { shopId: 's1', lines };
const pin = { lat: 24.9, lng: 67.1 };

describe('orderBody', () => {
  // toEqual treats a key set to undefined as absent, so these rows show that no value is sent, not
  // that the key is missing. In the first row the saved address beats the pin, and the details
  // typed for the pin are dropped with it.
  test.each([
    [
      'a saved address sends its id, no pin, and a trimmed note; items in cart order',
      { addressId: 4, pin, details: 'House 1' },
      '  ring twice ',
      {
        shop_id: 's1',
        items: [
          { product_id: 'b', qty: 2 },
          { product_id: 'a', qty: 1.5 },
        ],
        note: 'ring twice',
        address_id: 4,
      },
    ],
    [
      'a pin sends lat, lng and trimmed details; a note of blanks sends no note',
      { addressId: null, pin, details: ' House 1 ' },
      '   ',
      {
        shop_id: 's1',
        items: [
          { product_id: 'b', qty: 2 },
          { product_id: 'a', qty: 1.5 },
        ],
        lat: 24.9,
        lng: 67.1,
        address_text: 'House 1',
      },
    ],
    [
      'details of blanks send no address_text',
      { addressId: null, pin, details: '  ' },
      '',
      {
        shop_id: 's1',
        items: [
          { product_id: 'b', qty: 2 },
          { product_id: 'a', qty: 1.5 },
        ],
        lat: 24.9,
        lng: 67.1,
      },
    ],
  ])('%s', (_, choice, note, body) => expect(orderBody(cart, choice, note)).toEqual(body));

  test('neither a saved address nor a pin asks for one; an empty cart sends nothing', () => {
    expect(orderBody(cart, { addressId: null, pin: null, details: 'x' }, '')).toBe(CHOOSE_PLACE);
    // An address is chosen here, so the null can only come from the cart check, which runs before
    // the place check.
    expect(orderBody({ shopId: null, lines: [] }, { addressId: 1, pin: null, details: '' }, '')).toBeNull();
  });
});

// 401 and 403 replace the error's own message, while 422 keeps it. The plain Error has no status,
// and its technical text must not reach the customer.
test.each([
  [new ApiError(401, 'x'), 'Your session expired. Log in again to place the order.'],
  [new ApiError(403, 'x'), 'Ordering needs a customer account. Log out and sign in as a customer.'],
  [
    new ApiError(0, 'x'),
    'We could not confirm your order. Check My orders before you order again, so it is not placed twice.',
  ],
  [new ApiError(422, 'That shop does not deliver to this address.'), 'That shop does not deliver to this address.'],
  [
    new Error('TypeError: undefined is not a function'),
    'Your order was not placed. Check your connection and try again.',
  ],
])('placeOrderError(%p)', (error, text) => expect(placeOrderError(error)).toBe(text));

// The fee is printed inside the total's sentence, so an unreadable total drops a good fee of 50
// too. A fee of 0 is a real figure and is shown, whereas an eta of 0 is skipped like a missing
// one.
test.each([
  [
    { id: 1, total: 1250, deliveryFee: 50, etaMinutes: 35 },
    'Total ₨1,250 (delivery ₨50). Estimated arrival in about 35 minutes. Track it live on the next screen.',
  ],
  [
    { id: 1, total: 1250, deliveryFee: 50, etaMinutes: 0 },
    'Total ₨1,250 (delivery ₨50). Track it live on the next screen.',
  ],
  [{ id: 1, total: 1250, deliveryFee: 0 }, 'Total ₨1,250 (delivery ₨0). Track it live on the next screen.'],
  // a total or fee the reply could not give is left out, never told as ₨0
  [{ id: 1, total: { v: 1 }, deliveryFee: 50 } as never, 'Track it live on the next screen.'],
  [{ id: 1, total: 1250, deliveryFee: true } as never, 'Total ₨1,250. Track it live on the next screen.'],
  [
    { id: 1, total: 123456789012345678901234567890, deliveryFee: 50, etaMinutes: 35 },
    'Estimated arrival in about 35 minutes. Track it live on the next screen.',
  ],
])('orderPlacedText(%p)', (order, text) => expect(orderPlacedText(order)).toBe(text));

// Removed items decide the title even when prices changed too; the price news is then appended to
// the same message.
test.each([
  [
    { priceChanged: false, removed: ['A', 'B'] },
    { title: 'Cart updated', message: 'No longer available and removed from your cart: A, B.' },
  ],
  [
    { priceChanged: true, removed: ['A'] },
    {
      title: 'Cart updated',
      message:
        'No longer available and removed from your cart: A. Some prices also changed - please review your total.',
    },
  ],
  [
    { priceChanged: true, removed: [] },
    {
      title: 'Prices updated',
      message: 'Some prices in your cart changed since you added them. Please review your total before ordering.',
    },
  ],
  [{ priceChanged: false, removed: [] }, null],
])('priceCheckAlert(%p)', (result, alert) => expect(priceCheckAlert(result)).toEqual(alert));

// Blank, null and empty parts all count as no words, and an empty area leaves no stray comma.
test('an address without words reads "Pinned location"', () => {
  expect(addressLine({ line: ' ', area: null, city: '' })).toBe('Pinned location');
  expect(addressLine({ line: 'House 1', area: '', city: 'Karachi' })).toBe('House 1, Karachi');
});
