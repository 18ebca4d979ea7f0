/*
 * Checks that a sign-in reply of any shape is reduced to fields of the expected types. Malformed
 * replies come first, then a mix of good and bad fields, then sound replies that must pass through
 * unchanged.
 */
import { readSessionReply } from './readSessionReply';

test.each<[string, unknown]>([
  ['null', null],
  ['a page that was not JSON', '<html>'],
  ['a list', [{ token: 't' }]],
  ['an empty object', {}],
  ['an error sent with a 200', { error: 'Something broke' }],
])('%s names no session', (_what, reply) => {
  expect(readSessionReply(reply)).toEqual({});
});

// The shop comes back as null rather than absent because the reply has a `shop` key; a bad account
// is left out altogether. `mfa_required` counts only when it is exactly true, so "yes" is dropped.
test('a token or text sent as an object, or an account without its id, is none', () => {
  expect(
    readSessionReply({
      token: { text: 'abc' },
      mfa_required: 'yes',
      mfa_token: null,
      notice: { text: 'Welcome' },
      account: { full_name: 'No id' },
      shop: { id: { text: '9' } },
    }),
  ).toEqual({ shop: null });
});

// A numeric phone becomes text, but an object in a text field becomes "" or null, depending on the
// field. The unread count is beyond the safe integers and falls to 0, and `sells_online: 1` is not
// true, so it reads false.
test('the account and shop read their texts as texts and their counts as real ones', () => {
  const reply = readSessionReply({
    token: 'abc',
    account: {
      id: 5,
      role: 'shop_staff',
      full_name: { text: 'Sana' },
      email: null,
      phone: 3001234567,
      shop_permissions: ['sales', { text: 'x' }],
      support_unread: 123456789012345678901234567890,
      employee: { name: 'Sana', role_name: { text: 'x' } },
    },
    shop: { id: 9, name: 'Al Noor', status: 'approved', suspension: null, sells_online: 1, username: { text: 'x' } },
  });
  expect(reply).toEqual({
    token: 'abc',
    account: {
      id: 5,
      role: 'shop_staff',
      full_name: '',
      email: null,
      phone: '3001234567',
      shop_permissions: ['sales'],
      support_unread: 0,
      employee: { name: 'Sana', role_name: '', app_username: null },
    },
    shop: { id: 9, name: 'Al Noor', status: 'approved', suspension: null, sells_online: false, username: null },
  });
});

test('a well-formed sign-in reads as sent', () => {
  const sent = {
    token: 'abc',
    notice: 'Welcome back',
    account: { id: 1, role: 'shopkeeper', full_name: 'Ali', email: 'a@b.pk', phone: null, support_unread: 2 },
    shop: { id: 9, name: 'Al Noor', status: 'approved', suspension: null, sells_online: true, username: 'alnoor' },
  };
  expect(readSessionReply(sent)).toEqual(sent);
  expect(readSessionReply({ password_change_required: true, set_token: 's1' })).toEqual({
    password_change_required: true,
    set_token: 's1',
  });
});
