/*
 * Runs one table of dashboard and connection states through saleBlockReason and compares the whole
 * notice, wording included, so a changed text must be changed here too.
 */
import { saleBlockReason } from './saleBlockReason';

const notApproved = {
  stop: true,
  icon: 'time-outline',
  title: 'Your shop is not approved yet',
  detail: 'Ombrix approves new shops before they can bill. You can set up your products in the meantime.',
};
const offline = {
  stop: false,
  icon: 'cloud-offline-outline',
  title: 'No connection',
  detail:
    'You can build the bill, but it cannot be priced or completed until you are back online. Nothing you add is lost.',
  action: 'retry',
};

// Only an explicit false stops the till: a missing field or a null dashboard does not. The row
// that is both unapproved and offline fixes which notice wins.
test.each([
  ['approved and online', { approved: true }, false, null],
  ['no approved field, online', {}, false, null],
  ['no dashboard yet, online', null, false, null],
  ['not approved, online', { approved: false }, false, notApproved],
  ['not approved, even offline', { approved: false }, true, notApproved],
  ['approved but offline', { approved: true }, true, offline],
  ['a missing approved field does not stop it', { approved: undefined }, true, offline],
])('%s', (_case, dashboard, isOffline, expected) => {
  expect(saleBlockReason(dashboard, isOffline)).toEqual(expected);
});
