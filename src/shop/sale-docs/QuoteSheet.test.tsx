/*
 * Drives QuoteSheet through its buttons against a fake shop server and checks three things: what
 * is on screen, which requests were sent, and which callbacks ran. Each test opens a document with
 * show, registers the reply for the next request, presses a button and waits for the result.
 * Alerts are replaced by a spy, so a test that needs an answer gives it through pressAlert. The
 * number of GET calls is the usual sign of whether the sheet read its document again: show
 * accounts for the first one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { resetFakes } from '../../account/sessionTestKit';
import { reportNetworkSuccess } from '../../core/http/offline';
import { todayYmd } from '../../ui/days/days';
import { NO_REPLY_SAVED } from './noReply';
import { QuoteSheet, type QuoteSheetProps } from './QuoteSheet';
import type { QuoteDetail } from './quoteTypes';
import { button, ok, refused, type ShopServer, shopServer, showSigned } from './saleDocsTestKit';

// Stands in for the native print module, which does not exist under Jest. printToFileAsync has to
// resolve to a file uri for the sharing test to get beyond making the PDF.
jest.mock('expo-print', () => ({
  printAsync: jest.fn(async () => undefined),
  printToFileAsync: jest.fn(async () => ({ uri: 'file:///cache/quote.pdf', numberOfPages: 1 })),
}));

/**
 * The id is 'q/1' and the path holds 'q%2F1', so these tests also require the sheet to encode ids.
 * An unencoded slash would split the id into two path segments and miss this route.
 */
const Q = '/api/account/shop/quotations/q%2F1';
const C = '/api/account/shop/challans/c1';

/**
 * Builds a draft for a walk-in party. The first argument is merged into doc, while the second
 * replaces whole top-level keys. The total, 1234.56, differs from the single line's 1200, so a
 * check for ₨1,235 proves that the document's total is shown, rounded, and not a sum of the lines.
 */
const quotation = (doc: Partial<QuoteDetail['doc']> = {}, extra: Partial<QuoteDetail> = {}): QuoteDetail => ({
  doc: {
    id: 'q/1',
    number: 'Q-7',
    status: 'draft',
    status_now: 'draft',
    quote_type: 'one_time',
    customer_id: null,
    party: 'Walk-in Ali',
    date: '2024-03-10',
    total: 1234.56,
    ...doc,
  },
  items: [{ id: 1, name: 'Rice', qty: 2, price: 600, line_total: 1200 }],
  canApprove: true,
  moves: [],
  ...extra,
});

/**
 * Puts the same status in both status fields. Unlike the quotation builder, extra is merged into
 * doc here.
 */
const challan = (statusNow: string, extra: Partial<QuoteDetail['doc']> = {}): QuoteDetail => ({
  doc: {
    id: 'c1',
    number: 'DC-3',
    status: statusNow,
    status_now: statusNow,
    customer_id: 5,
    party: 'Bano',
    total: 500,
    ...extra,
  },
  items: [{ id: 1, name: 'Rice', qty: 2, unit: 'kg', price: 250 }],
  moves: [],
});

let server: ShopServer;
let alerts: jest.SpyInstance;
/**
 * One set of mocks serves every test, which is why beforeEach has to reset them.
 */
const props = { onClose: jest.fn(), onOpen: jest.fn(), onChanged: jest.fn(), navigation: { navigate: jest.fn() } };

/**
 * Registers the reply before rendering, because the sheet reads the document as it opens. It then
 * waits for the number, so a test starts with the document loaded. The id must be the one in Q or
 * C, or the request will not match.
 */
async function show(
  kind: QuoteSheetProps['kind'],
  id: string,
  detail: QuoteDetail,
  who: 'owner' | 'manager' = 'owner',
) {
  server.on(`GET ${kind === 'challan' ? C : Q}`, ok(detail));
  await showSigned(server, <QuoteSheet kind={kind} id={id} {...props} />, who);
  // The number is only part of a longer heading such as 'Quotation Q-7', hence the inexact match.
  await screen.findByText(detail.doc.number as string, { exact: false });
}

