/*
 * Tests the permissions, allowances and cuts fields through the whole employee form screen, from a
 * tap or typed text to the body of the save request. `reply` builds what the server sends, `open`
 * mounts the screen with it, and small helpers tap, read checkboxes and save. What is sent matters
 * as much as what is shown: an unchanged form makes no request, and a change sends just the keys
 * that differ.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { catchAlerts } from '../account/sessionScreenKit';
import { resetFakes } from '../account/sessionTestKit';
import { nav, ok, refuse, type ShopServer, shopServer, showAs } from '../shop/khata/khataTestKit';
import { NO_CUTS } from './CutsFormField';
import { EmployeeFormScreen } from './EmployeeFormScreen';
import type { EmployeeFormReply, FormRights } from './employeeFormTypes';

/**
 * Every right granted. Tests spread this and turn one off: `manage` locks the permission boxes,
 * `pay_edit` locks the allowances and cuts.
 */
const ALL: FormRights = { manage: true, pay_view: true, pay_edit: true, pii: true };
const PUT = 'PUT /api/staff/employees/9/form';
const ADD = 'POST /api/staff/employees/form';
const PARAMS = { id: 9, name: 'Sana', status: 'active' };

/**
 * Leave `values` out for a new person. The helper has no entry in `rolePerms` and so ticks
 * nothing, while "*" gives the boss every permission that is not owner-only. The Money group holds
 * one permission the owner alone can give and one that nobody can be given.
 */
function reply(
  values?: Record<string, unknown>,
  can: FormRights = ALL,
  cutOptions: Array<[string, string]> = [
    ['1', 'Late'],
    ['2', 'Loan'],
  ],
): EmployeeFormReply {
  return {
    spec: {
      quick: ['name', 'role', 'perm_overrides', 'allowances', 'cuts'],
      weekdays: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
      sections: [
        {
          key: 'basics',
          title: 'Basics',
          fields: [
            { key: 'name', label: 'Full name', type: 'text' },
            {
              key: 'role',
              label: 'Role',
              type: 'select',
              options: [
                ['cashier', 'Cashier'],
                ['helper', 'Helper'],
                ['boss', 'Boss'],
              ],
            },
            { key: 'perm_overrides', label: 'What they can do', type: 'perms', hint: 'Ticked from the role.' },
          ],
        },
        {
          key: 'pay',
          title: 'Pay',
          fields: [
            { key: 'allowances', label: 'Allowances', type: 'lines', store: 'pay' },
            { key: 'cuts', label: 'Cuts from pay', type: 'cuts', store: 'pay', options: cutOptions },
          ],
        },
      ],
    },
    values,
    can,
    roles: [
      { id: 'cashier', name: 'Cashier' },
      { id: 'helper', name: 'Helper' },
      { id: 'boss', name: 'Boss' },
    ],
    rolePerms: { cashier: ['sell', 'refund'], boss: ['*'] },
    permissionGroups: [
      {
        group: 'Till',
        surfaces: 'Phone, Till',
        perms: [
          { key: 'sell', label: 'Sell', hint: 'Ring up bills.' },
          { key: 'refund', label: 'Refund' },
          { key: 'stock', label: 'Correct stock' },
        ],
      },
      {
        group: 'Money',
        perms: [
          { key: 'pay_edit', label: 'Change pay', ownerGives: true },
          { key: 'wipe', label: 'Delete the shop', ownerOnly: true },
        ],
      },
    ],
  };
}

/**
 * The allowance amount is a number and the cut amount a string, so both stored shapes get shown.
 * `type_id` is the number 1 while the option id is "1", which proves that the two are matched as
 * text.
 */
const SANA = {
  name: 'Sana',
  role: 'cashier',
  perm_overrides: [],
  allowances: [{ name: 'Travel', amount: 2000 }],
  cuts: [{ type_id: 1, amount: '300' }],
};

let server: ShopServer;

// A new server each time keeps the counts true: several tests expect no PUT at all, and `saved`
// reads the last call made.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  resetFakes();
  server = shopServer();
  catchAlerts();
  server.on('POST /api/staff/salary/estimate', ok({ line: { rows: [] }, assumption: '' }));
  server.on('GET /api/staff/employees/9/app-login', ok({}));
  server.on(PUT, ok({}));
  server.on(ADD, ok({}));
});

