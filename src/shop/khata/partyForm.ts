/*
 * Holds the logic of the party form apart from its drawing: which fields appear, how a loaded
 * record becomes box texts, how those texts become the body of a save, and how a refusal becomes
 * messages by field. The same field list from partyFields should go to both valuesFrom and
 * partyBody, because each walks only the fields it is given. Functions here return new objects and
 * keep no state.
 */
import type { TextInputProps } from 'react-native';

import { seesCustomerMoney } from '../../account/customerMoney';
import { cleanFieldErrors, cleanText } from '../../core/http/errors';
import type { Party, PartyKind } from './party';
import { partyDefs, type PartyFieldDef, type PartyFieldKey } from './partyDefs';

type Rights = { role: string; shop_permissions?: readonly string[] | null } | null | undefined;

export type PartyValues = Partial<Record<PartyFieldKey, string>>;

const HEAD: PartyFieldDef[] = [
  { key: 'name', label: 'Name', max: 120 },
  { key: 'code', label: 'Code (optional)', placeholder: 'C-001', max: 30 },
  { key: 'phone', label: 'Phone', placeholder: '0300 1234567', keyboard: 'phone-pad', max: 20 },
  { key: 'email', label: 'Email', keyboard: 'email-address', max: 120 },
  { key: 'address', label: 'Address', max: 200 },
];

const CREDIT_LIMIT: PartyFieldDef = {
  key: 'credit_limit',
  label: 'Credit limit (optional)',
  placeholder: 'No limit',
  keyboard: 'decimal-pad',
  max: 14,
  hint: 'The most they can have on credit. A credit bill past it is refused. Blank: no limit. 0: no credit.',
};

/** The credit limit is customer money, and setting it is a manager's decision, not a blanket "*" right. */
export function showsCreditLimit(kind: PartyKind, account: Rights): boolean {
  // Seeing customer money is required first, whatever the role, so an owner or manager also has to
  // pass it.
  if (kind !== 'customer' || !account || !seesCustomerMoney(account)) return false;
  if (account.role === 'shopkeeper' || account.role === 'branch_manager') return true;
  // Other roles need the exact right by name; a list holding only "*" gives false, and a missing
  // list counts as empty.
  return (account.shop_permissions ?? []).includes('customers.manage');
}

/** Every field the form shows, in screen order. */
export function partyFields(kind: PartyKind, country: string | null | undefined, withCredit: boolean): PartyFieldDef[] {
  const rest = partyDefs(kind, country);
  // partyDefs puts the terms in for both kinds and any country: index 3 for Pakistan, after three
  // tax fields, and index 1 elsewhere. Without that field the index would be -1 and the credit
  // limit would come before the whole rest.
  const terms = rest.findIndex((d) => d.key === 'payment_terms_days');
  const middle = rest.slice(0, terms + 1);
  const contacts = rest.slice(terms + 1);
  return [...HEAD, ...middle, ...(withCredit ? [CREDIT_LIMIT] : []), ...contacts];
}

export function isContactField(key: string): boolean {
  return key.startsWith('contact_');
}

/** The values of a loaded record for the fields shown; terms of 0 or no number show empty. */
export function valuesFrom(record: Party | null | undefined, fields: readonly PartyFieldDef[]): PartyValues {
  const values: PartyValues = {};
  for (const { key } of fields) {
    const raw = record?.[key];
    // Loose equality catches null and undefined alike, so a missing record gives empty boxes,
    // while a 0 in another field, such as a credit limit, stays "0".
    let text = raw == null ? '' : String(raw);
    if (key === 'payment_terms_days') {
      // Terms of 0, "0" or "abc" all end as an empty box, while 15 shows as "15".
      const days = Number(raw);
      if (raw == null || text.trim() === '' || !Number.isFinite(days) || days === 0) text = '';
    }
    values[key] = text;
  }
  return values;
}

/** The flat body of a save: every shown field, trimmed, empty as "". */
export function partyBody(values: PartyValues, fields: readonly PartyFieldDef[]): Record<string, string> {
  const body: Record<string, string> = {};
  // A shown field with no value is still sent, as "", while a field outside the list is left out
  // of the body.
  for (const { key } of fields) body[key] = (values[key] ?? '').trim();
  return body;
}

/** The field messages of a refusal: its `errors`, and its `error` under its `field` when that has none yet. */
export function refusalFieldErrors(data: unknown): Record<string, string> {
  // Anything that is not an object, such as null or plain text, is read as an empty reply and
  // gives no messages.
  const reply = (data && typeof data === 'object' ? data : {}) as {
    errors?: unknown;
    field?: unknown;
    error?: unknown;
  };
  const out: Record<string, string> = { ...(cleanFieldErrors(reply.errors) ?? {}) };
  // The more specific message in errors wins; the general one fills in only when the named field
  // has none.
  if (typeof reply.field === 'string' && reply.field && out[reply.field] == null && reply.error != null) {
    out[reply.field] = cleanText(reply.error);
  }
  return out;
}

export function capitalsFor(def: PartyFieldDef): TextInputProps['autoCapitalize'] {
  // Emails and codes are tested first so the keyboard does not capitalise them; keys containing
  // "name" then get a capital on each word.
  if (def.keyboard === 'email-address' || def.key === 'code') return 'none';
  if (def.key.includes('name')) return 'words';
  return 'sentences';
}

export function nameMissingText(kind: PartyKind): string {
  return kind === 'supplier' ? "Enter the supplier's name." : "Enter the customer's name.";
}

export function saveFailedText(kind: PartyKind): string {
  return `Could not save the ${kind}. Check the details and tap Save again.`;
}
