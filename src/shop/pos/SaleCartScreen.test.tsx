/*
 * Tests the bill screen through its real sale state and a fake sales endpoint that answers each
 * price preview. Most tests register a reply, open the screen, add lines through the held sale and
 * wait for the preview, then read the labels and the footer button. That order matters, because
 * the footer's wording and disabled state follow from the latest reply, the connection and the
 * discount boxes. The last group uses a server that calculates prices from the request, to follow
 * how discounts are capped.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';

import { catchAlerts } from '../../account/sessionScreenKit';
import { type Answer, type FakeServer, resetFakes, type ServerCall } from '../../account/sessionTestKit';
import { reportNetworkFailure, reportNetworkSuccess } from '../../core/http/offline';
import { SaleCartScreen } from './SaleCartScreen';
import { setSeparateLines } from './separateLines';
import { currentRoute, held, screen, showTill, tillServer, wait } from './tillTestKit';

const SALES = 'POST /api/account/shop/sales';
/**
 * Stock of 5 and a price of 120 are what the tests play against: quantities of 6, or of 3 and 4
 * together, pass the stock, and replies use other unit prices to show which one the screen
 * displays.
 */
const soap = { productId: 5, name: 'Lux Soap', unit: 'pc', price: 120, stock: 5 };
/**
 * A fixed reply whose total stays 840 whatever is on the bill, unless a test overrides it. Fields
 * in over replace the defaults because they are spread last.
 */
const quote = (over: Record<string, unknown> = {}) => ({
  subtotal: 840,
  item_discount: 0,
  bill_discount: 0,
  total: 840,
  lines: [],
  ...over,
});

let server: FakeServer;

// The separate-lines setting and the connection state live outside the screen, so they are put
// back by hand; otherwise a test that adds several lines or goes offline would affect the next
// one.
beforeEach(async () => {
  jest.useFakeTimers();
  resetFakes();
  await AsyncStorage.clear();
  await act(() => setSeparateLines('sale', false));
  server = tillServer([]);
  reportNetworkSuccess();
});
afterEach(() => {
  reportNetworkSuccess();
  jest.useRealTimers();
});

/**
 * Takes a fixed reply, or a function that builds one from the request. The handler is registered
 * before the screen is shown so that no preview goes unanswered.
 */
async function open(answer: Answer | ((call: ServerCall) => Answer) = { status: 200, body: quote() }) {
  server.on(SALES, typeof answer === 'function' ? answer : () => answer);
  await showTill('SaleCart', { SaleCart: SaleCartScreen });
}

/**
 * With more than one quantity, separate lines are switched on first so that the same product makes
 * a new line each time. New lines go to the front: addLines(3, 4) leaves the 4 at index 0 and the
 * 3 at index 1.
 */
async function addLines(...qtys: number[]) {
  for (const qty of qtys) {
    if (qtys.length > 1) await act(() => setSeparateLines('sale', true));
    // Adding and setting the quantity are separate act calls, so held.sale already has the new
    // line when lines[0] is read.
    act(() => {
      held.sale!.add(soap);
    });
    if (qty > 1) act(() => held.sale!.setQty(held.sale!.lines[0].lineId, qty));
  }
  // Leaves time for the preview to go out and be answered; the amounts checked later come from
  // that reply.
  await wait(300);
}

/**
 * getByRole throws when nothing matches, so calling this also asserts the footer's exact wording.
 */
const footer = (title: string) => screen.getByRole('button', { name: title });