afterEach(() => jest.useRealTimers());

/**
 * `who` is the signed-in person, which matters for permissions that only the owner may give.
 */
async function open(r: EmployeeFormReply, params?: object, who: 'owner' | 'manager' = 'owner') {
  server.on('GET /api/staff/form', ok(r));
  await showAs(server, who, <EmployeeFormScreen route={{ params }} navigation={nav()} />);
  await screen.findByText('Basics');
}

/**
 * Waits out promises started by the press, so a save has reached the fake server by the time its
 * calls are read.
 */
const tap = async (el: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(el);
  await act(async () => {});
};
/**
 * Looked up again on each use, so an assertion after a tap reads the newly drawn box and not an
 * old element.
 */
const box = (name: string) => screen.getByRole('checkbox', { name });
const ticked = (name: string) => box(name).props.accessibilityState;
/**
 * The button title also picks the route: "Save changes" reads the PUT, any other title the POST
 * for a new person. It returns the body of the last call, or undefined if there was none. After a
 * refused second save it would return the first body again, so tests of a refusal count the calls
 * instead.
 */
const saved = async (title = 'Save changes') => {
  await tap(screen.getByText(title));
  return server.callsTo(title === 'Save changes' ? PUT : ADD).at(-1)?.body as Record<string, unknown> | undefined;
};

describe('permissions', () => {
  it('ticks from the role; unticking adds "-key", ticking again removes it, a new one adds its key', async () => {
    await open(reply(SANA), PARAMS);
    expect(screen.getByText('Works on: Phone, Till')).toBeTruthy();
    expect(ticked('Sell')).toMatchObject({ checked: true, disabled: false });
    expect(ticked('Correct stock')).toMatchObject({ checked: false });
    await tap(box('Sell'));
    expect(ticked('Sell').checked).toBe(false);
    expect((await saved())?.perm_overrides).toEqual(['-sell']);
    await tap(box('Sell'));
    await tap(box('Correct stock'));
    expect(ticked('Sell').checked).toBe(true);
    // "-sell" is gone because the role gives "sell" by itself, so no override is needed to tick
    // it. "stock" is not in the cashier's list and has to be added as its own key.
    expect((await saved())?.perm_overrides).toEqual(['stock']);
  });

  it('with every permission each box is ticked and stays ticked', async () => {
    await open(reply({ ...SANA, role: 'boss', perm_overrides: ['-refund'] }), PARAMS);
    // "Delete the shop" is left out of the list, since an owner-only box stays unticked even under
    // "*".
    for (const name of ['Sell', 'Refund', 'Correct stock', 'Change pay']) expect(ticked(name).checked).toBe(true);
    // The boss's "*" outranks the stored "-refund", so Refund starts ticked. Tapping Sell adds no
    // "-sell", and tapping Refund only drops its old override: ["-refund"] becomes [].
    await tap(box('Sell'));
    await tap(box('Refund'));
    expect(ticked('Sell').checked).toBe(true);
    expect(ticked('Refund').checked).toBe(true);
    // The stale override went, nothing was added.
    expect((await saved())?.perm_overrides).toEqual([]);
  });

  it('an owner-only permission is never ticked and never changes', async () => {
    // Both ways of getting the permission are set up at once, the role's "*" and a stored "wipe",
    // and neither may tick the box.
    await open(reply({ ...SANA, role: 'boss', perm_overrides: ['wipe'] }), PARAMS);
    expect(ticked('Delete the shop')).toEqual({ checked: false, disabled: true });
    expect(screen.getByText('Only the owner')).toBeTruthy();
    await tap(box('Delete the shop'));
    expect(server.callsTo(PUT)).toHaveLength(0);
    // Saving with nothing changed sends no request, so a count still at 0 shows that the tap did
    // not touch the overrides.
    await saved();
    expect(server.callsTo(PUT)).toHaveLength(0);
  });

  it.each([
    ['owner', false, ['pay_edit']],
    ['manager', true, undefined],
  ] as const)('an owner-given permission as %s: locked %s', async (who, locked, sent) => {
    await open(reply(SANA), PARAMS, who);
    expect(ticked('Change pay').disabled).toBe(locked);
    expect(ticked('Sell').disabled).toBe(false);
    await tap(box('Change pay'));
    // Two taps on Refund add "-refund" and take it away again. For the manager the list ends as it
    // began, so no overrides are sent. For the owner only "pay_edit" is left.
    await tap(box('Refund'));
    await tap(box('Refund'));
    const body = await saved();
    expect(body?.perm_overrides).toEqual(sent);
  });

  // Of the three overrides only "pay_edit" is marked `ownerGives`, so it survives the change of
  // role while "stock" and "-sell" are dropped.
  it('a role change keeps only the owner-given overrides and ticks from the new role', async () => {
    await open(reply({ ...SANA, perm_overrides: ['stock', '-sell', 'pay_edit'] }), PARAMS);
    expect(ticked('Sell').checked).toBe(false);
    await tap(screen.getByText('Helper'));
    // Unticked before and after, but for different reasons: first by "-sell", now because the
    // helper's role does not give it. The saved body below tells the two apart.
    expect(ticked('Sell').checked).toBe(false);
    expect(ticked('Correct stock').checked).toBe(false);
    expect(ticked('Change pay').checked).toBe(true);
    expect(await saved()).toEqual({ role: 'helper', perm_overrides: ['pay_edit'] });
  });

  it('without manage every box is disabled', async () => {
    // Signed in as the owner, yet without `manage` even the owner-given box is locked.
    await open(reply(SANA, { ...ALL, manage: false }), PARAMS);
    for (const name of ['Sell', 'Correct stock', 'Change pay']) expect(ticked(name).disabled).toBe(true);
  });
});

