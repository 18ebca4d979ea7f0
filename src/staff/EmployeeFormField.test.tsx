/*
 * Mounts the whole employee form screen against a fake shop server and checks how the field kinds
 * are drawn and what is sent. A test hands `open` a reply built by `form`, acts on the screen by
 * its visible words, then reads the body from the calls the server recorded. The clock is faked
 * before the screen mounts, so the tests that read the salary estimate or a role's note move time
 * on by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { catchAlerts } from '../account/sessionScreenKit';
import { resetFakes } from '../account/sessionTestKit';
import { nav, ok, type ShopServer, shopServer, showAs } from '../shop/khata/khataTestKit';
import { EmployeeFormScreen } from './EmployeeFormScreen';
import type { EmployeeFormReply, FormField, FormValues } from './employeeFormTypes';

const ADD = 'POST /api/staff/employees/form';
const PUT = 'PUT /api/staff/employees/9/form';
const ESTIMATE = 'POST /api/staff/salary/estimate';
/**
 * Route params that open the form for a stored person. The id has to match the 9 in the PUT path.
 * Without params the screen is the add form, whose button is "Add staff member".
 */
const PERSON = { id: 9, name: 'Sana', status: 'active' };

/**
 * The hint on the password is there so a test can prove it is not drawn. The role is addable but
 * lists no "+ New role" option, so that chip has to come from the field itself.
 */
const BASICS: FormField[] = [
  { key: 'name', label: 'Full name', type: 'text' },
  { key: 'role', label: 'Role', type: 'select', addable: true, hint: 'The role gives the ticks and the defaults.' },
  { key: 'pin', label: 'Till PIN', type: 'pin' },
  { key: 'password', label: 'App password', type: 'password', hint: 'Not shown for a password.' },
  { key: 'week_off', label: 'Days off', type: 'weekdays' },
  {
    key: 'employment_type',
    label: 'Paid',
    type: 'select',
    options: [
      ['monthly', 'Monthly'],
      ['daily', 'Daily'],
    ],
  },
  {
    key: 'commission_on',
    label: 'Commission on',
    type: 'select',
    defaultable: true,
    options: [['sales', 'Their sales']],
  },
  { key: 'salary', label: 'Salary', type: 'money' },
  { key: 'paid_leave_month', label: 'Paid leave', type: 'days', defaultable: true },
  { key: 'rate', label: 'Rate', type: 'number' },
  { key: 'phone', label: 'Phone', type: 'phone' },
  { key: 'email', label: 'Email', type: 'email' },
  { key: 'join_date', label: 'Joined', type: 'date' },
  { key: 'shift_start', label: 'Shift starts', type: 'time' },
  { key: 'address', label: 'Address', type: 'text' },
];

/**
 * Leave `values` out for a new person. Only the cashier has defaults and till attendance, so tests
 * about what a role gives use that role. The section title "Basics" is what `open` waits for.
 */
function form(values?: FormValues, fields: FormField[] = BASICS): EmployeeFormReply {
  return {
    spec: {
      weekdays: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
      commissionOn: [['sales', 'Their sales']],
      sections: [{ key: 'basics', title: 'Basics', fields }],
    },
    values,
    can: { manage: true, pay_view: true, pay_edit: true, pii: true },
    roles: [
      { id: 'cashier', name: 'Cashier', attendance: 'till', defaults: { paid_leave_month: 2, commission_on: 'sales' } },
      { id: 'helper', name: 'Helper' },
    ],
  };
}

/**
 * `has_pin` and `login_phone` match no field in BASICS. They are what turns the PIN and password
 * placeholders into "Leave blank to keep".
 */
const SANA = {
  name: 'Sana',
  role: 'helper',
  week_off: [0],
  status: 'active',
  commission_on: 'sales',
  has_pin: true,
  login_phone: '03001112233',
};

let server: ShopServer;

// The server is new for each test because the tests read `callsTo(...)[0]` or expect no calls at
// all, and calls left from an earlier test would break both.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  resetFakes();
  server = shopServer();
  catchAlerts();
  server.on(ESTIMATE, ok({ line: { rows: [] }, assumption: 'A full month.' }));
  server.on('GET /api/staff/employees/9/app-login', ok({}));
  server.on(ADD, ok({}));
  server.on(PUT, ok({}));
});

afterEach(() => jest.useRealTimers());

/**
 * The form reply must be registered before the screen mounts and asks for it. Finding "Basics"
 * means the form has loaded, so a test can look up fields straight away.
 */
async function open(r: EmployeeFormReply, params?: object) {
  server.on('GET /api/staff/form', ok(r));
  await showAs(server, 'owner', <EmployeeFormScreen route={{ params }} navigation={nav()} />);
  await screen.findByText('Basics');
}