/** Presses the button of the last alert whose text is `text`. */
function pressAlert(text: string) {
  const last = alerts.mock.calls[alerts.mock.calls.length - 1];
  // The third argument of Alert.alert is the button list, and an alert without one leaves it
  // undefined. The empty fallback makes that case end in the clear error below.
  const buttons = (last[2] ?? []) as { text: string; onPress?: () => void }[];
  const found = buttons.find((b) => b.text === text);
  if (!found) throw new Error(`no alert button ${text}`);
  // The handler is called directly and not through a user event, so act is needed for React to
  // apply the state changes it makes.
  act(() => found.onPress?.());
}

beforeEach(async () => {
  jest.useFakeTimers();
  resetFakes();
  await AsyncStorage.clear();
  server = shopServer();
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The loop reaches only the functions directly on props. navigate sits one level deeper, so it
  // is reset on its own line after this.
  Object.values(props).forEach((f) => typeof f === 'function' && f.mockReset());
  props.navigation.navigate.mockReset();
});
afterEach(() => {
  // Wrapped in act so that React updates it sets off are applied before the spy and the real
  // timers come back.
  act(() => reportNetworkSuccess());
  alerts.mockRestore();
  jest.useRealTimers();
});

describe('a one-time quotation', () => {
  test('shows the document, approves after asking, tells the list and reads it again', async () => {
    // The warning text is expected again at the end of the confirm message, after a blank line.
    await show('quotation', 'q/1', quotation({}, { warnings: [{ text: 'Rice is below cost.' }] }));
    expect(screen.getByText('Quotation Q-7')).toBeOnTheScreen();
    expect(screen.getByText('2 x ₨600')).toBeOnTheScreen();
    expect(screen.getByText('₨1,235')).toBeOnTheScreen();
    server.on(`POST ${Q}/approve`, ok());
    await userEvent.press(button('Approve'));
    expect(alerts).toHaveBeenLastCalledWith(
      'Approve Q-7?',
      'It is marked Approved, with your name and the time.\n\nRice is below cost.',
      expect.any(Array),
    );
    pressAlert('Approve');
    // The first GET came from show, so a second one shows that the sheet read the document again
    // after approving.
    await waitFor(() => expect(server.callsTo(`GET ${Q}`)).toHaveLength(2));
    expect(server.callsTo(`POST ${Q}/approve`)[0].body).toEqual({});
    expect(props.onChanged).toHaveBeenCalledTimes(1);
  });

  test('a failed read after a move keeps the document on screen with a note', async () => {
    await show('quotation', 'q/1', quotation());
    server.on(`POST ${Q}/approve`, ok());
    // show has already used the good reply, so this refusal meets only the read that follows the
    // approval.
    server.on(`GET ${Q}`, refused('Server is busy', 503));
    await userEvent.press(button('Approve'));
    pressAlert('Approve');
    expect(await screen.findByText('Could not refresh. Showing saved data.')).toBeOnTheScreen();
    expect(screen.getByText('Quotation Q-7')).toBeOnTheScreen();
  });

  test('makes a cash bill of the unrounded total for a walk-in party, then opens it', async () => {
    await show('quotation', 'q/1', quotation());
    server.on(`POST ${Q}/invoice`, ok({ saleId: 88 }));
    await userEvent.press(button('Convert to bill'));
    expect(screen.getByText('The bill takes the lines and prices as they are: ₨1,235.')).toBeOnTheScreen();
    // The party has no customer_id, so there is no account to put the bill on and cash is the only
    // way offered.
    expect(screen.queryByRole('button', { name: 'On credit' })).toBeNull();
    await userEvent.press(button('Make the bill'));
    await waitFor(() => expect(props.navigation.navigate).toHaveBeenCalledWith('Bills', { openId: 88 }));
    // The screen says ₨1,235 but the payment must be 1234.56. Sending the rounded figure would
    // record 0.44 more than the total.
    expect(server.callsTo(`POST ${Q}/invoice`)[0].body).toEqual({ payments: [{ method: 'cash', amount: 1234.56 }] });
    expect(props.onClose).toHaveBeenCalled();
  });

  test('on credit for a saved customer sends no payment', async () => {
    // The saved customer is what makes 'On credit' appear. Choosing it sends an empty payments
    // list, not a payment of zero.
    await show('quotation', 'q/1', quotation({ customer_id: 5 }));
    server.on(`POST ${Q}/invoice`, ok({ saleId: 9 }));
    await userEvent.press(button('Convert to bill'));
    await userEvent.press(button('On credit'));
    await userEvent.press(button('Make the bill'));
    await waitFor(() => expect(server.callsTo(`POST ${Q}/invoice`)).toHaveLength(1));
    expect(server.callsTo(`POST ${Q}/invoice`)[0].body).toEqual({ payments: [] });
  });

  test('a bill with no reply may exist: the user is sent to check, and the document is read again', async () => {
    await show('quotation', 'q/1', quotation());
    server.on(`POST ${Q}/invoice`, 'no reply');
    await userEvent.press(button('Convert to bill'));
    await userEvent.press(button('Make the bill'));
    await waitFor(() => expect(alerts).toHaveBeenCalled());
    // Takes the first alert, since the wording must leave open that the bill was made.
    const [title, text, buttons] = alerts.mock.calls[0];
    expect(title).not.toBe('Nothing was changed');
    expect(text).toBe(NO_REPLY_SAVED);
    expect((buttons as { text: string }[]).map((b) => b.text)).toEqual(['Check the list']);
    // Counts the reads step by step: one from show, a second by itself after the lost reply, and a
    // third when the user presses 'Check the list'.
    await waitFor(() => expect(server.callsTo(`GET ${Q}`)).toHaveLength(2));
    expect(screen.queryByText('The bill takes the lines and prices as they are: ₨1,235.')).toBeNull();
    pressAlert('Check the list');
    await waitFor(() => expect(server.callsTo(`GET ${Q}`)).toHaveLength(3));
    expect(props.navigation.navigate).not.toHaveBeenCalled();
  });

  test('a refusal says nothing was changed and keeps the small sheet open', async () => {
    await show('quotation', 'q/1', quotation());
    server.on(`POST ${Q}/challan`, refused('Rice is out of stock.'));
    await userEvent.press(button('Make a challan'));
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Nothing was changed', 'Rice is out of stock.', undefined));
    // A refused move changed nothing, so the document is not read a second time.
    expect(server.callsTo(`GET ${Q}`)).toHaveLength(1);
    expect(props.onOpen).not.toHaveBeenCalled();
  });

  test('a challan made from it opens in its place', async () => {
    await show('quotation', 'q/1', quotation());
    server.on(`POST ${Q}/challan`, ok({ id: 41 }));
    await userEvent.press(button('Make a challan'));
    await waitFor(() => expect(props.onOpen).toHaveBeenCalledWith('challan', 41));
  });

  test('sharing the PDF of a draft marks it sent, and the sheet reads it again when the PDF sheet closes', async () => {
    await show('quotation', 'q/1', quotation());
    server.on(`GET ${Q}/document`, ok({ html: '<html>quote</html>', format: 'a4' }));
    server.on(`POST ${Q}/status`, ok());
    await userEvent.press(button('PDF / share'));
    await waitFor(() => expect(server.callsTo(`GET ${Q}/document`)).toHaveLength(1));
    // Found by the start of its name, after a wait, because the button appears only once the PDF
    // sheet has opened.
    await userEvent.press(await screen.findByRole('button', { name: /^Share/ }));
    await waitFor(() => expect(server.callsTo(`POST ${Q}/status`)).toHaveLength(1));
    expect(server.callsTo(`POST ${Q}/status`)[0].body).toEqual({ status: 'sent' });
    expect(props.onChanged).toHaveBeenCalled();
    // Checked before closing: marking the quotation sent tells the list at once, but the sheet's
    // own second read waits until the PDF sheet is closed.
    expect(server.callsTo(`GET ${Q}`)).toHaveLength(1);
    // Both open sheets have a Close button. The last one in the tree belongs to the PDF sheet on
    // top.
    await userEvent.press(screen.getAllByRole('button', { name: 'Close' }).slice(-1)[0]);
    await waitFor(() => expect(server.callsTo(`GET ${Q}`)).toHaveLength(2));
  });
});

