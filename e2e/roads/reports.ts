import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import { rowDay, titleDay } from '../fixtures/reports';
import { ARTIFACTS, page, press, scrollTo, SEEN_MS, server, signIn, visible, walkTo } from '../roadKit';

describe('reports', () => {
  const ymd = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

  test('from the reports list into one report: its period changed, then a drill into the daybook', async () => {
    await signIn('shopkeeper');
    await walkTo('More/ShopReportsMain');
    await visible('The same reports as the till, each with its PDF.');
    await page.getByLabel('Find a report').fill('sale rep');
    await visible('1 report match');
    await page.screenshot({ path: path.join(ARTIFACTS, 'reports-list.png') });
    await press('Open report: Sale report');
    await visible('Average bill');
    // The proof line sits under the table of the month's days.
    await scrollTo('Sales agree with the bills of the period.');
    const first = await server.waitForRequest('the sale report', (r) =>
      r.path.startsWith('/api/account/shop/report-engine/sale-report'),
    );
    assert.match(
      first.path,
      new RegExp(
        `^/api/account/shop/report-engine/sale-report\\?from=\\d{4}-\\d\\d-01&to=${ymd(new Date())}&shop_id=${server.people.shopkeeper.shop?.id}$`,
      ),
    );
    await page.screenshot({ path: path.join(ARTIFACTS, 'report-month.png') });

    await press('Filters: This month');
    await press('Last 30 days');
    const start = new Date();
    start.setDate(start.getDate() - 29);
    const from = ymd(start);
    await server.waitForRequest('the last 30 days', (r) =>
      r.path.includes(`/report-engine/sale-report?from=${from}&to=`),
    );
    await page.getByRole('button', { name: 'Filters: Last 30 days' }).waitFor({ timeout: SEEN_MS });
    await page.screenshot({ path: path.join(ARTIFACTS, 'report-30-days.png') });

    await scrollTo(rowDay(from), false);
    await page.getByRole('button', { name: `${rowDay(from)}, Open the daybook` }).click();
    await visible(`Daybook - ${titleDay(from)}`);
    await server.waitForRequest('the daybook of that day', (r) =>
      r.path.startsWith(`/api/account/shop/report-engine/daybook?day=${from}&`),
    );
    // a day before the demo holds its own bills, the ones Bill history lists for it
    await page.getByText('Walk-in', { exact: true }).filter({ visible: true }).first().waitFor({ timeout: SEEN_MS });
    await page.screenshot({ path: path.join(ARTIFACTS, 'report-daybook.png') });
  });
});

// What a newcomer meets on the built screens: every control inside the screen at 390 px (and 320 px where a form
// sits in a card), nothing silent, nothing stacked twice.