/**
 * The empty async `act` lets promises started by the press settle, such as a save, before the test
 * looks at the result.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByText(name));
  await act(async () => {});
};

describe('plain kinds', () => {
  // Paid leave is the one row here whose field is defaultable, so it alone shows the role wording
  // as its placeholder. Joined and Shift starts show their format instead.
  it.each([
    ['Salary', 'numeric', 'sentences', undefined],
    ['Rate', 'numeric', 'sentences', undefined],
    ['Paid leave', 'decimal-pad', 'sentences', "Use the role's"],
    ['Phone', 'phone-pad', 'sentences', undefined],
    ['Email', 'email-address', 'none', undefined],
    ['Joined', 'default', 'sentences', 'YYYY-MM-DD'],
    ['Shift starts', 'default', 'sentences', 'HH:MM'],
    ['Address', 'default', 'sentences', undefined],
  ])('%s: keyboard %s, capitals %s, placeholder %s', async (label, keyboard, capitals, placeholder) => {
    await open(form());
    const input = screen.getByLabelText(label);
    expect(input.props.keyboardType).toBe(keyboard);
    expect(input.props.autoCapitalize).toBe(capitals);
    expect(input.props.placeholder).toBe(placeholder);
  });
});

describe('PIN and password', () => {
  it('a new person is asked for both, the password without capitals or hint', async () => {
    await open(form());
    expect(screen.getByLabelText('Till PIN').props.placeholder).toBe('4 to 6 digits');
    const password = screen.getByLabelText('App password');
    expect(password.props.placeholder).toBe('At least 8 characters');
    expect(password.props.autoCapitalize).toBe('none');
    expect(password.props.secureTextEntry).toBe(true);
    expect(screen.queryByText('Not shown for a password.')).toBeNull();
  });

  it('a person who has both is told a blank keeps them', async () => {
    await open(form(SANA), PERSON);
    expect(screen.getByLabelText('Till PIN').props.placeholder).toBe('Leave blank to keep their PIN');
    expect(screen.getByLabelText('App password').props.placeholder).toBe('Leave blank to keep their password');
  });
});

describe('days off', () => {
  it('are chips of three letters, written ascending whatever the order picked', async () => {
    await open(form());
    await press('Sun');
    await press('Fri');
    await press('Mon');
    await press('Add staff member');
    // Sunday is day 0 and is missing here, so it was already on for a new person and the tap took
    // it off. Friday (5) was picked before Monday (1), yet the list goes out as [1, 5].
    expect((server.callsTo(ADD)[0].body as FormValues).week_off).toEqual([1, 5]);
    // The full day name is only the chip's accessibility label, so a search by visible text must
    // not find it.
    expect(screen.queryByText('Friday')).toBeNull();
  });
});

describe('select', () => {
  it('is a radio group named by its label', async () => {
    await open(form());
    // A group is no element of its own to a screen reader's finger, so it is found by its name.
    expect(screen.getByLabelText('Paid').props.accessibilityRole).toBe('radiogroup');
    expect(screen.getByRole('header', { name: 'Paid' })).toBeTruthy();
  });

  it('"Use the role\'s" sets null, and the note then tells the role\'s default', async () => {
    // Sana's own value and the cashier's default are both "sales". The note still says it is set
    // for her, so a value equal to the default is not treated as coming from the role.
    await open(form({ ...SANA, role: 'cashier' }), PERSON);
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.getByText("Set for this person. Clear it to use the role's.")).toBeTruthy();
    await press("Use the role's");
    await act(async () => jest.advanceTimersByTime(500));
    // The form has asked for an estimate before the change too, so the last call is the one that
    // carries the null.
    const values = (server.callsTo(ESTIMATE).at(-1)?.body as { values: FormValues }).values;
    expect(values.commission_on).toBeNull();
    expect(screen.getByText('From the role: Their sales')).toBeTruthy();
    await press('Save changes');
    // Only the changed key is sent, and clearing is sent as an explicit null, not left out.
    expect(server.callsTo(PUT)[0].body).toEqual({ commission_on: null });
  });

  it('a new role keeps the note and tells a missing name under the whole field', async () => {
    await open(form());
    await press('+ New role');
    expect(screen.getByPlaceholderText('For example Driver, HR, Sweeper')).toBeTruthy();
    expect(screen.getByText('The role gives the ticks and the defaults.')).toBeTruthy();
    // The name box is still empty, so the save stops in the form and no request reaches the
    // server.
    await press('Add staff member');
    expect(screen.getByRole('alert')).toHaveTextContent('Type the name of the new role.');
    expect(server.callsTo(ADD)).toHaveLength(0);
  });

  it('offers the new role once when the server lists it among the options', async () => {
    // "__add" has to be the same value as NEW_ROLE. That match is what stops the field from adding
    // a second chip of its own.
    const fields = BASICS.map((f) =>
      f.key === 'role'
        ? {
            ...f,
            options: [
              ['cashier', 'Cashier'],
              ['__add', '+ New role'],
            ] as Array<[string, string]>,
          }
        : f,
    );
    await open(form(undefined, fields));
    expect(screen.getAllByText('+ New role')).toHaveLength(1);
  });
});

describe('the current role', () => {
  it('is the first role when the shop does not list the value', async () => {
    // "gone" is in no role of the reply, so the form falls back to the first one, the cashier. The
    // blank paid leave then shows that role's default of 2 days, and the till sentence follows
    // from its attendance.
    await open(form({ ...SANA, role: 'gone', paid_leave_month: '' }), PERSON);
    expect(screen.getByText('From the role: 2 days a month')).toBeTruthy();
    expect(
      screen.getByText('Cashiers sign in to the till with their PIN. That sign-in is their attendance.'),
    ).toBeTruthy();
  });
});
