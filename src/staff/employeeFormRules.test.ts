/*
 * Checks the form's rules as plain functions, with no screen or server: what a save sends, what is
 * read-only or hidden, and how role defaults and notes are worded. The save tests run `saveBody`
 * on one shared `reply` with a loaded and a current set of values. Variants are spread into new
 * objects, so the shared ones stay as they are and the order of the tests does not matter.
 */
import {
  estimateValues,
  fmt,
  isShown,
  NAME_THE_ROLE,
  newPersonValues,
  noteLine,
  pinText,
  readOnly,
  saveBody,
  setValue,
  toggleDay,
} from './employeeFormRules';
import type { EmployeeFormReply, FormField, FormRights } from './employeeFormTypes';

/**
 * A null `store` puts the field under no special right, so `manage` alone decides whether it can
 * be changed.
 */
const field = (key: string, type = 'text', store: string | null = null): FormField => ({
  key,
  label: key,
  type,
  store,
});

/**
 * `salary` and `app_password` carry the stores that the read-only rule looks at; `more` plays no
 * part in what is sent.
 */
const reply: Pick<EmployeeFormReply, 'spec' | 'can'> = {
  spec: {
    weekdays: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    sections: [
      {
        key: 'basics',
        title: 'Basics',
        fields: [field('name'), field('photo_url', 'photo'), field('role', 'select'), field('pin', 'pin')],
      },
      {
        key: 'more',
        title: 'More',
        more: true,
        fields: [
          field('join_date', 'date'),
          field('leave_date', 'date'),
          field('employment_type', 'select'),
          field('status', 'select'),
          field('week_off', 'weekdays'),
        ],
      },
      { key: 'pay', title: 'Pay', fields: [field('salary', 'money', 'pay')] },
      { key: 'signin', title: 'Sign-in', fields: [field('app_password', 'password', 'signin')] },
    ],
  },
  can: { manage: true, pay_view: true, pay_edit: true, pii: true },
};

/**
 * `existing: false` sends what is not empty instead of what changed, which is why the tests below
 * can pass the same values as loaded and current and still get a body.
 */
const owner = { existing: false, owner: true, newRoleName: '' };

describe('a new person', () => {
  test('untouched sends the defaults, not the empty photo or leave date', () => {
    // Month 2 is March, hence the "03" in the expected date.
    const values = newPersonValues(new Date(2030, 2, 5));
    expect(saveBody(reply, values, values, owner).body).toEqual({
      role: 'cashier',
      employment_type: 'monthly',
      status: 'active',
      join_date: '2030-03-05',
      week_off: [0],
    });
  });

  test('all days off cleared still sends week_off []', () => {
    // An empty list counts as empty for other fields, but `week_off` must still go, or the server
    // could not tell cleared days from days never sent.
    const values = { ...newPersonValues(), week_off: [] };
    expect(saveBody(reply, values, values, owner).body.week_off).toEqual([]);
  });

  test('a new role needs a name, and goes trimmed', () => {
    const values = { ...newPersonValues(), role: '__add' };
    expect(saveBody(reply, values, values, owner).roleError).toBe(NAME_THE_ROLE);
    expect(saveBody(reply, values, values, { ...owner, newRoleName: '  Driver  ' }).body.role).toBe('new:Driver');
  });
});

describe('a person on file', () => {
  const loaded = {
    name: 'Sana',
    salary: 5,
    week_off: [0],
    photo_url: 'https://x/p.jpg',
    role: 'cashier',
    join_date: '2029-01-01',
  };
  const mine = { existing: true, owner: true, newRoleName: '' };

  // The last column is the whole body. Single values are compared by their text, so 5 and "5" are
  // the same, while lists are compared as JSON, where [0] and ["0"] differ.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['unchanged', {}, {}],
    ['5 against "5" is unchanged', { salary: '5' }, {}],
    ['[0] against ["0"] is changed', { week_off: ['0'] }, { week_off: ['0'] }],
    ['a cleared field goes as null', { join_date: '' }, { join_date: null }],
    ['a removed photo goes as null', { photo_url: '' }, { photo_url: null }],
  ])('%s', (_case, change, body) => {
    expect(saveBody(reply, loaded, { ...loaded, ...change }, mine).body).toEqual(body);
  });

  test('read-only fields never go; without manage nothing does', () => {
    const changed = { ...loaded, salary: 9, app_password: 'secret-1', name: 'Sana K' };
    const payOnly = { ...reply, can: { ...reply.can, pay_edit: false } };
    // Three values changed: `salary` drops out without `pay_edit` and `app_password` because the
    // viewer is not the owner, which leaves the name. With `manage` off, even the owner sends
    // nothing.
    expect(saveBody(payOnly, loaded, changed, { ...mine, owner: false }).body).toEqual({ name: 'Sana K' });
    expect(saveBody({ ...reply, can: { ...reply.can, manage: false } }, loaded, changed, mine).body).toEqual({});
  });
});

