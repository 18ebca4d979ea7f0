import { checkLeave, leaveBody, type LeaveForm, leaveFormFor, typeLabel } from './leaveForm';

// The member's own request and the manager's record used to check and send apart; these are the cases where
// they differed, now one rule for both.
describe('the leave form, asked for by a member or recorded by a manager', () => {
  const form = (patch: Partial<LeaveForm>): LeaveForm => ({ ...leaveFormFor('2030-03-03'), ...patch });

  test.each<[string, Partial<LeaveForm>, string | number | null | undefined, Record<string, string>]>([
    ['a member with no kind', {}, undefined, { type_id: 'Pick the kind of leave.' }],
    ['a member with a kind: no person is asked for', { typeId: 't' }, undefined, {}],
    [
      'a manager with nobody and no kind',
      {},
      null,
      { employee_id: 'Pick who is on leave.', type_id: 'Pick the kind of leave.' },
    ],
    ['a manager with a person and no kind', {}, 'e/1', { type_id: 'Pick the kind of leave.' }],
    ['a manager with both', { typeId: 0 }, 'e/1', {}],
  ])('%s', (_case, patch, employeeId, errors) => {
    expect(checkLeave(form(patch), employeeId)).toEqual(errors);
  });

  test.each<[string, Partial<LeaveForm>, object]>([
    // the member's reason used to go as typed, the manager's days untrimmed
    [
      'a reason with spaces around it',
      { typeId: 't', reason: '  a wedding ' },
      { type_id: 't', from_day: '2030-03-03', to_day: '2030-03-03', reason: 'a wedding' },
    ],
    [
      'days with spaces around them',
      { typeId: 't', from: ' 2030-03-03', to: '2030-03-05 ' },
      { type_id: 't', from_day: '2030-03-03', to_day: '2030-03-05', reason: '' },
    ],
  ])('the body: %s', (_case, patch, body) => {
    expect(leaveBody(form(patch))).toEqual(body);
  });

  test.each([
    [{ id: 1, name: 'Casual', paid: 1 }, 'Casual'],
    [{ id: 2, name: 'Unpaid', paid: 0 }, 'Unpaid (unpaid)'],
    [{ id: 3, name: 'Other', paid: false }, 'Other (unpaid)'],
  ])('%j is labelled %p', (type, label) => {
    expect(typeLabel(type)).toBe(label);
  });
});
