/*
 * Drives the shop app's staff screens in a browser, for attendance, advances, staff records and
 * salaries, and checks both what the person reads and what the app sends. Each test starts with
 * signIn for one role and, where it changes something, goes on to act on the screen, wait for the
 * matching request, compare its body and then look for the words that confirm it. The page and the
 * server are shared through the kit, so the expected ids, names and figures (41 for Sana Till, for
 * example) rest on the records that server hands out. Order matters within a test: later steps
 * rely on the sheet, message or list left by the earlier ones.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import { ARTIFACTS, gone, page, press, SEEN_MS, server, signIn, tab, visible, walkTo, wasShown } from '../roadKit';

describe('attendance', () => {
  test('a member clocks in on the Me tab', async () => {
    // Faisal, who takes the phone orders, is the one not in yet: the cashier has sold since the shop opened.
    await signIn('orderTaker');
    await tab('Me').click();
    await visible('Not clocked in');
    await visible('Shift 09:00 to 18:00');
    await press('Clock in');
    const tap = await server.waitForRequest(
      'the clock tap',
      (r) => r.method === 'POST' && r.path === '/api/staff/me/clock',
    );
    // only the tap's own id: the server decides whether it is in or out
    assert.deepEqual(Object.keys(tap.body as object), ['client_id']);
    // The id is new on each run, so its shape is tested and not its value: 36 characters, all
    // lower-case hex digits or dashes.
    assert.match(String((tap.body as { client_id?: unknown }).client_id), /^[0-9a-f-]{36}$/);
    await visible('On the clock');
    await wasShown(', on time.');
    await page.screenshot({ path: path.join(ARTIFACTS, 'my-work.png') });
  });

  test('the owner approves a clock fix, decides leave and marks a member in', async () => {
    await signIn('shopkeeper');
    await walkTo('More/StaffApprovals');
    await visible('Clock entries to fix');
    await visible('Forgot to clock out, the till was busy.');
    await visible('Signs in at the till');
    await page.screenshot({ path: path.join(ARTIFACTS, 'staff-approvals.png') });

    await press('Fix it');
    const decided = await server.waitForRequest(
      'the fix decision',
      (r) => r.method === 'POST' && r.path === '/api/staff/attendance/fixes/fx1/decide',
    );
    // An approval needs no reason, but the note key is still sent, as null. Leaving the key out
    // would fail this strict comparison.
    assert.deepEqual(decided.body, { decision: 'approve', note: null });
    await wasShown('Fixed: Sana Till, clocked out at 18:10 on ');
    await gone('Forgot to clock out, the till was busy.');

    await press('Decline');
    // No reason has been typed at this point, so this press brings up the request for one. The
    // decision is sent by the third press, after the box is filled.
    await press('Decline');
    await visible('Add a short reason.');
    // The spaces at both ends are deliberate: the body compared below has none, which proves the
    // app trims the note before sending it.
    await page.getByLabel('Tell them why (they see this)').fill('  We are short of staff today  ');
    await press('Decline');
    const leave = await server.waitForRequest(
      'the leave decision',
      (r) => r.method === 'POST' && r.path === '/api/staff/leave/requests/lv1/decide',
    );
    assert.deepEqual(leave.body, { decision: 'decline', note: 'We are short of staff today' });
    await visible('Ayesha Noor has been told.');
    await press('OK');

    // Several members can have a button with this name, so the first in page order is taken. The
    // mark below must name employee 46, so this step depends on that member being the first listed
    // who can be clocked in.
    await page.getByRole('button', { name: 'Clock in', exact: true }).first().click();
    const mark = await server.waitForRequest(
      'the mark',
      (r) => r.method === 'POST' && r.path === '/api/staff/attendance/mark',
    );
    assert.deepEqual(mark.body, { employee_id: 46, kind: 'in' });
    await visible('Clock out');

    await press("Fix Sana Till's clock entries");
    await visible("Fix Sana Till's clock entries");
    await visible('Nothing recorded.');
    // the sheet's rise ends before it is photographed
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(ARTIFACTS, 'fix-sheet.png') });
  });
});

describe('the staff hub', () => {
  test('the owner finds a member, pays an advance from cash and sees it to recover', async () => {
    await signIn('shopkeeper');
    await walkTo('More/StaffHub');
    await visible('Who is in today, leave and pay.');
    await visible('Imran Shah');
    await page.getByLabel('Name or phone').fill('0300');
    await gone('Imran Shah');
    await page.screenshot({ path: path.join(ARTIFACTS, 'staff-hub.png') });
    // Clears the search, so the rest of the test does not run on a filtered list.
    await page.getByLabel('Name or phone').fill('');
    await press('Pay an advance');
    await visible('Money paid ahead of salary, taken back from pay each month.');
    // The member's name may also be a button in the hub's own list. The last match in page order
    // is the one wanted here, in the sheet opened over it.
    await page.getByRole('button', { name: 'Sana Till', exact: true }).last().click();
    // A fraction is refused with a message and the sheet stays open, so the next fill replaces the
    // amount in the same box.
    await page.getByLabel('Amount', { exact: true }).fill('1500.50');
    await press('Pay advance');
    await visible('Enter the amount, a whole number above 0.');
    await page.getByLabel('Amount', { exact: true }).fill('3000');
    await page.getByLabel('Taken back each month (optional)').fill('1000');
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(ARTIFACTS, 'advance-sheet.png') });
    await press('Pay advance');
    const paid = await server.waitForRequest(
      'the advance',
      (r) => r.method === 'POST' && r.path === '/api/staff/advances',
    );
    // The date is overwritten with a fixed word before comparing, so the result does not hang on
    // the day of the run. Amount and installment must arrive as numbers, though they were typed as
    // text.
    assert.deepEqual(
      { ...(paid.body as Record<string, unknown>), date: 'today' },
      {
        employee_id: 41,
        kind: 'advance',
        amount: 3000,
        date: 'today',
        installment: 1000,
        method: 'cash',
        account_id: null,
        note: null,
      },
    );
    await visible('Advance paid to Sana Till. It is taken back from their pay.');
    await press('OK');
    await visible('Advances to recover');
  });
});

describe('a staff record', () => {
  const month = (step: number) => {
    const d = new Date();
    // Date carries a month past 11 into the next year: in November getMonth() is 10, step 3 gives
    // 13, and the result is February of the following year. Day 1 matters, since the 30th of a
    // month carried to February would spill over into March.
    const at = new Date(d.getFullYear(), d.getMonth() + step, 1);
    return `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}`;
  };

  test('a manager opens a member from the staff list, changes the salary, sees the estimate and saves', async () => {
    await signIn('branchManager');
    await walkTo('More/StaffList');
    await page.getByRole('button', { name: /^Sana Till, Cashier, / }).click();
    await visible('Who they are and how they sign in.');
    await visible('What they would take home');
    await page.getByLabel('Take-home: ₨36,500', { exact: true }).waitFor({ timeout: SEEN_MS });
    // Sign-in belongs to the owner: a branch manager sees it and cannot change it.
    await visible('The till: their PIN on the shop counter.');
    // getAttribute gives text, or null when the attribute is missing, so the comparison is with
    // 'true' in quotes and not a boolean.
    assert.equal(
      await page.getByRole('switch', { name: 'Can use the Ombrix app', exact: true }).getAttribute('aria-disabled'),
      'true',
    );
    await page.screenshot({ path: path.join(ARTIFACTS, 'employee-form.png') });

    // Marks the place in the server's requests before anything is typed. The form has already
    // shown a take-home figure, and an estimate asked for earlier must not be taken for the one
    // the new salary causes.
    const typed = server.lastSeq;
    // The PIN is filled before the salary so that the form holds a secret when the estimate is
    // asked for. Otherwise the check that it stays out would prove nothing.
    await page.getByLabel('Till PIN', { exact: true }).fill('4321');
    await page.getByLabel('Monthly salary', { exact: true }).fill('38000');
    const asked = await server.waitForRequest(
      'the estimate',
      (r) => r.method === 'POST' && r.path === '/api/staff/salary/estimate',
      typed,
    );
    const values = (asked.body as { employee_id: unknown; values: Record<string, unknown> }).values;
    assert.equal((asked.body as { employee_id: unknown }).employee_id, 41);
    assert.equal(values.salary, '38000');
    assert.ok(!('pin' in values) && !('password' in values), 'typed secrets stay out of the estimate');
    await page.getByLabel('Take-home: ₨39,500', { exact: true }).waitFor({ timeout: SEEN_MS });
    // A screenshot covers just the visible part of the page, so each section is scrolled into view
    // before its picture.
    await page.getByText('What they would take home', { exact: true }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: path.join(ARTIFACTS, 'employee-form-estimate.png') });
    await page.getByText('Next raise due', { exact: true }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: path.join(ARTIFACTS, 'employee-form-pay.png') });
    await page.getByText('Joining and shifts', { exact: true }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: path.join(ARTIFACTS, 'employee-form-more.png') });

    await press('Save changes');
    const saved = await server.waitForRequest(
      'the save',
      (r) => r.method === 'PUT' && r.path === '/api/staff/employees/41/form',
    );
    // The save carries the two edited fields and nothing else; an untouched field sent along would
    // fail here. The salary stays text, as typed, and the PIN does belong in this request.
    assert.deepEqual(saved.body, { pin: '4321', salary: '38000' });
    await page.getByRole('button', { name: /^Imran Shah, Manager, / }).waitFor({ timeout: SEEN_MS });
  });

  test('the owner adds a member: the name is asked for, then the defaults and the chosen kinds are sent', async () => {
    await signIn('shopkeeper');
    await walkTo('More/StaffList');
    await page.getByRole('button', { name: /^Sana Till, Cashier, / }).waitFor({ timeout: SEEN_MS });
    await page.getByRole('button', { name: 'Add staff member', exact: true }).click();
    await visible('Add this person first, then give them an app login from their record.');
    await visible('Cashiers sign in to the till with their PIN. That sign-in is their attendance.');
    // The list's button and the form's have the same name, and the last in page order is the
    // form's. A locator is looked up again at each use, so this one also serves for the real save
    // further down.
    const main = page.getByRole('button', { name: 'Add staff member', exact: true }).last();
    await main.click();
    await visible('Type their full name.');
    await press('OK');

    await page.getByLabel('Full name', { exact: true }).fill('Zainab Qureshi');
    await gone('Type their full name.');
    await page.getByRole('switch', { name: 'Can use the Ombrix app', exact: true }).click();
    await press('Friday');
    // Must land on the same month as month(3), which the saved body is compared with: the label
    // pressed reads like "Feb 2026" while the value sent reads like "2026-02".
    const raise = new Date(new Date().getFullYear(), new Date().getMonth() + 3, 1);
    await press(
      `${['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][raise.getMonth()]} ${raise.getFullYear()}`,
    );
    await page.getByLabel('Monthly salary', { exact: true }).fill('28000');
    await page.screenshot({ path: path.join(ARTIFACTS, 'employee-form-new.png') });
    // A wide picture from the file input comes back as a small square JPEG.
    const wide = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 300;
      canvas.height = 200;
      const draw = canvas.getContext('2d');
      if (draw) {
        draw.fillStyle = '#D85A30';
        draw.fillRect(0, 0, 300, 200);
      }
      // A data URL is a header, a comma and the base64 content. Base64 has no comma of its own, so
      // the second part is the whole picture.
      return canvas.toDataURL('image/png').split(',')[1];
    });
    // The wait starts before the press and is awaited after it. Started later, it could miss the
    // event and run until its timeout.
    const chooser = page.waitForEvent('filechooser');
    await press('Choose photo');
    await (await chooser).setFiles({ name: 'zainab.png', mimeType: 'image/png', buffer: Buffer.from(wide, 'base64') });
    // This button appears once the form holds a photo, so the save cannot run ahead of the
    // picture's conversion.
    await page.getByRole('button', { name: 'Remove photo', exact: true }).waitFor({ timeout: SEEN_MS });
    await page.getByText('Full name', { exact: true }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: path.join(ARTIFACTS, 'employee-form-photo.png') });
    const before = server.lastSeq;
    await main.click();
    const added = await server.waitForRequest(
      'the new record',
      (r) => r.method === 'POST' && r.path === '/api/staff/employees/form',
      before,
    );
    // The photo is split off because its encoded bytes are no fixed text to compare; it is checked
    // by format and size, and the other fields exactly.
    const { photo_url: photo, ...body } = added.body as Record<string, unknown>;
    // Looks at the start of the content as well as the declared type, so a PNG merely labelled as
    // JPEG would fail.
    assert.match(String(photo), /^data:image\/jpeg;base64,\/9j\//);
    // The browser itself decodes the picture, and evaluate waits for the promise, so the sizes are
    // read after loading. The 300 by 200 original must come back as 160 by 160.
    const side = await page.evaluate(
      (url) =>
        new Promise<number[]>((resolve) => {
          const image = new Image();
          image.onload = () => resolve([image.naturalWidth, image.naturalHeight]);
          image.src = url;
        }),
      String(photo),
    );
    assert.deepEqual(side, [160, 160]);
    const now = new Date();
    // Built from local date parts: toISOString would give the UTC day, which near midnight can
    // differ from the local one.
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    // Role, employment type, join date and status were never touched, so they show the form's
    // defaults. In week_off, 5 comes from pressing Friday, and 0 was already chosen when the form
    // opened.
    assert.deepEqual(body, {
      name: 'Zainab Qureshi',
      role: 'cashier',
      app_access: true,
      week_off: [0, 5],
      employment_type: 'monthly',
      salary: '28000',
      raise_month: month(3),
      join_date: today,
      status: 'active',
    });
    await page.getByRole('button', { name: /^Zainab Qureshi, Cashier, / }).waitFor({ timeout: SEEN_MS });
  });
});

test("the owner reads the month's salaries and how one person's pay was worked out", async () => {
  await signIn('shopkeeper');
  await walkTo('More/Salary');
  await visible('This month so far. It changes as the days are worked.');
  // The pattern fixes just the start of the label, because what follows the words is the figure
  // itself.
  await page.getByRole('button', { name: /^Sana Till: take-home/ }).click();
  await visible('Advance taken back');
  await visible('Matches your books');
  await page.screenshot({ path: path.join(ARTIFACTS, 'salary.png') });
  // one card open at a time: Imran's opens, Sana's books line goes
  await page.getByRole('button', { name: /^Imran Shah: take-home/ }).click();
  await visible('Does not match');
  await gone('Matches your books');
});
