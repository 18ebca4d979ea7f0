/*
 * Drives the staff form through its rendered screen against a fake shop server, and checks what is
 * shown, which requests go out and what their bodies hold. A typical test answers the form request
 * and renders through `open`, types or taps with `press`, then reads the calls kept by `server` or
 * the alerts caught in `alerts`. Both are made afresh before each test, and a reply set with
 * `server.on` must be in place before the step that asks for it. Time is faked, so the delayed
 * estimate and the delayed focus move when a test advances the clock. `nav` hands out a fake
 * `goBack`, so the form stays mounted after a save and can be used again in the same test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { catchAlerts } from '../account/sessionScreenKit';
import { resetFakes } from '../account/sessionTestKit';
import { nav, ok, refuse, type ShopServer, shopServer, showAs } from '../shop/khata/khataTestKit';
import { EmployeeFormScreen, SAVE_FAILED } from './EmployeeFormScreen';
import type { EmployeeFormReply, FormRights } from './employeeFormTypes';
import { localDay } from './fixRules';

/**
 * Full rights are the baseline; the rights tests spread this and switch off one flag, so a
 * difference on screen comes from that flag.
 */
const ALL: FormRights = { manage: true, pay_view: true, pay_edit: true, pii: true };
/**
 * Method and path joined by one space are the key under which `server.on` sets a reply and
 * `server.callsTo` finds the requests, so both must use the same text.
 */
const FORM = 'GET /api/staff/form';
const ADD = 'POST /api/staff/employees/form';
const ESTIMATE = 'POST /api/staff/salary/estimate';

/**
 * Builds new objects on each call, so a test can push a field into a section without changing the
 * form of the next test. `values` matters for a person on file; the screen ignores it when the
 * route has no id.
 */
function reply(can: FormRights = ALL, values?: Record<string, unknown>): EmployeeFormReply {
  return {
    spec: {
      quick: ['name', 'role', 'pin', 'week_off', 'salary'],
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
              ],
              addable: true,
            },
            { key: 'pin', label: 'Till PIN', type: 'pin' },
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
            { key: 'status', label: 'Status', type: 'select', options: [['active', 'Active']] },
          ],
        },
        { key: 'pay', title: 'Pay', fields: [{ key: 'salary', label: 'Monthly salary', type: 'money', store: 'pay' }] },
        {
          key: 'rules',
          title: 'Rules',
          fields: [{ key: 'paid_leave_month', label: 'Paid leave', type: 'number', store: 'pay', defaultable: true }],
        },
        {
          key: 'more',
          title: 'More',
          more: true,
          fields: [
            { key: 'join_date', label: 'Joined', type: 'date' },
            { key: 'cnic', label: 'ID card', type: 'text', store: 'private' },
            { key: 'overtime', label: 'Pays overtime', type: 'toggle' },
          ],
        },
      ],
    },
    values,
    can,
    roles: [
      { id: 'cashier', name: 'Cashier', attendance: 'till', defaults: { paid_leave_month: 2 } },
      { id: 'helper', name: 'Helper' },
    ],
  };
}

/**
 * A helper on purpose: that role has no defaults and no till attendance here, so switching to
 * Cashier makes both notes appear. Saving compares against these values, so a key added here also
 * becomes part of what counts as unchanged.
 */
const SANA = {
  name: 'Sana',
  role: 'helper',
  salary: 5,
  week_off: [0],
  status: 'active',
  join_date: '2030-01-02',
  cnic: '',
  overtime: false,
};

let server: ShopServer;
let alerts: ReturnType<typeof catchAlerts>;

// Fake timers go in before anything renders, because the screen starts its estimate wait on mount.
// The replies set here are defaults that a test replaces by calling `server.on` again for the same
// route.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  resetFakes();
  server = shopServer();
  alerts = catchAlerts();
  // The estimate needs an answer even in tests about something else, since the form asks for one
  // whenever pay is visible and enough time passes.
  server.on(ESTIMATE, ok({ line: { rows: [{ label: 'Salary', amount: 30000 }] }, assumption: 'A full month.' }));
  server.on('GET /api/staff/employees/9/app-login', ok({}));
  server.on(ADD, ok({}));
});

// Gives the real clock back, so the faked one does not outlive the test.
afterEach(() => jest.useRealTimers());

