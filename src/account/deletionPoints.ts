/*
 * Turns the deletion state of an account into the sentences that explain what deleting it does.
 * The checks run in order: staff, then other, then an owner with at least one shop. The last list
 * takes what is left, which is customers and also an owner whose shop list is empty.
 */
import { type DeletionState, ownerWithShops } from './deletionState';

/** What deleting means for this account, one point a line. */
export function deletionPoints(state: DeletionState): string[] {
  if (state.kind === 'staff') {
    return [
      'Your login belongs to your shop, so the shop owner removes it from Staff.',
      'You can also ask Ombrix on the Delete your account page.',
    ];
  }
  if (state.kind === 'other') {
    return ['This account is removed by Ombrix. Contact Ombrix support, or ask on the Delete your account page.'];
  }
  // The shop list is not empty past this check, so the sentence has a shop to name; two shops A
  // and B read as "Ombrix deletes A, B and all its data".
  if (ownerWithShops(state)) {
    const names = state.shops.map((shop) => shop.name).join(', ');
    return [
      `Ombrix deletes ${names} and all its data - items, stock, bills, customers, suppliers, staff and pay records, photos, messages and backups - and every login of the shop, once our team approves your request.`,
      'Until then everything keeps working, and you can cancel the request here.',
      'Each till saves a full backup first, then asks before it erases anything.',
      'Kept for 6 years, because tax law asks for it: one record that the account was deleted.',
    ];
  }
  return [
    'Your account closes now and you are signed out everywhere. It is deleted for good after 7 days.',
    "Your saved addresses, notifications and devices are deleted. Orders you placed stay in each shop's books with your name, phone and address removed.",
    'Kept: one record that the account was deleted, for 6 years. Nothing else.',
  ];
}
