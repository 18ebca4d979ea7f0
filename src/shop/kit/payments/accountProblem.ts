/*
 * Judges the account a payment names in steps and returns the sentence for the first fault: not
 * found among the live accounts, of the wrong kind, or left out by the rules for the method.
 */
import { asText } from './asText';
import { eligible } from './eligible';
import { accountLabelOf, carriesAccount, isLive, KIND_WORD, kindOf, landsIn } from './methodKinds';
import type { PayContext, PaymentMethod } from './paymentTypes';

/** What is wrong with the account a payment names, in the user's words; null when nothing is. */
export function accountProblem(
  method: PaymentMethod,
  accountId: unknown,
  ctx: PayContext | null | undefined,
): string | null {
  if (!carriesAccount(method)) return null;
  const id = asText(accountId);
  // Naming no account is not a fault.
  if (id === '') return null;
  const list = Array.isArray(ctx?.accounts) ? ctx.accounts : [];
  const account = list.find((a) => isLive(a) && asText(a.id) === id);
  if (!account) return 'That account could not be found. Pick the account again.';
  const label = accountLabelOf(method);
  const name = asText(account.name);
  const wanted = landsIn(method)!;
  const kind = kindOf(account);
  // Comes before the eligibility test, because an account of the wrong kind would fail that too
  // and get the less exact sentence about setup.
  if (kind !== wanted) return `${label} payments go into ${KIND_WORD[wanted]}. ${name} is ${KIND_WORD[kind]}.`;
  if (!eligible(method, ctx).some((a) => a.id === id)) {
    return `${name} is not set up for ${label} payments. Pick another account, or change Payment methods in Money Management.`;
  }
  return null;
}