/**
 * The form reply is registered before rendering because loading begins on mount. Waiting for
 * "Basics" means the load has finished and the fields exist, so callers can query them at once.
 * Without `params` the route has no id and the screen adds a new person.
 */
async function open(r: EmployeeFormReply, params?: object, who: 'owner' | 'manager' = 'owner') {
  server.on(FORM, ok(r));
  const navigation = nav();
  await showAs(server, who, <EmployeeFormScreen route={{ params }} navigation={navigation} />);
  await screen.findByText('Basics');
  return navigation;
}

/**
 * The empty async `act` after the tap lets the promises it started settle, so a request and its
 * effect on the screen can be checked on the next line. It does not move the fake clock.
 */
const press = async (name: string | RegExp) => {
  fireEvent.press(screen.getByText(name));
  await act(async () => {});
};

describe('adding a person', () => {
  it('a second tap before the redraw adds the person once', async () => {
    await open(reply());
    fireEvent.changeText(screen.getByLabelText('Full name'), 'Ali');
    const add = screen.getByText('Add staff member');
    // Both taps sit in one `act`, so the second arrives before the button is redrawn as disabled.
    // The `disabled` prop cannot stop it; the in-flight guard around the save has to.
    await act(async () => {
      fireEvent.press(add);
      fireEvent.press(add);
    });
    expect(server.callsTo(ADD)).toHaveLength(1);
  });

  it('sends the new person defaults without photo or leave date', async () => {
    const navigation = await open(reply());
    fireEvent.changeText(screen.getByLabelText('Full name'), 'Ali');
    await press('Add staff member');
    // The whole body is compared, so an extra key with a value would fail the test. The untouched
    // PIN and salary are absent, and `[0]` is the first entry of the weekday list, Sunday.
    expect(server.callsTo(ADD)[0].body).toEqual({
      name: 'Ali',
      role: 'cashier',
      employment_type: 'monthly',
      status: 'active',
      join_date: localDay(new Date()),
      week_off: [0],
    });
    // Going back is a fake here, which is why the role note can still be read from the same screen
    // below.
    expect(navigation.goBack).toHaveBeenCalled();
    expect(
      screen.getByText('Cashiers sign in to the till with their PIN. That sign-in is their attendance.'),
    ).toBeTruthy();
  });

  it.each([
    ['-5000', 'Enter the amount without a minus sign.'],
    ['1e12', 'Enter a plain amount, like 1500 or 1,500.50.'],
    ['20,000,000', 'Enter ₨10,000,000 or less.'],
  ])('a monthly salary of %p is refused at its field and nothing is saved', async (typed, sentence) => {
    // `1e12` is a valid number to JavaScript, so a plain conversion would let it through as
    // 1,000,000,000,000. `20,000,000` is well formed but over the limit of 10,000,000, so its
    // message is about size and not about shape.
    await open(reply());
    fireEvent.changeText(screen.getByLabelText('Full name'), 'Ali');
    fireEvent.changeText(screen.getByLabelText('Monthly salary'), typed);
    await press('Add staff member');
    expect(screen.getByText(sentence)).toBeTruthy();
    expect(server.callsTo(ADD)).toHaveLength(0);
  });

  // The kind alone decides how a field is read: a key that looks like pay changes nothing.
  it.each([
    ['number', '-2', { ok: '-2' }],
    ['number', '25,000,000', { ok: '25000000' }],
    ['number', '0x1F', { refused: 'Enter a plain number, like 12 or 2.5.' }],
    ['days', '1.5', { ok: '1.5' }],
    ['days', '-1', { refused: 'Enter the number without a minus sign.' }],
    ['days', '1e2', { refused: 'Enter a plain number, like 12 or 2.5.' }],
    ['money', '1500.456', { ok: '1500.46' }],
    ['money', 'Rs 1,500', { ok: '1500' }],
  ])(
    'a %s field named like a wage, given %p, is read by its kind',
    async (type, typed, outcome: { ok?: string; refused?: string }) => {
      const form = reply();
      // The field goes into the "rules" section, which is visible without opening the details.
      // With `store: 'pay'` and a wage-like key it looks like money in every way but its `type`.
      // So `25,000,000` passes as a number although money stops at 10,000,000, `-2` passes as a
      // number but `-1` is refused as days, and as money `1500.456` is rounded to `1500.46`.
      form.spec.sections[2].fields.push({ key: 'wage_points', label: 'Wage points', type, store: 'pay' });
      await open(form);
      fireEvent.changeText(screen.getByLabelText('Full name'), 'Ali');
      fireEvent.changeText(screen.getByLabelText('Wage points'), typed);
      await press('Add staff member');
      // Each row carries either `ok` or `refused`. A refusal must both show its sentence and keep
      // the request from leaving.
      if (outcome.refused) {
        expect(screen.getByText(outcome.refused)).toBeTruthy();
        expect(server.callsTo(ADD)).toHaveLength(0);
      } else {
        // The amount travels as text with the grouping removed, not as a JavaScript number.
        expect(server.callsTo(ADD)[0].body).toMatchObject({ wage_points: outcome.ok });
      }
    },
  );

  it('a grouped salary is saved as the rupees it groups', async () => {
    await open(reply());
    fireEvent.changeText(screen.getByLabelText('Full name'), 'Ali');
    // Reading the text up to the comma would save 30 rupees, so the comma has to be taken out
    // before the amount is read.
    fireEvent.changeText(screen.getByLabelText('Monthly salary'), '30,000');
    await press('Add staff member');
    expect(server.callsTo(ADD)[0].body).toMatchObject({ salary: '30000' });
  });

  it('writes days off ascending and sends an empty list when all are cleared', async () => {
    await open(reply());
    // The list starts as `[0]`. Fri adds 5, Mon adds 1 and Sun removes 0, which leaves 1 and 5.
    // Fri is tapped before Mon, so `[1, 5]` shows that the order comes from sorting and not from
    // the taps.
    await press('Fri');
    await press('Mon');
    await press('Sun');
    await press('Add staff member');
    expect((server.callsTo(ADD)[0].body as { week_off: number[] }).week_off).toEqual([1, 5]);
    // The same screen is saved a second time. With both days off again the body must carry `[]`;
    // leaving the key out would not say that the days were cleared.
    await press('Mon');
    await press('Fri');
    await press('Add staff member');
    expect((server.callsTo(ADD)[1].body as { week_off: number[] }).week_off).toEqual([]);
  });

  it('drops letters and a seventh digit from the PIN', async () => {
    await open(reply());
    // Without the letters this is `1234567`; the first six digits stay and the 7 is cut.
    fireEvent.changeText(screen.getByLabelText('Till PIN'), '12a34b567');
    expect(screen.getByLabelText('Till PIN').props.value).toBe('123456');
  });

  it('asks for the new role name, then sends it trimmed', async () => {
    await open(reply());
    await press('+ New role');
    // Saving with the name still blank stops before any request, which is why the count of calls
    // is checked before the name is typed.
    await press('Add staff member');
    expect(screen.getByText('Type the name of the new role.')).toBeTruthy();
    expect(server.callsTo(ADD)).toHaveLength(0);
    fireEvent.changeText(screen.getByLabelText('Name of the new role'), '  Driver  ');
    await press('Add staff member');
    // The `new:` prefix sets a typed name apart from the id of a listed role such as `cashier`;
    // the spaces around the name are gone.
    expect((server.callsTo(ADD)[0].body as { role: string }).role).toBe('new:Driver');
  });

  it('offers only "Check the list" after a save with no reply, which goes back', async () => {
    const navigation = await open(reply());
    // With no reply it is unknown whether the person was stored, and sending the request again
    // could add them twice. The alert must therefore hold no retry button.
    server.on(ADD, 'no reply');
    await press('Add staff member');
    // The alert's arguments are title, message and buttons; the message is skipped because this
    // test is about the way out.
    const [title, , buttons] = alerts.mock.calls[0];
    expect(title).toBe('Not confirmed');
    expect(buttons?.map((b) => b.text)).toEqual(['Check the list']);
    act(() => buttons?.[0].onPress?.());
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('shows refused field errors at their field and opens the more details', async () => {
    await open(reply());
    // Shows that the details start closed for a new person, so finding "Joined" after the refusal
    // proves that the refusal opened them.
    expect(screen.queryByLabelText('Joined')).toBeNull();
    // `join_date` is not in the form's `quick` list, and an error on such a field is what unfolds
    // the details.
    server.on(ADD, refuse(422, { error: 'Check the form.', errors: { join_date: 'Pick a day.' } }));
    await press('Add staff member');
    expect(screen.getByText('Pick a day.')).toBeTruthy();
    expect(screen.getByLabelText('Joined')).toBeTruthy();
    expect(alerts.mock.calls[0][0]).toBe(SAVE_FAILED);
  });

  it('after a refused save, names the fields to fix by the Save button and leads to the first of them', async () => {
    await open(reply());
    // The reply names `cnic` before `name`, the reverse of the form, so the sentence checked below
    // can only match if the order is taken from the layout.
    server.on(
      ADD,
      refuse(422, { error: 'Check the form.', errors: { cnic: 'Use 13 digits.', name: 'Enter the name.' } }),
    );
    await press('Add staff member');
    // in the order of the form, not of the reply
    expect(screen.getByText('Some details need fixing: Full name, ID card.')).toBeTruthy();
    const name = screen.getByLabelText('Full name');
    // The form calls `focus` on the instance its ref received, so the spy has to sit on that
    // component instance; the element found by label is not used for it.
    const input = screen.UNSAFE_getAllByType(TextInput).find((t) => t.props.accessibilityLabel === 'Full name');
    const focus = jest.spyOn(input?.instance as { focus: () => void }, 'focus');
    // The jump to the field waits in a zero-delay timeout. The spy is set before the timers run,
    // otherwise the call would already be over.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(focus).toHaveBeenCalled();
    // Editing a field clears its own error and leaves the others, so the line shrinks from two
    // names to one.
    fireEvent.changeText(name, 'Sana Iqbal');
    expect(screen.getByText('Some details need fixing: ID card.')).toBeTruthy();
  });
});

describe('a person on file', () => {
  // The id is what makes the screen treat the person as on file; the name and status go along for
  // the parts around the form.
  const PARAMS = { id: 9, name: 'Sana', status: 'active' };

  it('goes back with no request when nothing changed, and sends only what changed', async () => {
    const navigation = await open(reply(ALL, SANA), PARAMS);
    await press('Save changes');
    // Filters by method instead of one route, so a change sent to another path would be noticed
    // too.
    expect(server.calls.filter((c) => c.method === 'PUT')).toHaveLength(0);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Goes on with the same mounted form. The emptied salary must be sent as `null`, since leaving
    // it out would mean unchanged, and the switch goes from `false` to `true`. Name, role and the
    // other untouched fields stay out of the body.
    fireEvent.changeText(screen.getByLabelText('Monthly salary'), '');
    fireEvent(screen.getByLabelText('Pays overtime'), 'valueChange', true);
    server.on('PUT /api/staff/employees/9/form', ok({}));
    await press('Save changes');
    expect(server.callsTo('PUT /api/staff/employees/9/form')[0].body).toEqual({ salary: null, overtime: true });
  });

  it.each<[string, unknown]>([
    ['a number of 30 digits', 123456789012345678901234567890],
    ['30 digits as text', '123456789012345678901234567890'],
    ['an object', { days: 2 }],
  ])("a role's paid leave sent as %s is no default: no figure in exponent form", async (_what, days) => {
    const r = reply(ALL, SANA);
    // Replaces the default of the Cashier role alone. The person starts as a helper, so the bad
    // value comes into play when the role is switched.
    await open({ ...r, roles: [{ ...r.roles[0], defaults: { paid_leave_month: days } }, r.roles[1]] }, PARAMS);
    await press('Cashier');
    expect(screen.getByText('From the role: not set')).toBeTruthy();
    // Looks for the three ways such a value could leak: JavaScript prints the 30-digit number as
    // `1.2345678901234568e+29`, the text would show as a long run of digits, and an object as
    // `[object Object]`.
    expect(screen.queryByText(/e\+\d|\d{16,}|object/i)).toBeNull();
  });

  it('texts of the layout sent as objects are read as none, and the form still draws', async () => {
    const r = reply(ALL, SANA);
    const odd = { text: 'x' };
    const [basics, ...rest] = r.spec.sections;
    // Every hint becomes an object, but only the PIN loses its label, so the other fields can
    // still be found by theirs.
    const fields = basics.fields.map((f) => ({ ...f, hint: odd, label: f.key === 'pin' ? odd : f.label }));
    const sections = [{ ...basics, lead: odd, fields }, ...rest];
    // The cast goes through `unknown` because the reply type does not allow objects in place of
    // these texts.
    await open({ ...r, spec: { ...r.spec, sections } } as unknown as EmployeeFormReply, PARAMS);
    // A field whose label cannot be read falls back to its key, so it keeps a name for screen
    // readers.
    expect(screen.getByLabelText('pin')).toBeTruthy();
    expect(screen.queryByText(/object/i)).toBeNull();
  });

  it('a role change keeps the role note in step', async () => {
    await open(reply(ALL, SANA), PARAMS);
    expect(screen.queryByText(/sign in to the till/)).toBeNull();
    await press('Cashier');
    // The 2 comes from the Cashier role's `paid_leave_month`. It must show as soon as the role is
    // switched, before any save.
    expect(screen.getByText('From the role: 2 days a month')).toBeTruthy();
  });

  it.each([
    ['owner', 'active', 'Staff has left', true],
    ['owner', 'left', 'Former staff: rejoin or delete details', false],
  ] as const)('as %s with status %s shows "%s"', async (who, status, link, messages) => {
    await open(reply(ALL, SANA), { ...PARAMS, status }, who);
    expect(screen.getByText(link)).toBeTruthy();
    // A request ending in `/access` stands for the messages card, which is drawn for someone still
    // on the staff and left out once the status is `left`.
    expect(server.calls.some((c) => c.method === 'GET' && c.path.endsWith('/access'))).toBe(messages);
  });
});

describe('rights', () => {
  it('without manage every field is read-only and there is no main button', async () => {
    // The pay rights stay on, so this shows that lacking `manage` is enough to lock an ordinary
    // field such as the name.
    await open(reply({ ...ALL, manage: false }, SANA), { id: 9 });
    expect(screen.getByLabelText('Full name').props.editable).toBe(false);
    expect(screen.queryByText('Save changes')).toBeNull();
  });

  it('pay visible but not editable', async () => {
    // `manage` stays on, so the lock on the salary comes from the pay right alone.
    await open(reply({ ...ALL, pay_edit: false }, SANA), { id: 9 });
    expect(screen.getByText('You can see pay but not change it.')).toBeTruthy();
    expect(screen.getByLabelText('Monthly salary').props.editable).toBe(false);
  });

  it('without pay_view: no pay field, no estimate card, no estimate request', async () => {
    await open(reply({ ...ALL, pay_view: false }));
    // Two seconds is four times the 500 ms wait, so a count of zero means that no request was
    // planned, not that it was still to come.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.queryByLabelText('Monthly salary')).toBeNull();
    expect(screen.queryByText('What they would take home')).toBeNull();
    expect(screen.getByText('Pay is visible to the owner, and to roles the owner allows.')).toBeTruthy();
    expect(server.callsTo(ESTIMATE)).toHaveLength(0);
  });
});

describe('the estimate', () => {
  it('waits 500 ms of quiet, sends one request for quick changes, and leaves the PIN out', async () => {
    await open(reply());
    // Before the first answer the card already says that it is working, although no request has
    // left yet.
    expect(screen.getByText('Working it out...')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Monthly salary'), '3');
    await act(async () => jest.advanceTimersByTime(300));
    fireEvent.changeText(screen.getByLabelText('Monthly salary'), '30000');
    fireEvent.changeText(screen.getByLabelText('Till PIN'), '1234');
    // The 300 ms spent after typing `3` do not count, because the change to `30000` starts the
    // wait again. At 499 ms nothing has gone out, and one more millisecond sends a single request
    // with the last salary.
    await act(async () => jest.advanceTimersByTime(499));
    expect(server.callsTo(ESTIMATE)).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(server.callsTo(ESTIMATE)).toHaveLength(1);
    const body = server.callsTo(ESTIMATE)[0].body as { employee_id: unknown; values: Record<string, unknown> };
    // A person not yet added has no id, and the body says so with `null`.
    expect(body.employee_id).toBeNull();
    expect(body.values.salary).toBe('30000');
    expect(body.values).not.toHaveProperty('pin');
    expect(await screen.findByText('A full month.')).toBeTruthy();
  });

  it('never lets a late older reply replace a newer one', async () => {
    await open(reply());
    // `hold` keeps the first request open until `first` is called with a reply. It must be set
    // before the 500 ms pass, or that request would get the default answer.
    const first = server.hold(ESTIMATE);
    await act(async () => jest.advanceTimersByTime(500));
    server.on(ESTIMATE, ok({ line: { rows: [] }, assumption: 'Newer.' }));
    fireEvent.changeText(screen.getByLabelText('Monthly salary'), '1');
    await act(async () => jest.advanceTimersByTime(500));
    expect(await screen.findByText('Newer.')).toBeTruthy();
    // The older answer arrives last, when the newer one is already on screen, and must be dropped.
    await act(async () => first(ok({ line: { rows: [] }, assumption: 'Older.' })));
    expect(screen.queryByText('Older.')).toBeNull();
    expect(screen.getByText('Newer.')).toBeTruthy();
  });

  it('an estimate shown and then failing to be worked out again says it is not available', async () => {
    await open(reply());
    await act(async () => jest.advanceTimersByTime(500));
    expect(await screen.findByText('A full month.')).toBeTruthy();
    // The first estimate succeeded, so the old figures are still there to be shown wrongly. They
    // belong to the previous salary and must give way to the notice.
    server.on(ESTIMATE, refuse(500, { error: 'x' }));
    fireEvent.changeText(screen.getByLabelText('Monthly salary'), '40000');
    await act(async () => jest.advanceTimersByTime(500));
    expect(
      await screen.findByText('The estimate is not available right now. It does not stop you saving.'),
    ).toBeTruthy();
    expect(screen.queryByText('A full month.')).toBeNull();
  });

  it('says it is not available when it fails', async () => {
    // Set before the form opens, so the very first estimate fails and there is no earlier one to
    // clear.
    server.on(ESTIMATE, refuse(500, { error: 'x' }));
    await open(reply());
    await act(async () => jest.advanceTimersByTime(500));
    expect(
      await screen.findByText('The estimate is not available right now. It does not stop you saving.'),
    ).toBeTruthy();
  });
});

describe('the lines around the form', () => {
  it('a form that does not load says why and loads again on "Try again"', async () => {
    server.on(FORM, refuse(500, { error: 'The staff records are busy.' }));
    // `open` cannot be used here, because it waits for "Basics", which a failed load does not
    // show.
    await showAs(server, 'owner', <EmployeeFormScreen route={{ params: undefined }} navigation={nav()} />);
    expect(await screen.findByText('Try again')).toBeTruthy();
    // The sentence on screen is a general one; the text that the server sent with the 500 is not
    // shown.
    expect(screen.getByText('Something went wrong on our side. Please try again in a moment.')).toBeTruthy();
    expect(screen.queryByText('Basics')).toBeNull();
    // The reply is changed before the tap, so the retry has to send a new request to get past the
    // error.
    server.on(FORM, ok(reply()));
    await press('Try again');
    expect(await screen.findByText('Basics')).toBeTruthy();
  });

  it('the more details open and close under the basics, and a new person is told how logins come', async () => {
    await open(reply());
    // The hint and the open details take turns: the line is there while they are closed and gone
    // once the fields themselves can be seen.
    expect(
      screen.getByText(
        'ID card, address, joining date, shifts, leave, commission, bank and emergency contact - add them now or later from the profile.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Add this person first, then give them an app login from their record.')).toBeTruthy();
    await press('More details (optional)');
    expect(screen.getByLabelText('Joined')).toBeTruthy();
    expect(screen.queryByText(/add them now or later from the profile/)).toBeNull();
    await press('Hide more details');
    expect(screen.queryByLabelText('Joined')).toBeNull();
  });

  it('a manager who is not the owner is not told about app logins', async () => {
    // The form reply still grants `manage`, so the line is hidden because of who is signed in and
    // not because of a missing right.
    await open(reply(), undefined, 'manager');
    expect(screen.queryByText(/give them an app login/)).toBeNull();
  });

  it('an estimate that left values out says so above the breakdown', async () => {
    // The reply carries both figures and `errors`, and the card must show the warning without
    // holding back the breakdown.
    server.on(
      ESTIMATE,
      ok({
        line: { rows: [{ label: 'Salary', amount: 30000 }] },
        assumption: 'A full month.',
        errors: { salary: 'x' },
      }),
    );
    await open(reply());
    await act(async () => jest.advanceTimersByTime(500));
    expect(await screen.findByText('Some fields need fixing; the estimate leaves them out.')).toBeTruthy();
    expect(screen.getByText('A full month.')).toBeTruthy();
  });
});
