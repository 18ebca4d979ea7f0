/*
 * Builds the tax and contact part of the party form as a list of field definitions, whose keys are
 * tied to the fields of Party. The country decides the tax label and whether the STRN and CNIC
 * fields appear; the kind decides which tax key is used.
 */
import type { KeyboardTypeOptions } from 'react-native';

import type { Party, PartyKind } from './party';

export type PartyFieldKey = keyof Party & string;

/** How the form draws one of a party's fields. */
export type PartyFieldDef = {
  key: PartyFieldKey;
  label: string;
  placeholder?: string;
  keyboard?: KeyboardTypeOptions;
  max: number;
  hint?: string;
};

export function isPakistan(country: string | null | undefined): boolean {
  // A null or undefined country counts as Pakistan; an empty string does not, since ?? lets it
  // through.
  return String(country ?? 'PK').toUpperCase() === 'PK';
}

/** The tax and contact fields of the form, for the kind and the shop's country. */
export function partyDefs(kind: PartyKind, country: string | null | undefined): PartyFieldDef[] {
  const pk = isPakistan(country);
  const defs: PartyFieldDef[] = [
    {
      key: kind === 'supplier' ? 'tax_no' : 'tax_id',
      label: pk ? 'NTN' : 'Tax number',
      placeholder: pk ? '1234567-8' : 'GB123456789',
      max: 40,
    },
  ];
  if (pk) {
    defs.push(
      {
        key: 'strn',
        label: 'STRN (sales tax registration)',
        placeholder: '3277876543210',
        keyboard: 'numbers-and-punctuation',
        max: 20,
      },
      { key: 'cnic', label: 'CNIC', placeholder: '35202-1234567-1', keyboard: 'numbers-and-punctuation', max: 15 },
    );
  }
  // The terms must stay ahead of the contact fields: partyFields cuts the list right after
  // payment_terms_days to slot in the credit limit.
  defs.push(
    { key: 'payment_terms_days', label: 'Pay within (days)', placeholder: '0', keyboard: 'number-pad', max: 3 },
    { key: 'contact_name', label: 'Contact person', max: 80 },
    { key: 'contact_designation', label: 'Designation', placeholder: 'Purchase Manager', max: 60 },
    { key: 'contact_phone', label: 'Contact phone', placeholder: '0300 1234567', keyboard: 'phone-pad', max: 20 },
    { key: 'contact_email', label: 'Contact email', keyboard: 'email-address', max: 120 },
  );
  return defs;
}
