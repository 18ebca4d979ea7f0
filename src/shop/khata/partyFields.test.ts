/*
 * Tests the party form from its field definitions to the body of a save, along with the fact lines
 * of a party's page. The form tests follow the real path: partyFields picks the fields, valuesFrom
 * fills them from a record, and partyBody turns them into what is sent. Field order is compared
 * exactly, so adding or moving a field means changing the expected lists here.
 */
import { partyDefs } from './partyDefs';
import { partyFactLines } from './partyFactLines';
import { partyBody, partyFields, refusalFieldErrors, showsCreditLimit, valuesFrom } from './partyForm';

const keys = (defs: { key: string }[]) => defs.map((d) => d.key);

describe('partyDefs', () => {
  test('Pakistan, in any case, holds STRN and CNIC and calls the tax number NTN', () => {
    // Lower case is tried as well because isPakistan compares in capitals.
    for (const country of ['PK', 'pk']) {
      const defs = partyDefs('customer', country);
      expect(keys(defs)).toEqual([
        'tax_id',
        'strn',
        'cnic',
        'payment_terms_days',
        'contact_name',
        'contact_designation',
        'contact_phone',
        'contact_email',
      ]);
      expect(defs[0].label).toBe('NTN');
    }
  });

  test('another country has neither, and a supplier keeps its tax number under tax_no', () => {
    const defs = partyDefs('supplier', 'GB');
    expect(keys(defs)).not.toContain('strn');
    expect(keys(defs)).not.toContain('cnic');
    // The tax field comes first in the list, so index 0 reaches it.
    expect(defs[0]).toMatchObject({ key: 'tax_no', label: 'Tax number', placeholder: 'GB123456789' });
  });
});

describe('partyFactLines', () => {
  // Both tax_id and tax_no are filled, with different values, so reading the wrong one for a kind
  // shows up in the result.
  const full = {
    id: 1,
    tax_id: '1234567-8',
    tax_no: '999',
    strn: '327',
    cnic: '35202-1',
    contact_name: 'Ali',
    contact_designation: 'Buyer',
    contact_phone: '0300 1',
    contact_email: 'a@b.pk',
    payment_terms_days: 15,
  };

  test('every line in order for a Pakistani customer', () => {
    expect(partyFactLines(full, 'customer', 'PK')).toEqual([
      'NTN 1234567-8',
      'STRN 327',
      'CNIC 35202-1',
      'Contact Ali, Buyer',
      'Contact phone 0300 1',
      'Contact email a@b.pk',
      'Pays within 15 days',
    ]);
  });

  // The last column holds only the first lines expected, not the whole list. The supplier row, for
  // instance, names its tax line and leaves the STRN and contact lines that follow unchecked.
  test.each([
    ['a supplier: its own tax field, no terms line', { ...full }, 'supplier', 'gb', ['Tax number 999']],
    ['a designation alone', { id: 1, contact_designation: 'Buyer' }, 'customer', 'PK', ['Contact Buyer']],
    ['a name alone', { id: 1, contact_name: 'Ali' }, 'customer', 'PK', ['Contact Ali']],
    ['terms "1"', { id: 1, payment_terms_days: '1' }, 'customer', 'PK', ['Pays within 1 day']],
    ['terms "0"', { id: 1, payment_terms_days: '0' }, 'customer', 'PK', []],
    ['terms "abc"', { id: 1, payment_terms_days: 'abc' }, 'customer', 'PK', []],
    ['nulls', { id: 1, tax_id: null, strn: null }, 'customer', 'PK', []],
  ] as const)('%s', (_what, party, kind, country, start) => {
    const lines = partyFactLines(party, kind, country);
    expect(lines.slice(0, start.length)).toEqual(start);
    // The supplier record does hold terms of 15 days, so this proves the line is left out because
    // of the kind and not for want of a value.
    if (kind === 'supplier') expect(lines.some((l) => l.startsWith('Pays within'))).toBe(false);
    // Comparing zero leading lines passes whatever the list holds, so an empty expectation needs
    // the whole list checked.
    if (start.length === 0) expect(lines).toEqual([]);
  });

  test('a missing party gives nothing', () => {
    expect(partyFactLines(null, 'customer', 'PK')).toEqual([]);
    expect(partyFactLines(undefined, 'supplier', 'PK')).toEqual([]);
  });
});

describe('the form', () => {
  test('fields in screen order, the credit limit after the terms', () => {
    // Uses Pakistan and the credit limit together, the combination that shows the most fields. The
    // limit has to land between the terms and the first contact field.
    expect(keys(partyFields('customer', 'PK', true))).toEqual([
      'name',
      'code',
      'phone',
      'email',
      'address',
      'tax_id',
      'strn',
      'cnic',
      'payment_terms_days',
      'credit_limit',
      'contact_name',
      'contact_designation',
      'contact_phone',
      'contact_email',
    ]);
  });

  // The two staff rows with customers.manage differ only in customers.balance, which shows that
  // managing customers is not enough without seeing their money. The "*" row shows that the
  // blanket right does not stand in for customers.manage.
  test.each([
    ['an owner', { role: 'shopkeeper' }, 'customer', true],
    ['a branch manager', { role: 'branch_manager' }, 'customer', true],
    ['staff with only "*"', { role: 'shop_staff', shop_permissions: ['*'] }, 'customer', false],
    [
      'staff who manage customers and see money',
      { role: 'shop_staff', shop_permissions: ['customers.balance', 'customers.manage'] },
      'customer',
      true,
    ],
    [
      'staff who manage but may not see money',
      { role: 'shop_staff', shop_permissions: ['customers.manage'] },
      'customer',
      false,
    ],
    ['an owner on a supplier', { role: 'shopkeeper' }, 'supplier', false],
  ] as const)('credit limit for %s: %s', (_who, account, kind, shown) => {
    expect(showsCreditLimit(kind, account)).toBe(shown);
  });

  test('terms of 0 show empty and go back as ""; every value is trimmed text', () => {
    const fields = partyFields('customer', 'GB', false);
    // The record mixes awkward values: a name with spaces around it, terms of 0, a null phone and
    // a code that is a number despite its type.
    const values = valuesFrom(
      { id: 1, name: ' Ali ', payment_terms_days: 0, phone: null, code: 7 as unknown as string },
      fields,
    );
    expect(values.payment_terms_days).toBe('');
    expect(values.phone).toBe('');
    const body = partyBody(values, fields);
    // The spaces around the name go only here, in partyBody; valuesFrom keeps them. tax_id was
    // missing from the record but is a shown field, so it is sent as "".
    expect(body).toMatchObject({ name: 'Ali', payment_terms_days: '', code: '7', tax_id: '' });
    // Fields that were not shown are absent from the body rather than sent empty: Great Britain
    // has no STRN or CNIC, and the credit limit was switched off.
    expect(body).not.toHaveProperty('strn');
    expect(body).not.toHaveProperty('cnic');
    expect(body).not.toHaveProperty('credit_limit');
  });

  test('a refusal: errors by field, and error under field when that has none yet', () => {
    expect(refusalFieldErrors({ field: 'code', error: 'That code is taken.' })).toEqual({
      code: 'That code is taken.',
    });
    // The phone already has its own message, so "Other." is dropped instead of replacing it.
    expect(refusalFieldErrors({ errors: { phone: 'Bad phone.' }, field: 'phone', error: 'Other.' })).toEqual({
      phone: 'Bad phone.',
    });
    expect(refusalFieldErrors(null)).toEqual({});
  });
});
