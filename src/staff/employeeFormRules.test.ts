import { NAME_THE_ROLE, estimateValues, newPersonValues, readOnly, saveBody, setValue } from './employeeFormRules';
import type { EmployeeFormReply, FormField } from './employeeFormTypes';

const field = (key: string, type = 'text', store: string | null = null): FormField => ({ key, label: key, type, store });

const reply: Pick<EmployeeFormReply, 'spec' | 'can'> = {
  spec: {
    weekdays: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    sections: [
      { key: 'basics', title: 'Basics', fields: [field('name'), field('photo_url', 'photo'), field('role', 'select'), field('pin', 'pin')] },
      { key: 'more', title: 'More', more: true, fields: [field('join_date', 'date'), field('leave_date', 'date'), field('employment_type', 'select'), field('status', 'select'), field('week_off', 'weekdays')] },
      { key: 'pay', title: 'Pay', fields: [field('salary', 'money', 'pay')] },
      { key: 'signin', title: 'Sign-in', fields: [field('app_password', 'password', 'signin')] },
    ],
  },
  can: { manage: true, pay_view: true, pay_edit: true, pii: true },
};

const owner = { existing: false, owner: true, newRoleName: '' };

describe('a new person', () => {
  test('untouched sends the defaults, not the empty photo or leave date', () => {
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
  const loaded = { name: 'Sana', salary: 5, week_off: [0], photo_url: 'https://x/p.jpg', role: 'cashier', join_date: '2029-01-01' };
  const mine = { existing: true, owner: true, newRoleName: '' };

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
    expect(saveBody(payOnly, loaded, changed, { ...mine, owner: false }).body).toEqual({ name: 'Sana K' });
    expect(saveBody({ ...reply, can: { ...reply.can, manage: false } }, loaded, changed, mine).body).toEqual({});
  });
});

test('a role change keeps only the overrides the owner gives', () => {
  const groups = [{ group: 'Money', perms: [{ key: 'refunds', label: 'Refunds', ownerGives: true }, { key: 'sales', label: 'Sales' }] }];
  const next = setValue({ role: 'cashier', perm_overrides: ['refunds', '-sales', '-refunds', 'stock'] }, 'role', 'manager', groups);
  expect(next).toEqual({ role: 'manager', perm_overrides: ['refunds', '-refunds'] });
});

test('the read-only rule', () => {
  const can = { manage: true, pay_view: true, pay_edit: false, pii: true };
  expect([readOnly({ store: 'pay' }, can, true), readOnly({ store: 'signin' }, can, false), readOnly({ store: null }, can, false)]).toEqual([true, true, false]);
});

test('the estimate leaves out typed PINs and passwords', () => {
  expect(estimateValues(reply.spec.sections, { name: 'Sana', pin: '1234', app_password: 'secret', salary: 5 })).toEqual({ name: 'Sana', salary: 5 });
});
