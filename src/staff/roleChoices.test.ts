/*
 * Checks when withRoleChoices gives a field the roles as options: here the select keyed role that
 * came without any gets one id and name pair per role, in order.
 */
import type { FormField } from './employeeFormTypes';
import { withRoleChoices } from './roleChoices';

const roles = [
  { id: 'cashier', name: 'Cashier' },
  { id: 'packer', name: 'Packer' },
];

test.each<[string, FormField, Array<[string, string]> | undefined]>([
  [
    'a role field with no options offers the roles',
    { key: 'role', label: 'Role', type: 'select' },
    [
      ['cashier', 'Cashier'],
      ['packer', 'Packer'],
    ],
  ],
  [
    'options the server sent are kept',
    { key: 'role', label: 'Role', type: 'select', options: [['helper', 'Helper']] },
    [['helper', 'Helper']],
  ],
  ['another select stays without chips', { key: 'shift', label: 'Shift', type: 'select' }, undefined],
  ['a role typed as text is left alone', { key: 'role', label: 'Role', type: 'text' }, undefined],
])('%s', (_case, field, options) => {
  // Where undefined is expected, an empty list would fail too.
  expect(withRoleChoices(field, roles).options).toEqual(options);
});
