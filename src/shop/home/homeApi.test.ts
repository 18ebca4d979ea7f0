/*
 * Hands replies straight to the readers of homeApi, with no request made, and checks what each
 * makes of them. Three outcomes are told apart: a reply without what the page needs throws, an odd
 * row or field inside a usable reply turns into an empty value or is dropped, and a sound reply
 * comes back unchanged. The to-confirm badge is the exception, as its reader answers 0 where
 * others throw.
 */
import { ApiError, MSG } from '../../core/http/errors';
import {
  readActivity,
  readBranches,
  readPrintSettings,
  readShopProfile,
  readShopRating,
  readShopReviews,
  readTaxRegistration,
  readTeam,
  readTillUsers,
  readToConfirm,
  readUsername,
} from './homeApi';

/**
 * Given an error object, toThrow compares messages, so it is MSG.SERVER that every refusal below
 * must carry.
 */
const serverFault = new ApiError(200, MSG.SERVER);

// The third row swaps the shapes: `items` is an object, so rowsIn finds no list, and `settings` is
// a list, so objectIn finds no object. Its `totals` plays no part in these two readers.
test.each<[string, unknown]>([
  ['an empty object', {}],
  ['an error sent with a 200', { error: 'Something broke' }],
  [
    'objects where the lists are, lists where the objects are',
    { items: { 0: { at: 'now' } }, settings: [1], totals: [1] },
  ],
  ['null', null],
])('%s is no activity and no print settings', (_what, reply) => {
  expect(() => readActivity(reply)).toThrow(serverFault);
  expect(() => readPrintSettings(reply)).toThrow(serverFault);
});

// Neither reader insists on a particular field, so only a reply that is no object at all fails
// here, in fieldsOf. That is why an empty object is missing from this table, unlike the one above.
test.each<[string, unknown]>([
  ['null', null],
  ['a list', [{ tax_id: 'x' }]],
])('%s is no tax numbers and no username', (_what, reply) => {
  expect(() => readTaxRegistration(reply)).toThrow(serverFault);
  expect(() => readUsername(reply)).toThrow(serverFault);
});

// The null and the bare text are dropped as rows, while the object stays although it has no id,
// because readActivity passes null as the id key. An amount of 1e30 is beyond
// Number.MAX_SAFE_INTEGER and becomes null, and a ref without an id is no ref. The title is
// matched by pattern because a number that long loses its last digits, yet it must print as 30
// digits and not in exponent form.
test('odd fields of an activity row show nothing raw', () => {
  expect(
    readActivity({
      items: [
        null,
        'sale',
        {
          at: null,
          kind: { k: 1 },
          title: 123456789012345678901234567890,
          party: null,
          by: { n: 'A' },
          amount: 1e30,
          ref: { kind: 'sale' },
        },
      ],
    }),
  ).toEqual([
    { at: '', kind: '', title: expect.stringMatching(/^\d{30}$/), party: null, by: null, amount: null, ref: null },
  ]);
});

// This reader must not throw, whatever the object holds. 1e30 passes the typeof check but countOf
// gives null, which turns into 0; the text '4' is stopped by the typeof check before countOf is
// asked.
test.each<[string, unknown, number]>([
  ['a count of 30 digits', { totals: { to_confirm_count: 1e30 } }, 0],
  ['a count as text', { totals: { to_confirm_count: '4' } }, 0],
  ['no totals', { error: 'Something broke' }, 0],
  ['a count as an object', { totals: { to_confirm_count: { n: 4 } } }, 0],
])('the count to confirm: %s', (_what, reply, count) => {
  expect(readToConfirm(reply)).toBe(count);
});

// A plain number is still readable as text, so country 7 becomes '7', while an object does not.
// `available` is true only for a real true, so 'yes' reads as not available.
test('texts sent as objects or null read as nothing, counts of 30 digits as none', () => {
  expect(readTaxRegistration({ tax_id: { v: 1 }, strn: null, country: 7 })).toEqual({
    tax_id: '',
    strn: '',
    country: '7',
  });
  expect(
    readUsername({
      username: { u: 1 },
      employee_logins: 1e30,
      check: { available: 'yes', name: null, error: { e: 1 } },
    }),
  ).toEqual({
    username: null,
    employee_logins: null,
    check: { available: false, name: null, error: null },
  });
});

