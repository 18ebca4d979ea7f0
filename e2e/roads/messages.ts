/*
 * Covers team messaging from two sides: a staff member reads and writes in an existing chat, and
 * an owner starts a new group. After a press, a test waits for the matching request, compares its
 * body, then looks for the result on the screen. Paths are cut at the question mark, so a match
 * does not depend on the query that follows.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { ARTIFACTS, page, press, server, signIn, tab, visible } from '../roadKit';

test('a member opens a team chat, agrees to the rules, sends a message and finds it in the chat list', async () => {
  await signIn('staff');
  await tab('Messages').click();
  await visible('Team chats');
  await visible('Morning shift');
  await page.screenshot({ path: path.join(ARTIFACTS, 'chat-list.png') });
  await page.getByRole('button', { name: /^Morning shift/ }).click();
  await visible('The rice delivery came in, 40 bags.');
  const read = await server.waitForRequest(
    'the read mark',
    (r) => r.method === 'POST' && r.path.split('?')[0] === '/api/messages/chats/c-morning/read',
  );
  // Opening the chat is enough to send the read mark, and it names the position read up to, here
  // 3.
  assert.deepEqual(read.body, { seq: 3 });

  await page.getByLabel('Your message').fill('Change for till 2 is in the drawer.');
  await press('Send');
  await visible('Before you write');
  await press('I agree');
  const sent = await server.waitForRequest(
    'the message',
    (r) => r.method === 'POST' && r.path.split('?')[0] === '/api/messages/chats/c-morning/messages',
  );
  assert.deepEqual(sent.body, { body: 'Change for till 2 is in the drawer.', photo_id: null, reply_to: null });
  assert.match(sent.path, /shop_id=7/);
  await visible('Change for till 2 is in the drawer.');
  await page.screenshot({ path: path.join(ARTIFACTS, 'chat.png') });

  // the tab of the open stack leads back to its first screen
  await tab('Messages').click();
  // The list puts "You:" before the text, so this cannot match the bubble in the chat itself.
  await visible('You: Change for till 2 is in the drawer.');
});

test('the owner starts a group from New message and lands in it, then reads its info', async () => {
  await signIn('shopkeeper');
  await tab('Messages').click();
  await visible('1 waiting for you');
  await press('New message');
  await visible('Pick one person to write to them, or several to start a group.');
  // The names are matched up to the comma, because the label goes on after it.
  await page.getByRole('checkbox', { name: /^Sana Till,/ }).click();
  await page.getByRole('checkbox', { name: /^Asif Rider,/ }).click();
  await visible('To: Sana Till, Asif Rider');
  await page.getByLabel('Group name').fill('  Evening   till ');
  await page.screenshot({ path: path.join(ARTIFACTS, 'new-group.png') });
  // The button counts the owner as well: two people picked plus one makes 3, while the request
  // lists just the two others.
  await press('Start the group (3 people)');
  const made = await server.waitForRequest(
    'the new group',
    (r) => r.method === 'POST' && r.path.split('?')[0] === '/api/messages/chats',
  );
  // The typed name has spaces at both ends and three in the middle; it must arrive trimmed and
  // with single spaces.
  assert.deepEqual(made.body, { kind: 'group', name: 'Evening till', members: ['e:41', 'e:45'] });
  await visible('Say hello');
  await press('Group info');
  await visible('3 people');
  await visible('Bilal Ahmed (you)');
  await page.screenshot({ path: path.join(ARTIFACTS, 'group-info.png') });
});
