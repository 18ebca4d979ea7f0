/*
 * Builds the texts of a member's profile: the sign-in name, the role line, the password messages
 * and short sales dates. Missing parts fall back or drop out instead of showing as "undefined".
 */
import type { Account, Shop } from '../account/sessionTypes';

/** "<app_username>.<shop username>", else the e-mail, else the phone, else none. */
export function memberSignIn(
  account: Pick<Account, 'email' | 'phone' | 'employee'>,
  shop: Pick<Shop, 'username'> | null,
): string | null {
  const user = account.employee?.app_username;
  if (user && shop?.username) return `${user}.${shop.username}`;
  return account.email || account.phone || null;
}

/**
 * Role "Cashier" and shop "Corner" give "Cashier at Corner"; with one missing the other stands
 * alone, and with neither the result is empty.
 */
export function profileLine(account: Pick<Account, 'employee'>, shop: Pick<Shop, 'name'> | null): string {
  return [account.employee?.role_name, shop?.name].filter((part) => part).join(' at ');
}

export const CURRENT_NEEDED = 'Type your current password.';
export const TOO_SHORT = 'Use at least 8 characters.';
export const NOT_SAME = 'The two new passwords are not the same.';

/** The checks before a password change is sent; nothing is trimmed. */
export function passwordErrors(current: string, next: string, again: string): Record<string, string> {
  const errors: Record<string, string> = {};
  if (current === '') errors.current = CURRENT_NEEDED;
  // A short new password hides the mismatch message until its length is right. An empty result
  // means no check failed.
  if (next.length < 8) errors.next = TOO_SHORT;
  else if (again !== next) errors.again = NOT_SAME;
  return errors;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "5 Mar" from "YYYY-MM-DD"; any other text as sent. */
export function salesDay(day: string | null | undefined): string {
  // "2024-03-05" gives day 5 and month index 2, so "5 Mar".
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(day ?? ''));
  return m ? `${Number(m[3])} ${MONTHS[Number(m[2]) - 1] ?? ''}` : String(day ?? '');
}