describe('a fixed-rates quotation', () => {
  // Shared by both tests below, so the owner and the manager see the same document and a different
  // menu can only come from the role. The usage of 1 bill and 450 becomes 'Used on 1 bill, ₨450'.
  const approved = quotation(
    {
      quote_type: 'fixed_rates',
      status: 'approved',
      status_now: 'approved',
      valid_from: '2024-03-01',
      valid_until: '2024-03-31',
      party: 'Bano',
    },
    { moves: ['sent'], usage: { bills: 1, value: 450 } },
  );

  test("puts end, renew, edit and the owner's delete under More, and renewing opens the new draft", async () => {
    await show('quotation', 'q/1', approved);
    expect(screen.getByText('Rate quotation Q-7')).toBeOnTheScreen();
    expect(screen.getByText('Used on 1 bill, ₨450')).toBeOnTheScreen();
    // Rates have no quantities to bill, so the bill button of a one-time quotation must be
    // missing.
    expect(screen.queryByRole('button', { name: 'Convert to bill' })).toBeNull();
    await userEvent.press(button('More'));
    for (const label of ['Mark sent', 'End now', 'Renew', 'Edit', 'Delete']) expect(button(label)).toBeOnTheScreen();
    server.on(`POST ${Q}/renew`, ok({ id: 'q9', number: 'Q-9' }));
    await userEvent.press(button('Renew'));
    await waitFor(() => expect(props.onOpen).toHaveBeenCalledWith('quotation', 'q9'));
    expect(alerts).toHaveBeenCalledWith(
      'Renewed',
      'Q-9 is made from Q-7 as a Draft with new dates. Check it, then Approve.',
      undefined,
    );
  });

  test('a branch manager gets no delete', async () => {
    await show('quotation', 'q/1', approved, 'manager');
    // More is opened first, because Delete would be absent from a closed menu for the owner too.
    await userEvent.press(button('More'));
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });
});

