/*
 * Drives the note box through its rendered labels and buttons, with the network replaced by a
 * stub. Each request lands in sent and is answered by whatever answer holds at that moment, so a
 * test can switch from failure to success midway. Together the cases cover when editing is closed,
 * what text is sent, and what stays on screen after a save or a failure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { InvoiceNote, lockDay } from './InvoiceNote';

jest.mock('expo-secure-store', () => ({
  getItemAsync: async () => null,
  setItemAsync: async () => undefined,
  deleteItemAsync: async () => undefined,
}));

type Sent = { url: string; method: string; body: unknown };
let sent: Sent[] = [];
/**
 * A function rather than one Response, because a response body can be read only once.
 */
let answer: () => Promise<Response>;

beforeEach(() => {
  sent = [];
  answer = async () => new Response(JSON.stringify({ note: '' }), { status: 200 });
  global.fetch = (async (url: string, init: RequestInit) => {
    // The body is parsed here, so this stub suits only requests that carry JSON.
    sent.push({ url, method: String(init.method), body: JSON.parse(String(init.body)) });
    return answer();
  }) as typeof fetch;
});

/**
 * Open for editing as it stands; the tests below override single fields.
 */
const bill = { id: 42, invoice_note: '', printed_at: null, status: 'completed', is_return: 0 };
const scope = (p: string) => `${p}?shop_id=3`;

// Each row breaks one of the three conditions for editing. Only the printed bill also shows a
// reason.
test.each([
  [{ printed_at: '2025-03-05T10:00:00' }, 'Locked: the A4 invoice was printed or sent on 05 Mar 2025.'],
  [{ is_return: 1 }, null],
  [{ status: 'held' }, null],
])('%j shows no edit button', (over, lock) => {
  render(<InvoiceNote bill={{ ...bill, invoice_note: 'Gate 2', ...over }} path={scope} />);
  expect(screen.getByText('Gate 2')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Edit note' })).toBeNull();
  if (lock) expect(screen.getByText(lock)).toBeTruthy();
});

test('a problem shows as typed and nothing is sent; a saved note is sent in plain form', async () => {
  const onSaved = jest.fn();
  answer = async () => new Response(JSON.stringify({ note: 'It\'s "paid" - 30 days' }), { status: 200 });
  render(<InvoiceNote bill={bill} path={scope} onSaved={onSaved} />);
  expect(screen.getByText('None. The A4 invoice prints no note.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Add a note' }));
  // Looks the box up again at each use, so it reflects the latest render.
  const box = () => screen.getByLabelText('Note for this invoice');
  fireEvent.changeText(box(), 'Caf\u00e9');
  expect(
    screen.getByText('Use plain letters, numbers and punctuation only - the printer cannot print other characters.'),
  ).toBeTruthy();
  // The save button is not disabled by the problem, so this press proves that save itself stops.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save note' })));
  expect(sent).toHaveLength(0);
  fireEvent.changeText(box(), 'It\u2019s \u201Cpaid\u201D \u2014 30 days');
  // The curly quotes and long dash pass the check, and the typed text counts 21 characters.
  expect(screen.getByText("21 / 500 characters. Prints under the totals of this bill's A4 invoice.")).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save note' })));
  // The curly quotes and long dash have become their plain forms in the body.
  expect(sent[0]).toEqual({
    url: expect.stringMatching(/\/api\/account\/shop\/sales\/42\/note\?shop_id=3$/),
    method: 'PUT',
    body: { note: 'It\'s "paid" - 30 days' },
  });
  expect(onSaved).toHaveBeenCalledWith('It\'s "paid" - 30 days');
  // The bill passed in still has an empty note, so "Edit note" shows that the box keeps the saved
  // text itself.
  expect(screen.getByRole('button', { name: 'Edit note' })).toBeTruthy();
});

test('saving an empty note clears it; a failure keeps the editor open', async () => {
  render(<InvoiceNote bill={{ ...bill, invoice_note: 'Old' }} path={scope} />);
  fireEvent.press(screen.getByRole('button', { name: 'Edit note' }));
  // The server's own words are expected on screen, not the general fallback message.
  answer = async () => new Response(JSON.stringify({ error: 'Notes are closed for this bill.' }), { status: 422 });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save note' })));
  expect(screen.getByText('Notes are closed for this bill.')).toBeTruthy();
  answer = async () => new Response(JSON.stringify({ note: '' }), { status: 200 });
  fireEvent.changeText(screen.getByLabelText('Note for this invoice'), '');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save note' })));
  expect(screen.getByText('None. The A4 invoice prints no note.')).toBeTruthy();
});

test('lockDay writes the day as 05 Mar 2025', () => {
  // The moment has no zone, so it is read as local time and the day is the same wherever the test
  // runs.
  expect(lockDay('2025-03-05T08:30:00')).toBe('05 Mar 2025');
});

test('a second tap on save before the box redraws sends the note once', async () => {
  render(<InvoiceNote bill={bill} path={scope} />);
  fireEvent.press(screen.getByRole('button', { name: 'Add a note' }));
  fireEvent.changeText(screen.getByLabelText('Note for this invoice'), 'Gate 2');
  const button = screen.getByRole('button', { name: 'Save note' });
  // Both presses share one act, so the second comes before the button can redraw as busy.
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(sent).toHaveLength(1);
});
