/*
 * Fixes the rules for what the shop profile and the reset send, and for the wording and country
 * checks beside them. The profile cases compare typed details with a loaded copy, because a
 * cleared field and one that was never filled produce different bodies. The rest are plain input
 * and output tables.
 */
import { detailsOf, pinOf, profileBody, supportSublabel } from './shopProfile';
import { inPakistan, pinOk, resetBody, resetReady } from './shopReset';

describe('the profile save body', () => {
  // The null description turns into "", so it counts as empty from the start.
  const loaded = detailsOf({
    id: 7,
    category: 'grocery',
    phone: '021 111',
    address: 'Shop 4, Saddar',
    area: '',
    city: 'Karachi',
    description: null,
  });

  test('details are trimmed; emptied free-text details clear, the category and details empty since the load stay out', () => {
    const typed = {
      ...loaded,
      category: '  ',
      phone: ' 021 222 ',
      address: '   ',
      area: '',
      city: 'Karachi ',
      description: '',
    };
    // Address had a value and is now blank, so it goes as ""; area and description were empty
    // already and stay out. The blank category is dropped, since it can't be cleared.
    expect(profileBody(7, typed, loaded, { lat: 24.86, lng: 67.01 })).toEqual({
      shop_id: 7,
      phone: '021 222',
      address: '',
      city: 'Karachi',
      lat: 24.86,
      lng: 67.01,
    });
  });

  test('no pin, no coordinates', () => {
    expect(profileBody(7, loaded, loaded, null)).toEqual({
      shop_id: 7,
      category: 'grocery',
      phone: '021 111',
      address: 'Shop 4, Saddar',
      city: 'Karachi',
    });
  });

  test('a latitude without a longitude is no pin', () => {
    expect(pinOf({ id: 7, lat: 24.8, lng: null })).toBeNull();
    // Zero is a real coordinate; a truthiness check in place of the null check would lose this
    // pin.
    expect(pinOf({ id: 7, lat: 0, lng: 0 })).toEqual({ lat: 0, lng: 0 });
  });
});

test.each([
  [1, '1 new reply from the Support Team'],
  [2, '2 new replies from the Support Team'],
  [0, 'Message the Ombrix Support Team'],
  [undefined, 'Message the Ombrix Support Team'],
])('support_unread %s', (n, text) => {
  expect(supportSublabel(n)).toBe(text);
});

describe('the reset', () => {
  // The accepted PINs have four and six digits; three, seven, a letter, a differing repeat or a
  // blank name each block the reset.
  test.each([
    ['Corner Store', '1234', '1234', true],
    ['Corner Store', '123456', '123456', true],
    ['Corner Store', '123', '123', false],
    ['Corner Store', '12a4', '12a4', false],
    ['Corner Store', '1234', '1235', false],
    ['   ', '1234', '1234', false],
    ['Corner Store', '1234567', '1234567', false],
  ])('name %j, PIN %j, repeat %j: %s', (name, pin, repeat, ready) => {
    expect(resetReady(name, pin, repeat)).toBe(ready);
  });

  // The PIN stays a string, as a number would lose the leading zero of "0123".
  test('the body: the branch in use, else the shop; the name trimmed, the PIN as typed', () => {
    expect(resetBody(12, 7, '  Corner Store ', '0123')).toEqual({
      shop_id: 12,
      confirm_name: 'Corner Store',
      pin: '0123',
    });
    expect(resetBody(null, 7, 'Corner Store', '0123').shop_id).toBe(7);
    expect(pinOk('0000')).toBe(true);
  });
});

// A missing country counts as Pakistan, and letter case makes no difference.
test.each([
  ['PK', true],
  ['pk', true],
  [null, true],
  [undefined, true],
  ['GB', false],
])('country %s counts as Pakistan: %s', (country, pk) => {
  expect(inPakistan(country)).toBe(pk);
});
