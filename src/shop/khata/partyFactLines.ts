/*
 * Turns the tax, contact and payment terms details of a party into labelled text lines in a fixed
 * order, leaving out a line whose value is empty. Only customers get a terms line.
 */
import { countWords } from '../../ui/countWords';
import { type Party, type PartyKind, textOf } from './party';
import { isPakistan } from './partyDefs';

/** A party's tax and contact details as short lines for its page; nothing for a missing party. */
export function partyFactLines(
  party: Party | null | undefined,
  kind: PartyKind,
  country: string | null | undefined,
): string[] {
  if (!party) return [];
  const lines: string[] = [];
  const tax = textOf(kind === 'supplier' ? party.tax_no : party.tax_id);
  if (tax) lines.push(`${isPakistan(country) ? 'NTN' : 'Tax number'} ${tax}`);
  if (textOf(party.strn)) lines.push(`STRN ${textOf(party.strn)}`);
  if (textOf(party.cnic)) lines.push(`CNIC ${textOf(party.cnic)}`);
  // Dropping empty parts before joining avoids a stray comma: a designation alone gives "Contact
  // Buyer".
  const contact = [textOf(party.contact_name), textOf(party.contact_designation)].filter(Boolean).join(', ');
  if (contact) lines.push(`Contact ${contact}`);
  if (textOf(party.contact_phone)) lines.push(`Contact phone ${textOf(party.contact_phone)}`);
  if (textOf(party.contact_email)) lines.push(`Contact email ${textOf(party.contact_email)}`);
  if (kind === 'customer') {
    // Null and "" become 0, a field left out or "abc" becomes NaN, and neither gives a line.
    const days = Number(party.payment_terms_days);
    if (Number.isFinite(days) && days > 0) lines.push(`Pays within ${countWords(days, 'day', 'days')}`);
  }
  return lines;
}