describe('allowances', () => {
  it('adds, fills and removes rows, and sends the name as typed and the amount as the rupees it reads', async () => {
    await open(reply());
    await tap(screen.getByText('Add an allowance'));
    await tap(screen.getByText('Add an allowance'));
    fireEvent.changeText(screen.getByLabelText('Allowance 1 name'), 'Food');
    fireEvent.changeText(screen.getByLabelText('Allowance 2 name'), 'Travel');
    fireEvent.changeText(screen.getByLabelText('Allowance 2 amount a month'), '2,000');
    // Rows are numbered by position, so once the first is removed, Travel moves up from 2 to 1 and
    // its labels change with it.
    await tap(screen.getByLabelText('Remove allowance 1'));
    expect(screen.getByLabelText('Allowance 1 name').props.value).toBe('Travel');
    expect(screen.queryByLabelText('Allowance 2 name')).toBeNull();
    // The typed "2,000" goes out as the string "2000", with the comma gone but not turned into a
    // number.
    expect((await saved('Add staff member'))?.allowances).toEqual([{ name: 'Travel', amount: '2000' }]);
  });

  it('shows a stored amount, and a refused save puts the error under the field', async () => {
    await open(reply(SANA), PARAMS);
    expect(screen.getByLabelText('Allowance 1 amount a month').props.value).toBe('2000');
    // Set after the form has loaded, this replaces the plain success reply for the PUT from
    // `beforeEach`.
    server.on(PUT, refuse(422, { error: 'Check the form.', errors: { allowances: 'Name every allowance.' } }));
    fireEvent.changeText(screen.getByLabelText('Allowance 1 name'), '');
    await saved();
    expect(screen.getByText('Name every allowance.').props.accessibilityRole).toBe('alert');
    // Typing in the field clears its error at once, without another save.
    fireEvent.changeText(screen.getByLabelText('Allowance 1 name'), 'Fuel');
    expect(screen.queryByText('Name every allowance.')).toBeNull();
  });

  // `Number` would read "1e5" as 100000 and "0x1F4" as 500, so a plain conversion would let them
  // through. "12,50" is refused because its comma does not mark thousands: dropping it would turn
  // 12.50 into 1250.
  it.each(['1e5', '-2000', '0x1F4', '12,50'])(
    'an allowance amount of %p is refused under the field and nothing is saved',
    async (typed) => {
      await open(reply(SANA), PARAMS);
      fireEvent.changeText(screen.getByLabelText('Allowance 1 amount a month'), typed);
      await saved();
      const sentence =
        typed === '-2000' ? 'Enter the amount without a minus sign.' : 'Enter a plain amount, like 1500 or 1,500.50.';
      expect(screen.getByText(`Allowance 1: ${sentence}`).props.accessibilityRole).toBe('alert');
      expect(server.callsTo(PUT)).toHaveLength(0);
    },
  );

  it('read-only: no add or remove, and the rows cannot be typed in', async () => {
    // The values can still be seen, as `pay_view` stays on. Only editing is taken away.
    await open(reply(SANA, { ...ALL, pay_edit: false }), PARAMS);
    expect(screen.getByLabelText('Allowance 1 name').props.editable).toBe(false);
    expect(screen.getByLabelText('Allowance 1 amount a month').props.editable).toBe(false);
    expect(screen.queryByText('Add an allowance')).toBeNull();
    expect(screen.queryByLabelText('Remove allowance 1')).toBeNull();
  });
});

