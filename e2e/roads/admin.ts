/*
 * Follows one admin session from the dashboard figures to a pending shop, approves it and checks
 * the key that comes with the approval. The order matters: the key is looked for masked first,
 * then revealed, then hidden again, on the page the approval leaves open.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import { ARTIFACTS, gone, page, press, SEEN_MS, server, signIn, tab, visible } from '../roadKit';

describe('platform administration', () => {
  test('an admin reviews a pending shop and approves it, seeing the POS sync key once', async () => {
    await signIn('admin');
    await page.getByLabel('Orders today: 38').waitFor({ timeout: SEEN_MS });
    await page.getByLabel('GMV today: ₨46,250.5').waitFor({ timeout: SEEN_MS });
    await page.screenshot({ path: path.join(ARTIFACTS, 'admin-dashboard.png') });
    await tab('Shops').click();
    await visible('Chai Dhaba Clifton');
    await visible('Pharmacy | Gulshan-e-Iqbal | Karachi  |  POS-only');
    await page.getByRole('button', { name: 'Chai Dhaba Clifton, Pending' }).click();
    await visible('Naveed Akhtar');
    await visible('Doodh patti, parathas and samosas from 7 in the morning.');
    await press('Approve shop (issues POS key)');
    await visible('POS sync key - shown once');
    await visible('************************');
    // The page alone does not prove which shop was approved: the request's path ties it to shop
    // 51, and the empty body below shows that only the path names it.
    const approved = await server.waitForRequest(
      'the approval',
      (r) => r.method === 'POST' && r.path === '/api/admin/shops/51/approve',
    );
    assert.deepEqual(approved.body, {});
    await press('Show key');
    await visible('pos_demo_701_k3y');
    await page.getByRole('button', { name: 'Suspend shop', exact: true }).waitFor({ timeout: SEEN_MS });
    await page.screenshot({ path: path.join(ARTIFACTS, 'admin-shop-approved.png') });
    await press('Hide key');
    await gone('pos_demo_701_k3y');
  });
});