describe('the shop record, its users and branches', () => {
  test.each<[string, unknown]>([
    ['an empty object', {}],
    ['an error sent with a 200', { error: 'Something broke' }],
    ['objects where the lists are', { staff: { 0: {} }, team: { 0: { id: 1 } }, reviews: { 0: {} }, shop: [1] }],
    ['null', null],
  ])('%s is none of them', (_what, reply) => {
    expect(() => readTillUsers(reply)).toThrow(serverFault);
    expect(() => readTeam(reply)).toThrow(serverFault);
    expect(() => readShopProfile(reply)).toThrow(serverFault);
    expect(() => readShopRating(reply)).toThrow(serverFault);
    expect(() => readShopReviews(reply)).toThrow(serverFault);
    expect(() => readBranches(reply)).toThrow(serverFault);
  });

  // The reader puts the record through rowsOf as a list of one, so a missing id empties that list
  // and the reader throws.
  test('a shop record without its id cannot be shown', () => {
    expect(() => readShopProfile({ shop: { name: 'Al Noor' } })).toThrow(serverFault);
  });

  test('rows without their id are left out; texts as objects, null fields and 30-digit figures show nothing', () => {
    expect(
      readTeam({
        team: [
          null,
          { full_name: 'No id' },
          { id: 1, full_name: { n: 'B' }, phone: null, last_login_at: 5, status: null },
        ],
      }),
    ).toEqual([{ id: 1, full_name: '', phone: null, last_login_at: '5', status: null }]);
    // Till users need no id, so only the null row goes. An `active` that is not a boolean becomes
    // null, which keeps "not known" apart from false.
    expect(readTillUsers({ staff: [null, { name: null, role: { r: 1 }, active: 'yes' }] })).toEqual([
      { name: '', role: null, active: null },
    ]);
    expect(readShopRating({ shop: { rating: 1e30, ratingCount: 1e30 } })).toEqual({ rating: null, count: null });
    // Figures sent as text count here, unlike in the to-confirm badge: '4.5' reads as 4.5 and '12'
    // as 12.
    expect(readShopRating({ shop: { rating: '4.5', ratingCount: '12' } })).toEqual({ rating: 4.5, count: 12 });
    expect(
      readShopReviews({
        reviews: [
          null,
          { rating: '4', customer: { n: 'A' }, message: null },
          { rating: 123456789012345678901234567890, customer: 'B' },
        ],
      }),
    ).toEqual([
      { rating: 4, customer: '', message: null },
      { rating: null, customer: 'B', message: null },
    ]);
    // Latitude and longitude are judged separately, so the text '24.8' is lost without taking the
    // 67 with it.
    expect(
      readShopProfile({ shop: { id: 9, name: { en: 'Al Noor' }, city: null, lat: '24.8', lng: 67 } }),
    ).toMatchObject({ id: 9, name: null, city: null, lat: null, lng: 67 });
    // a pin of 30 digits, or off the globe, is no pin: it never prints as "Pin: 1.23e+29"
    expect(readShopProfile({ shop: { id: 9, lat: 123456789012345678901234567890, lng: 181 } })).toMatchObject({
      lat: null,
      lng: null,
    });
    expect(
      readBranches({
        branches_enabled: true,
        branches: [
          { name: 'No id' },
          { id: 2, name: 'Clifton', manager: { full_name: null, status: { s: 1 } }, m_id: { i: 1 }, m_name: null },
        ],
      }),
    ).toEqual({
      branches_enabled: true,
      branches: [
        {
          id: 2,
          name: 'Clifton',
          city: null,
          status: null,
          manager: { full_name: null, username: null, status: null, last_login_at: null },
          m_id: null,
          m_name: null,
          m_username: null,
        },
      ],
    });
  });

  // The list is required only when the flag is true. With the flag absent, as in the second call,
  // the list itself is enough of an answer.
  test('branches switched off need no list; a list alone is read as it stands', () => {
    expect(readBranches({ branches_enabled: false })).toEqual({ branches_enabled: false, branches: [] });
    expect(readBranches({ branches: [{ id: 3, name: 'DHA' }] }).branches).toEqual([
      expect.objectContaining({ id: 3, name: 'DHA' }),
    ]);
  });
});

describe('a sound reply reads back whole: every field the screens use survives its reader', () => {
  const event = {
    at: '2024-03-10T10:00:00Z',
    kind: 'sale',
    title: 'Bill 1042',
    party: 'Bano',
    by: 'Aslam',
    amount: 1500,
    ref: { kind: 'sale', id: 7 },
  };
  const branch = {
    id: 2,
    name: 'Gulberg',
    city: 'Lahore',
    status: 'active',
    manager: { full_name: 'Nadia Malik', username: 'nadia', status: 'active', last_login_at: '2024-03-10T08:00:00Z' },
    m_id: 4,
    m_name: 'Nadia Malik',
    m_username: 'nadia',
  };
  const member = { id: 3, full_name: 'Aslam', phone: '0300 1234567', last_login_at: null, status: 'active' };

  // Each reader is wrapped in a function so that it runs inside its own test; a throw then fails
  // that row and not the building of the table.
  test.each<[string, () => unknown, unknown]>([
    ["the day's events", () => readActivity({ items: [event] }), [event]],
    [
      'the branches',
      () => readBranches({ branches_enabled: true, branches: [branch] }),
      { branches_enabled: true, branches: [branch] },
    ],
    [
      'the till users',
      () => readTillUsers({ staff: [{ name: 'Aslam', role: 'cashier', active: true }] }),
      [{ name: 'Aslam', role: 'cashier', active: true }],
    ],
    ['the sign-ins', () => readTeam({ team: [member] }), [member]],
    [
      'the tax numbers',
      () => readTaxRegistration({ tax_id: '42', strn: '17', country: 'PK' }),
      { tax_id: '42', strn: '17', country: 'PK' },
    ],
  ])('%s', (_what, read, whole) => {
    expect(read()).toEqual(whole);
  });
});
