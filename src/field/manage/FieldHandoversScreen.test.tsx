/*
 * Tests how a manager counts a picker's cash, from the rules for reading the typed amount to the
 * request that confirms it. The first tables call the wording helpers directly; the rest render
 * the screen against a fake shop server. Those cases follow the sheet through success, refused
 * input, a server error and a missing reply, checking both what is shown and what was posted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { catchAlerts } from '../../account/sessionScreenKit';
import { resetFakes } from '../../account/sessionTestKit';
import { ok, type ShopServer, shopServer, showAs } from '../../shop/khata/khataTestKit';
import { FieldHandoversScreen } from './FieldHandoversScreen';
import { confirmedText, readCounted } from './handoverWords';

// A comma is accepted only where it groups thousands: '1,950' is 1950, but '9,50' is refused,
// since dropping its comma would make it 950. Signs and exponents are refused for the same reason.
test.each([
  ['9,50', null],
  ['1,950', 1950],
  ['-2000', null],
  ['1e3', null],
  ['1,500.5', 1500.5],
  ['0', null],
  ['', null],
  ['1.2.3', null],
])('counted %p reads %p', (text, want) => expect(readCounted(text)).toBe(want));

// The expected sum is mentioned only when it really differs. 500 against 500.004 is the same
// money, 600 is not, and a missing or null `expected` adds no sentence.
test.each([
  [{ amount: 500, expected: 500.004 }, "₨500 from Sana is now in the shop's cash."],
  [{ amount: 500, expected: 600 }, "₨500 from Sana is now in the shop's cash. Expected ₨600."],
  [{ amount: 500 }, "₨500 from Sana is now in the shop's cash."],
  [{ amount: 500, expected: null }, "₨500 from Sana is now in the shop's cash."],
])('the confirmation of %p', (reply, want) => expect(confirmedText('Sana', reply, 500)).toBe(want));

describe('the count sheet', () => {
  let server: ShopServer;
  // The space in the id is deliberate: the confirm path must carry it encoded, as `h%201`.
  const PENDING = { pending: [{ id: 'h 1', name: 'Sana', day: '2030-03-05', ended_at: null, handover_amount: 1500 }] };

  // Storage and the fakes are shared between cases, so both are reset before a new server gets its
  // default list.
  beforeEach(async () => {
    await AsyncStorage.clear();
    resetFakes();
    server = shopServer();
    server.on('GET /api/field/handovers', ok(PENDING));
  });

  test.each([
    ['2030-03-05', null, '5 Mar 2030'],
    ['2026-12-26', '2026-12-26T09:05:00', '26 Dec 2026, ended 09:05'],
  ])('the day %s is written as every other screen writes a day', async (day, ended, line) => {
    // This answer takes the place of the default list and has to be set before the screen is
    // shown, because the screen loads on opening.
    server.on('GET /api/field/handovers', ok({ pending: [{ ...PENDING.pending[0], day, ended_at: ended }] }));
    await showAs(server, 'owner', <FieldHandoversScreen />);
    expect(await screen.findByText(line)).toBeTruthy();
    // The raw date must not appear anywhere, not even beside the written one.
    expect(screen.queryByText(new RegExp(day))).toBeNull();
  });

  test('the amount comes prefilled without grouping; grouping commas are dropped when sent', async () => {
    server.on('POST /api/field/handovers/h%201/confirm', ok({ amount: 1950, expected: 1500 }));
    await showAs(server, 'owner', <FieldHandoversScreen />);
    fireEvent.press(await screen.findByLabelText('Count and confirm Sana'));
    expect(screen.getByText('Cash from Sana')).toBeTruthy();
    // The expected 1500 is filled in as plain digits, ready to be edited or confirmed as it is.
    expect(screen.getByDisplayValue('1500')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Cash counted'), '1,950');
    fireEvent.press(screen.getByText('Confirm'));
    expect(await screen.findByText("₨1,950 from Sana is now in the shop's cash. Expected ₨1,500.")).toBeTruthy();
    // The typed '1,950' leaves as the number 1950, and the expected 1,500 is named in the message
    // because the two differ.
    expect(server.callsTo('POST /api/field/handovers/h%201/confirm')[0].body).toEqual({ counted: 1950 });
  });

  test.each([
    ['-2000', 'Enter the amount without a minus sign.'],
    ['1e3', 'Enter a plain amount, like 1500 or 1,500.50.'],
  ])('a count of %p is refused with a sentence, never confirmed as other digits', async (typed, sentence) => {
    // The server would accept a confirmation here, so zero calls at the end show that the screen
    // itself stopped it.
    server.on('POST /api/field/handovers/h%201/confirm', ok({ amount: 2000 }));
    await showAs(server, 'owner', <FieldHandoversScreen />);
    fireEvent.press(await screen.findByLabelText('Count and confirm Sana'));
    fireEvent.changeText(screen.getByLabelText('Cash counted'), typed);
    // The field must keep what was typed. If it silently dropped characters, '-2000' would turn
    // into 2000 and '1e3' into 13, both plausible counts.
    expect(screen.getByLabelText('Cash counted').props.value).toBe(typed);
    fireEvent.press(screen.getByText('Confirm'));
    expect(await screen.findByText(sentence)).toBeTruthy();
    expect(server.callsTo('POST /api/field/handovers/h%201/confirm')).toHaveLength(0);
  });

  test('after no reply the count may stand: only Check the list, which reloads', async () => {
    // Without a reply nobody knows whether the count was stored, so the alert must offer no second
    // attempt.
    server.on('POST /api/field/handovers/h%201/confirm', 'no reply');
    const alerts = catchAlerts();
    await showAs(server, 'owner', <FieldHandoversScreen />);
    fireEvent.press(await screen.findByLabelText('Count and confirm Sana'));
    fireEvent.press(screen.getByText('Confirm'));
    await waitFor(() => expect(alerts).toHaveBeenCalled());
    const [, message, buttons] = alerts.mock.calls[0];
    expect(message).toMatch(/may already be confirmed/);
    expect(buttons?.map((b) => b.text)).toEqual(['Check the list']);
    // The loads are counted just before the button is pressed, so exactly one more proves that the
    // button caused the reload.
    const loads = server.callsTo('GET /api/field/handovers').length;
    await act(async () => buttons?.[0].onPress?.());
    expect(server.callsTo('GET /api/field/handovers').length).toBe(loads + 1);
    alerts.mockRestore();
  });

  test('nothing counted sends nothing; a failure keeps the sheet and the text', async () => {
    server.on('POST /api/field/handovers/h%201/confirm', { status: 422, body: { error: 'Already confirmed.' } });
    await showAs(server, 'owner', <FieldHandoversScreen />);
    fireEvent.press(await screen.findByLabelText('Count and confirm Sana'));
    // Zero stops before any request, so the 422 scripted above is still unused when 1400 is sent.
    fireEvent.changeText(screen.getByLabelText('Cash counted'), '0');
    fireEvent.press(screen.getByText('Confirm'));
    expect(await screen.findByText('Enter the cash you counted.')).toBeTruthy();
    expect(server.callsTo('POST /api/field/handovers/h%201/confirm')).toHaveLength(0);
    fireEvent.changeText(screen.getByLabelText('Cash counted'), '1400');
    fireEvent.press(screen.getByText('Confirm'));
    expect(await screen.findByText('Already confirmed.')).toBeTruthy();
    // After the refusal the sheet stays open with 1400 in it, so the manager need not type the
    // count again.
    expect(screen.getByDisplayValue('1400')).toBeTruthy();
    expect(screen.getByText('Cash from Sana')).toBeTruthy();
  });
});