describe('cuts', () => {
  it('a chosen cut with an empty amount keeps the entry with amount null', async () => {
    await open(reply(SANA), PARAMS);
    expect(screen.getByLabelText('Late: amount, blank for the shop rate').props.value).toBe('300');
    expect(screen.queryByLabelText('Loan: amount, blank for the shop rate')).toBeNull();
    await tap(screen.getByRole('button', { name: 'Loan' }));
    fireEvent.changeText(screen.getByLabelText('Loan: amount, blank for the shop rate'), '150');
    fireEvent.changeText(screen.getByLabelText('Late: amount, blank for the shop rate'), '');
    // An emptied amount becomes null and the cut stays chosen, so it falls back to the shop rate.
    // Late keeps its stored number 1 as `type_id`, while Loan, chosen just now, carries the
    // option's string "2".
    expect((await saved())?.cuts).toEqual([
      { type_id: 1, amount: null },
      { type_id: '2', amount: '150' },
    ]);
    // Taking a cut away is done by its chip. Clearing the amount is not enough.
    await tap(screen.getByRole('button', { name: 'Late' }));
    expect(screen.queryByLabelText('Late: amount, blank for the shop rate')).toBeNull();
    expect((await saved())?.cuts).toEqual([{ type_id: '2', amount: '150' }]);
  });

  it.each([
    ['1e5', 'Late: Enter a plain amount, like 1500 or 1,500.50.'],
    ['-300', 'Late: Enter the amount without a minus sign.'],
  ])('a cut amount of %p is refused under the field and nothing is saved', async (typed, sentence) => {
    await open(reply(SANA), PARAMS);
    fireEvent.changeText(screen.getByLabelText('Late: amount, blank for the shop rate'), typed);
    await saved();
    expect(screen.getByText(sentence).props.accessibilityRole).toBe('alert');
    expect(server.callsTo(PUT)).toHaveLength(0);
    // The same box accepts a corrected amount after the refusal. "Rs 1,250.5" loses its prefix and
    // comma and is sent as "1250.5", without being padded to two decimals.
    fireEvent.changeText(screen.getByLabelText('Late: amount, blank for the shop rate'), 'Rs 1,250.5');
    expect((await saved())?.cuts).toEqual([{ type_id: 1, amount: '1250.5' }]);
  });

  it('a new person choosing a cut sends it at the shop rate', async () => {
    await open(reply());
    await tap(screen.getByRole('button', { name: 'Late' }));
    // A newly chosen cut starts with a null amount, meaning the shop rate, so it can be saved
    // without typing anything.
    expect((await saved('Add staff member'))?.cuts).toEqual([{ type_id: '1', amount: null }]);
  });

  it('read-only: chips do not respond and amounts cannot be typed', async () => {
    await open(reply(SANA, { ...ALL, pay_edit: false }), PARAMS);
    // The tap must add no entry. An amount box for Loan would be the sign that it did.
    await tap(screen.getByRole('button', { name: 'Loan' }));
    expect(screen.queryByLabelText('Loan: amount, blank for the shop rate')).toBeNull();
    expect(screen.getByLabelText('Late: amount, blank for the shop rate').props.editable).toBe(false);
  });

  it('says so when the shop has no cuts set up', async () => {
    // Sana still has a stored cut of type 1, but with no options there is no row to show it in, so
    // the message stands alone.
    await open(reply(SANA, ALL, []), PARAMS);
    expect(screen.getByText(NO_CUTS)).toBeTruthy();
  });
});
