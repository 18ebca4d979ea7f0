/*
 * Opens the bill sheet against a fake shop server and checks how its money lines read when a
 * figure is present, zero, absent or unreadable. Each test registers the reply for sale 7 before
 * showing the sheet.
 */
import { screen } from '@testing-library/react-native';

import { ok, type ShopServer, shopServer, showAs } from '../khata/khataTestKit';
import { ReportBillSheet } from './ReportBillSheet';

let server: ShopServer;

/**
 * The fields are spread last, so a test can replace a default such as total or add one such as
 * khata_due.
 */
const bill = (fields: Record<string, unknown>) => ({
  bill: {
    id: 7,
    bill_no: '1007',
    items: [{ name: 'Rice', qty: 2, line_total: 500 }],
    total: 500,
    payments: [{ method: 'cash', amount: 200 }],
    ...fields,
  },
});

beforeEach(() => {
  server = shopServer();
});

test.each<[string, Record<string, unknown>, string | null]>([
  ['owed on credit', { khata_due: 300 }, '₨300'],
  ['nothing owed', { khata_due: 0 }, null],
  ['nothing sent', {}, null],
  // a credit that cannot be read is shown as none, never left out as though nothing were owed
  ['unreadable', { khata_due: 'lots' }, '—'],
])('"Left on credit" with %s', async (_what, fields, shown) => {
  server.on('GET /api/account/shop/sales/7', ok(bill(fields)));
  await showAs(server, 'owner', <ReportBillSheet saleId="7" onClose={() => undefined} />);
  // Waiting for an item line proves the bill has loaded; without it, the check for an absent label
  // would pass on the loading skeleton.
  await screen.findByText('Rice x 2');
  if (shown === null) expect(screen.queryByText('Left on credit')).toBeNull();
  else {
    expect(screen.getByText('Left on credit')).toBeOnTheScreen();
    expect(screen.getByText(shown)).toBeOnTheScreen();
  }
});

test('a figure that cannot be read shows as none, not as ₨0', async () => {
  server.on('GET /api/account/shop/sales/7', ok(bill({ total: 'x', payments: [{ method: 'cash', amount: {} }] })));
  await showAs(server, 'owner', <ReportBillSheet saleId="7" onClose={() => undefined} />);
  await screen.findByText('Rice x 2');
  // One dash is the total and the other the payment. No credit is sent, so that line is absent and
  // adds none.
  expect(screen.getAllByText('—')).toHaveLength(2);
  expect(screen.queryByText('₨0')).toBeNull();
});