test('an empty bill offers "Scan items" and no footer', async () => {
  await open();
  expect(screen.getByText('Nothing on this bill yet')).toBeTruthy();
  expect(screen.getByRole('switch', { name: 'Separate lines' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Scan items' }));
  await wait(0);
  expect(currentRoute()?.name).toBe('SaleScan');
});

test('two separate lines of 3 and 4 with a stock of 5 both warn; may_go_negative false is the danger sentence', async () => {
  // The reply follows the order on the bill, newest first: 4 x 110 = 440, then 3 x 110 = 330. The
  // total stays at the default 840 rather than their sum of 770, so the footer check shows that it
  // uses the server's total.
  await open({
    status: 200,
    body: quote({
      lines: [
        { product_id: 5, unit_price: 110, line_total: 440, may_go_negative: false },
        { product_id: 5, unit_price: 110, line_total: 330, may_go_negative: false },
      ],
    }),
  });
  await addLines(3, 4);
  const danger = 'Only 5 in stock - this item cannot go below zero. Lower the quantity.';
  // Neither 3 nor 4 is above 5 alone; both lines warn because their sum of 7 is.
  expect(screen.getAllByText(danger)).toHaveLength(2);
  expect(screen.getAllByText('₨110 / pc')).toHaveLength(2);
  expect(screen.getByLabelText('Lux Soap comes to ₨440')).toBeTruthy();
  // The stock warning does not block payment by itself.
  expect(footer('Take payment  ₨840').props.accessibilityState.disabled).toBe(false);
});

test('before any reply the plain warning shows and the amount is "-"', async () => {
  let release: (a: Answer) => void = () => undefined;
  // The reply is a promise that stays open until release is called, which holds the screen in its
  // waiting state.
  server.on(SALES, () => new Promise<Answer>((r) => (release = r)));
  await showTill('SaleCart', { SaleCart: SaleCartScreen });
  await addLines(6);
  expect(
    screen.getByText(
      'Only 5 in stock - selling this takes you below zero (Awaiting stock until the purchase arrives).',
    ),
  ).toBeTruthy();
  expect(screen.getByLabelText('Lux Soap comes to -')).toBeTruthy();
  expect(footer('Waiting for totals...').props.accessibilityState.disabled).toBe(true);
  // Settles the open request inside act, so its state update does not land after the test has
  // ended.
  await act(async () => release({ status: 200, body: quote() }));
});

test('a quoted line shows the tag and the tip', async () => {
  // The tip is built from the reply: 120 is normal_price and Q-7 the quote number, while the line
  // itself is charged at 100.
  await open({
    status: 200,
    body: quote({
      lines: [{ product_id: 5, unit_price: 100, line_total: 100, normal_price: 120, quote: { number: 'Q-7' } }],
    }),
  });
  await addLines(1);
  expect(screen.getByLabelText('Quoted rate')).toBeTruthy();
  expect(screen.getByText('Normal price ₨120 - Q-7')).toBeTruthy();
});

test('a failed first preview: "Totals unavailable - try again"; offline wins over a held quote', async () => {
  await open({ status: 500, body: {} });
  await addLines(1);
  expect(footer('Totals unavailable - try again').props.accessibilityState.disabled).toBe(true);
  // The working reply has to be in place before the press, since "Try again" sends a new preview.
  server.on(SALES, () => ({ status: 200, body: quote() }));
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await wait(0);
  expect(footer('Take payment  ₨840')).toBeTruthy();
  // The 840 quote was already shown, yet losing the connection replaces it in the footer and
  // disables payment.
  act(() => reportNetworkFailure());
  expect(footer('You are offline - the bill cannot be priced').props.accessibilityState.disabled).toBe(true);
});

test('discount boxes: "12.5" gives 12.5, emptied gives 0', async () => {
  await open();
  await addLines(1);
  fireEvent.changeText(screen.getByLabelText('Rupees off Lux Soap'), '12.5');
  expect(held.sale!.lines[0].discount).toBe(12.5);
  fireEvent.changeText(screen.getByLabelText('Rupees off Lux Soap'), '');
  expect(held.sale!.lines[0].discount).toBe(0);
  // An unfinished "5." counts as 5 in the sale, while the box keeps the point so that the decimals
  // can still be typed.
  fireEvent.changeText(screen.getByLabelText('Rupees off the whole bill'), '5.');
  expect(held.sale!.billDiscount).toBe(5);
  expect(screen.getByLabelText('Rupees off the whole bill').props.value).toBe('5.');
});

test.each([
  ['1e12', 'Enter a plain amount, like 1500 or 1,500.50.'],
  ['-50', 'Enter the amount without a minus sign.'],
])('a discount of %p is refused at its box and never taken as other digits', async (typed, sentence) => {
  await open();
  await addLines(1);
  // A valid 10 goes in first, so the last check can show that refused text leaves the earlier
  // discount alone. Picking out the digits would have given 112 or 50 instead.
  fireEvent.changeText(screen.getByLabelText('Rupees off Lux Soap'), '10');
  fireEvent.changeText(screen.getByLabelText('Rupees off Lux Soap'), typed);
  expect(screen.getByLabelText('Rupees off Lux Soap').props.value).toBe(typed);
  expect(screen.getByText(sentence)).toBeTruthy();
  expect(held.sale!.lines[0].discount).toBe(10);
});

test.each([
  ['a line', 'Rupees off Lux Soap'],
  ['the whole bill', 'Rupees off the whole bill'],
])('a discount on %s that does not read holds back payment until it does', async (_case, box) => {
  await open();
  await addLines(1);
  fireEvent.changeText(screen.getByLabelText(box), '1');
  // "1,50" has two digits after the comma, so it is not a thousands group and could be misread; it
  // is refused rather than taken as 150 or 1.5.
  fireEvent.changeText(screen.getByLabelText(box), '1,50');
  expect(screen.getByText('Enter a plain amount, like 1500 or 1,500.50.')).toBeTruthy();
  const button = screen.getByRole('button', { name: 'Check the discount marked above' });
  expect(button.props.accessibilityState.disabled).toBe(true);
  // Pressing the disabled button and checking the route proves that payment cannot be reached,
  // beyond how the button looks.
  fireEvent.press(button);
  await wait(0);
  expect(currentRoute()?.name).toBe('SaleCart');
  fireEvent.changeText(screen.getByLabelText(box), '1.50');
  await wait(300);
  expect(footer('Take payment  ₨840').props.accessibilityState.disabled).toBeFalsy();
});

test('a line removed while its discount does not read takes its hold with it', async () => {
  await open();
  await addLines(1);
  fireEvent.changeText(screen.getByLabelText('Rupees off Lux Soap'), '1,50');
  expect(screen.getByRole('button', { name: 'Check the discount marked above' })).toBeTruthy();
  // A second product goes on first; removing the only line would empty the bill and there would be
  // no payment footer to check.
  act(() => void held.sale!.add({ ...soap, productId: 6, name: 'Surf' }));
  // Looked up by product because the newly added line now stands at the front. A quantity of 0
  // then removes it, and the unreadable discount must stop blocking payment.
  const soapLine = held.sale!.lines.find((line) => line.productId === 5)!;
  act(() => held.sale!.setQty(soapLine.lineId ?? '5', 0));
  await wait(300);
  expect(footer('Take payment  ₨840')).toBeTruthy();
});

test('the last line removed turns the screen into the empty state', async () => {
  await open();
  await addLines(1);
  // The line holds 1, so one less brings it to 0, which removes it instead of keeping a line of
  // nothing.
  fireEvent.press(screen.getByRole('button', { name: 'One less Lux Soap' }));
  await wait(0);
  expect(held.sale!.lines).toHaveLength(0);
  expect(screen.getByText('Nothing on this bill yet')).toBeTruthy();
});

test('the footer opens payment', async () => {
  await open();
  await addLines(1);
  fireEvent.press(screen.getByRole('button', { name: 'Take payment  ₨840' }));
  await wait(0);
  expect(currentRoute()?.name).toBe('SalePayment');
});

test('after a completion with no reply the bill says so, ignores changes, and "New sale" asks before it starts afresh', async () => {
  await open();
  await addLines(1);
  // Kept to compare later: the same id must survive "Keep this bill" and be replaced by "Start new
  // sale".
  const before = held.sale!.saleId;
  // Puts the sale straight into the unconfirmed state, with the request that got no reply, instead
  // of acting out a failed payment.
  act(() =>
    held.sale!.setUnconfirmed({
      path: '/api/account/shop/sales',
      body: { sale_id: held.sale!.saleId },
      quote: held.sale!.quote,
    }),
  );
  expect(screen.getByText('We could not confirm this bill')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'One more Lux Soap' }));
  fireEvent.changeText(screen.getByLabelText('Rupees off Lux Soap'), '10');
  // Both edits were dropped: the quantity is still 1 and the discount still 0, so the bill matches
  // what may already have been sent.
  expect(held.sale!.lines[0]).toMatchObject({ qty: 1, discount: 0 });
  const alerts = catchAlerts();
  // Presses a button of the most recent alert, whose button list is the third argument. Reading
  // the last call lets it serve both rounds of the question, and a label that is not there makes
  // it throw.
  const pressInAlert = (text: string) =>
    act(() => (alerts.mock.calls.at(-1)![2] as AlertButton[]).find((b) => b.text === text)!.onPress?.());
  fireEvent.press(screen.getByRole('button', { name: 'New sale' }));
  const [title, message] = alerts.mock.calls.at(-1)!;
  expect(title).toBe('Start a new sale?');
  expect(message).toContain('This bill of ₨840 may already be billed.');
  // One tap keeps the bill, still locked; only the second answer drops it.
  pressInAlert('Keep this bill');
  await wait(0);
  expect(held.sale).toMatchObject({ unconfirmed: true, saleId: before, lines: [{ qty: 1 }] });
  fireEvent.press(screen.getByRole('button', { name: 'New sale' }));
  pressInAlert('Start new sale');
  await wait(0);
  alerts.mockRestore();
  expect(held.sale!.lines).toHaveLength(0);
  expect(held.sale!.unconfirmed).toBe(false);
  // A new id keeps the next sale apart from the bill that may already exist on the server.
  expect(held.sale!.saleId).not.toBe(before);
  expect(currentRoute()?.name).toBe('SaleScan');
});

describe('a discount is capped at what it discounts', () => {
  // The server prices Lux Soap at 110 a piece, below its item price of 120.
  const pricedAt110 = (call: ServerCall): Answer => {
    // Works out the reply from the request and does not limit discounts itself: 3 pieces with 5000
    // off would give 330 - 5000 = -4670. A total of 0 in these tests therefore comes from the app
    // capping what it sends.
    const body = call.body as { items: { qty: number; discount: number }[]; bill_discount: number };
    const lines = body.items.map((it) => ({ product_id: 5, unit_price: 110, line_total: it.qty * 110 - it.discount }));
    const subtotal = body.items.reduce((s, it) => s + it.qty * 110, 0);
    const itemDiscount = body.items.reduce((s, it) => s + it.discount, 0);
    const total = subtotal - itemDiscount - body.bill_discount;
    return {
      status: 200,
      body: quote({ subtotal, item_discount: itemDiscount, bill_discount: body.bill_discount, total, lines }),
    };
  };
  // Bodies of the sales requests in the order they were sent; the last one shows which discount
  // the server was finally asked to price.
  const previews = () =>
    server.callsTo(SALES).map((c) => c.body as { items: { discount: number }[]; bill_discount: number });

  test('a line discount of 5000 on 3 x 110 takes 330 off and says so; no line or total goes below zero', async () => {
    await open(pricedAt110);
    await addLines(3);
    fireEvent.changeText(screen.getByLabelText('Rupees off Lux Soap'), '5000');
    await wait(300);
    // The cap uses the server's price, 3 x 110 = 330, and not the item price, which would allow
    // 360.
    expect(held.sale!.lines[0].discount).toBe(330);
    expect(screen.getByText('At most ₨330 off: a discount cannot be more than what this line comes to.')).toBeTruthy();
    expect(previews().at(-1)!.items[0].discount).toBe(330);
    expect(screen.getByLabelText('Lux Soap comes to ₨0')).toBeTruthy();
    expect(footer('Take payment  ₨0')).toBeTruthy();
    // One fewer takes the discount down with the line.
    fireEvent.press(screen.getByRole('button', { name: 'One less Lux Soap' }));
    await wait(300);
    // The cap follows the quantity: 2 x 110 = 220. Leaving 330 in place would put the line at
    // -110.
    expect(held.sale!.lines[0]).toMatchObject({ qty: 2, discount: 220 });
    expect(screen.getByText('At most ₨220 off: a discount cannot be more than what this line comes to.')).toBeTruthy();
    expect(screen.getByLabelText('Lux Soap comes to ₨0')).toBeTruthy();
  });

  test('a bill discount above what the lines leave takes only that off and says so', async () => {
    await open(pricedAt110);
    await addLines(3);
    fireEvent.changeText(screen.getByLabelText('Rupees off Lux Soap'), '30');
    fireEvent.changeText(screen.getByLabelText('Rupees off the whole bill'), '1000');
    await wait(300);
    // The bill discount is capped at what is left after line discounts: 330 - 30 = 300, so the
    // typed 1000 becomes 300.
    expect(held.sale!.billDiscount).toBe(300);
    expect(screen.getByText('At most ₨300 off: a discount cannot be more than what the bill comes to.')).toBeTruthy();
    expect(previews().at(-1)!.bill_discount).toBe(300);
    expect(footer('Take payment  ₨0')).toBeTruthy();
    // 100 is within the 300 that remains, so the note goes away and the total is 330 - 30 - 100 =
    // 200.
    fireEvent.changeText(screen.getByLabelText('Rupees off the whole bill'), '100');
    await wait(300);
    expect(screen.queryByText(/^At most/)).toBeNull();
    expect(footer('Take payment  ₨200')).toBeTruthy();
  });

  test('a total the server still gives below zero cannot be paid, and says why', async () => {
    // The reply is fixed at -40 with no discount typed, so capping cannot help and the footer
    // itself must refuse. A total of exactly 0 stays payable, as the tests above show.
    await open({ status: 200, body: quote({ total: -40 }) });
    await addLines(1);
    expect(
      footer('The discounts come to more than the bill. Lower them on the bill.').props.accessibilityState.disabled,
    ).toBe(true);
  });
});
