/*
 * Checks which stored barcode a code matches, mainly that 12 digits and the same 12 behind a 0
 * find each other whichever form was stored.
 */
import { findByCode } from './findByCode';

const upc = { id: 'upc', barcode: '012345678905' };
const ean = { id: 'ean', barcode: '0036000291452' };
const foreign = { id: 'foreign', barcode: '4006381333931' };
const short = { id: 'ean8', barcode: '96385074' };
const lettered = { id: 'code39', barcode: '  AB-12  ' };
const none = { id: 'none', barcode: null };
const products = [none, upc, ean, foreign, short, lettered];

// The 0 is added only to exactly 12 digits and dropped only from 13. So 006381333931 is tried as
// itself and as 0006381333931, neither of which is 4006381333931, and the nine digits of 096385074
// are tried only as they stand.
test.each([
  ['12 digits stored, 13-digit code with a leading 0', '0012345678905', 'upc'],
  ['12 digits stored, the same 12 digits', '012345678905', 'upc'],
  ['13 digits with a leading 0 stored, the 12 digits after it', '036000291452', 'ean'],
  ['13 digits with a leading 0 stored, the same code', '0036000291452', 'ean'],
  ['13 digits not starting with 0, the same code', '4006381333931', 'foreign'],
  ['13 digits not starting with 0, its last 12 digits', '006381333931', undefined],
  ['an 8-digit code', '96385074', 'ean8'],
  ['an 8-digit code with a 0 in front', '096385074', undefined],
  ['a stored code with blanks around it', 'AB-12', 'code39'],
  ['a code that differs only in letter case', 'ab-12', undefined],
  ['an unknown code', '999', undefined],
  ['an empty code never finds an item without a barcode', '', undefined],
])('%s', (_case, code, id) => {
  expect(findByCode(products, code)?.id).toBe(id);
});

// toBe compares identity, so an equal copy would not pass; list order decides between twins.
test('the first of two items with the same barcode is found', () => {
  const twin = { id: 'twin', barcode: '96385074' };
  expect(findByCode([short, twin], '96385074')).toBe(short);
});

test('a missing list finds nothing', () => {
  expect(findByCode(undefined, '96385074')).toBeUndefined();
});