test('a role change keeps only the overrides the owner gives', () => {
  const groups = [
    {
      group: 'Money',
      perms: [
        { key: 'refunds', label: 'Refunds', ownerGives: true },
        { key: 'sales', label: 'Sales' },
      ],
    },
  ];
  // The leading minus is stripped before the look-up, so "refunds" and "-refunds" both stay.
  // "-sales" goes because the owner flag is not set on it, and "stock" because no group lists it.
  const next = setValue(
    { role: 'cashier', perm_overrides: ['refunds', '-sales', '-refunds', 'stock'] },
    'role',
    'manager',
    groups,
  );
  expect(next).toEqual({ role: 'manager', perm_overrides: ['refunds', '-refunds'] });
});

test('the read-only rule', () => {
  const can = { manage: true, pay_view: true, pay_edit: false, pii: true };
  // `manage` is on throughout, so the first case is locked by `pay_edit` alone, even for the
  // owner, and the second by the viewer not being the owner.
  expect([
    readOnly({ store: 'pay' }, can, true),
    readOnly({ store: 'signin' }, can, false),
    readOnly({ store: null }, can, false),
  ]).toEqual([true, true, false]);
});

test('the estimate leaves out typed PINs and passwords', () => {
  // Secrets are found by the type of the field, not by its key, so a new secret field needs the
  // type `pin` or `password` to stay out.
  expect(estimateValues(reply.spec.sections, { name: 'Sana', pin: '1234', app_password: 'secret', salary: 5 })).toEqual(
    { name: 'Sana', salary: 5 },
  );
});

describe('the field kinds', () => {
  const spec = {
    commissionOn: [['sales', 'Sales they make']] as Array<[string, string]>,
    bases: [['monthly', 'Monthly']] as Array<[string, string]>,
  };

  // A value with no pair, such as "profit", is shown as it is. The 30-digit figures look like
  // numbers but do not read as real ones, so they end as "not set" instead of being printed.
  test.each<[string, unknown, string]>([
    ['commission_on', 'sales', 'Sales they make'],
    ['commission_on', 'profit', 'profit'],
    ['basis', 'monthly', 'Monthly'],
    ['commission_rate', 10, '10%'],
    ['paid_leave_month', 2, '2 days a month'],
    ['paid_leave_month', 1, '1 day a month'],
    ['paid_leave_month', '1.5', '1.5 days a month'],
    ['shift_start', null, 'not set'],
    ['shift_start', '09:00', '09:00'],
    // defaults a server should never send read as none, never as code or exponent form
    ['commission_rate', 123456789012345678901234567890, 'not set'],
    ['paid_leave_month', 123456789012345678901234567890, 'not set'],
    ['paid_leave_month', '123456789012345678901234567890', 'not set'],
    ['shift_start', { at: '09:00' }, 'not set'],
    ['basis', ['monthly'], 'not set'],
  ])('fmt(%s, %p)', (key, value, text) => {
    expect(fmt(key, value, spec)).toBe(text);
  });

  test('the note line', () => {
    // The hint "x" must not appear: a field with a role default shows the default or the personal
    // note instead.
    const f = { key: 'commission_rate', defaultable: true, hint: 'x' };
    expect(noteLine(f, '', { commission_rate: 10 }, spec)).toBe('From the role: 10%');
    expect(noteLine(f, '5', { commission_rate: 10 }, spec)).toBe("Set for this person. Clear it to use the role's.");
    expect(noteLine({ key: 'a', hint: 'Shown on payslips' }, '', {}, spec)).toBe('Shown on payslips');
  });

  test.each<[string, Partial<FormField>, Record<string, unknown>, Partial<FormRights>, boolean]>([
    ['private without pii', { store: 'private' }, {}, { pii: false }, false],
    ['pay without pay_view', { store: 'pay' }, {}, { pay_view: false }, false],
    ['showWith off', { showWith: 'has_commission' }, { has_commission: false }, {}, false],
    ['showWith on', { showWith: 'has_commission' }, { has_commission: true }, {}, true],
    ['showWithStatus, empty status reads active', { showWithStatus: ['active'] }, { status: '' }, {}, true],
    ['showWithStatus, left', { showWithStatus: ['notice', 'left'] }, { status: 'active' }, {}, false],
  ])('isShown: %s', (_case, f, values, can, shown) => {
    // The base is a plain field with all rights, and a case overrides just what it tests, so a
    // hidden result comes from that one rule.
    expect(
      isShown({ store: null, ...f }, values, { manage: true, pay_view: true, pay_edit: true, pii: true, ...can }),
    ).toBe(shown);
  });

  test('a PIN keeps six digits; days off are written ascending', () => {
    // Letters go before the cut to six: "12a34567" becomes "1234567", then "123456". Cutting first
    // would leave five digits, "12345".
    expect(pinText('12a34567')).toBe('123456');
    // 5 is picked before 1 and still comes second; toggling a day already in the list takes it
    // out.
    expect(toggleDay(toggleDay([], 5), 1)).toEqual([1, 5]);
    expect(toggleDay([1, 5], 5)).toEqual([1]);
  });
});