describe('a challan', () => {
  test('marks delivered only with a receiver, posting the trimmed name and today', async () => {
    await show('challan', 'c1', challan('open'));
    expect(screen.getByText('2 kg')).toBeOnTheScreen();
    server.on(`POST ${C}/status`, ok());
    await userEvent.press(button('Mark delivered'));
    // Two buttons now share this name, the one on the document and the one that confirms. The last
    // is the confirming one, pressed here with no receiver to show that the message appears and
    // nothing is posted.
    await userEvent.press(screen.getAllByRole('button', { name: 'Mark delivered' }).slice(-1)[0]);
    expect(screen.getByText('Enter who received the goods.')).toBeOnTheScreen();
    expect(server.callsTo(`POST ${C}/status`)).toHaveLength(0);
    // The spaces around the name are there to be trimmed: '  Ali Raza ' must arrive as 'Ali Raza'.
    // Typing also has to clear the message before the second press.
    fireEvent.changeText(screen.getByLabelText('Who received it'), '  Ali Raza ');
    expect(screen.queryByText('Enter who received the goods.')).toBeNull();
    await userEvent.press(screen.getAllByRole('button', { name: 'Mark delivered' }).slice(-1)[0]);
    await waitFor(() => expect(server.callsTo(`POST ${C}/status`)).toHaveLength(1));
    expect(server.callsTo(`POST ${C}/status`)[0].body).toEqual({
      status: 'delivered',
      received_by: 'Ali Raza',
      delivered_at: todayYmd(),
      require_receiver: true,
    });
  });

  // Each row gives a status, the buttons that must be there and the ones that must not. A
  // delivered challan can still be billed or reopened, while an invoiced one has lost both moves.
  test.each([
    [
      'delivered',
      ['PDF / share', 'Edit', 'Duplicate', 'Make the bill', 'Back to open'],
      ['Mark delivered', 'Cancel challan'],
    ],
    [
      'invoiced',
      ['PDF / share', 'Edit', 'Duplicate'],
      ['Make the bill', 'Mark delivered', 'Back to open', 'Cancel challan'],
    ],
  ])('when %s offers its moves only', async (status, shown, hidden) => {
    await show('challan', 'c1', challan(status));
    for (const label of shown) expect(button(label)).toBeOnTheScreen();
    for (const label of hidden) expect(screen.queryByRole('button', { name: label })).toBeNull();
    // Edit is in the shown list of both rows, yet it must be disabled: it stays visible but cannot
    // be used in either status.
    expect(button('Edit')).toBeDisabled();
  });
});
