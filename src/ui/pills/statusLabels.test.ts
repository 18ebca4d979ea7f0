/*
 * Runs one shared set of checks over four status tables and their look-up functions, then checks
 * role names separately. Expected rows name palette keys instead of colour values, so the same row
 * can be compared with the light palette and with the dark one. The colour scheme is state shared
 * by all the tests here, so it has to be reset between them.
 */
import { type ColorKey, palettes } from '../palettes';
import { applyScheme, colors } from '../theme';
import {
  ACCOUNT_STATUS,
  accountStatusInfo,
  FEEDBACK_STATUS,
  feedbackStatusInfo,
  ORDER_STATUS,
  ROLE_LABEL,
  roleLabel,
  SHOP_STATUS,
  shopStatusInfo,
  type StatusInfo,
  statusInfo,
} from './statusLabels';

type Table = Record<string, StatusInfo>;
type LookUp = (status: string | null | undefined) => StatusInfo;

/**
 * Each entry holds a name for the test title, the table, its look-up function and the expected
 * rows. A row is status, label, text colour key and background key. Row order matters, because it
 * is compared with the table's key order.
 */
const TABLES: [string, Table, LookUp, [string, string, ColorKey, ColorKey][]][] = [
  [
    'ORDER_STATUS',
    ORDER_STATUS,
    statusInfo,
    [
      ['placed', 'Waiting for shop', 'warm600', 'warm100'],
      ['preparing', 'Preparing', 'warningText', 'warningBg'],
      ['ready_for_delivery', 'Ready for delivery', 'warningText', 'warningBg'],
      ['rider_assigned', 'Out for delivery soon', 'coralText', 'coralSoft'],
      ['picked_up', 'Picked up', 'coralText', 'coralSoft'],
      ['delivered', 'Delivered', 'successText', 'successBg'],
      ['cancelled', 'Cancelled', 'dangerText', 'dangerBg'],
    ],
  ],
  [
    'SHOP_STATUS',
    SHOP_STATUS,
    shopStatusInfo,
    [
      ['pending', 'Pending review', 'warningText', 'warningBg'],
      ['approved', 'Approved', 'successText', 'successBg'],
      ['suspended', 'Suspended', 'dangerText', 'dangerBg'],
      ['rejected', 'Rejected', 'dangerText', 'dangerBg'],
    ],
  ],
  [
    'ACCOUNT_STATUS',
    ACCOUNT_STATUS,
    accountStatusInfo,
    [
      ['active', 'Active', 'successText', 'successBg'],
      ['blocked', 'Blocked', 'dangerText', 'dangerBg'],
      ['suspended', 'Suspended', 'dangerText', 'dangerBg'],
      ['pending', 'Pending', 'warningText', 'warningBg'],
    ],
  ],
  [
    'FEEDBACK_STATUS',
    FEEDBACK_STATUS,
    feedbackStatusInfo,
    [
      ['open', 'Open', 'warningText', 'warningBg'],
      ['responded', 'Responded', 'coralText', 'coralSoft'],
      ['resolved', 'Resolved', 'successText', 'successBg'],
    ],
  ],
];

// Several tests switch to dark and leave it on. Without this reset, the next one would compare
// dark colours with the light palette.
beforeEach(() => applyScheme('light'));
afterAll(() => applyScheme('light'));

describe.each(TABLES)('%s', (_name, table, lookUp, rows) => {
  test('holds its statuses in order, each with its label and colours', () => {
    expect(Object.keys(table)).toEqual(rows.map(([status]) => status));
    for (const [status, label, color, bg] of rows) {
      // toBe asks for the same object, so a known status must return the table's own entry and not
      // a copy.
      expect(lookUp(status)).toBe(table[status]);
      expect(table[status]).toEqual({ label, color: palettes.light[color], bg: palettes.light[bg] });
    }
  });

  test('follows a switch to dark in place', () => {
    const taken = table[rows[0][0]];
    applyScheme('dark');
    expect(Object.keys(table)).toEqual(rows.map(([status]) => status));
    for (const [status, label, color, bg] of rows) {
      expect(lookUp(status)).toEqual({ label, color: palettes.dark[color], bg: palettes.dark[bg] });
    }
    // An entry taken out before the switch is a snapshot; callers look entries up while drawing.
    expect(taken.color).toBe(palettes.light[rows[0][2]]);
  });

  // Plain objects inherit toString and constructor, so a bare table[status] would return a
  // function for them instead of the fallback.
  test.each(['archived', '', null, undefined, 'toString', 'constructor'])(
    '%p is unknown, with the current colours',
    (status) => {
      // Built before the switch, so it holds the light colours; the second look-up must give the
      // dark ones.
      const unknown = { label: 'Status unknown', color: colors.warm600, bg: colors.warm100 };
      expect(lookUp(status)).toEqual(unknown);
      applyScheme('dark');
      expect(lookUp(status)).toEqual({
        label: 'Status unknown',
        color: palettes.dark.warm600,
        bg: palettes.dark.warm100,
      });
    },
  );
});

test('each unknown status gets its own fallback entry', () => {
  // If the fallback were one shared object, this change would show up in the next look-up.
  const first = statusInfo('gone');
  first.label = 'changed';
  expect(statusInfo('gone').label).toBe('Status unknown');
});

describe('roleLabel', () => {
  test('ROLE_LABEL lists the roles in order', () => {
    expect(Object.keys(ROLE_LABEL)).toEqual([
      'customer',
      'shopkeeper',
      'shop_staff',
      'branch_manager',
      'admin',
      'manager',
      'staff',
    ]);
  });

  // A missing or empty role gives empty text, while a filled but unlisted one such as 'rider'
  // gives the general wording.
  test.each<[string | null | undefined, string]>([
    ['customer', 'Customer'],
    ['shopkeeper', 'Shop owner'],
    ['shop_staff', 'Shop team member'],
    ['branch_manager', 'Branch manager'],
    ['admin', 'Admin'],
    ['manager', 'Manager'],
    ['staff', 'Staff'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['rider', 'Team member'],
    ['toString', 'Team member'],
  ])('%p gives %p', (role, word) => {
    expect(roleLabel(role)).toBe(word);
  });
});
