/*
 * Pins down how a service form's text fields become error messages or a body to send, and how
 * saved materials become form lines again. The form helper supplies values that pass every check,
 * and each test overrides just the fields it is about, so an unexpected error points at the
 * override.
 */
import { materialLines, serviceBody, serviceErrors, type ServiceFormValues } from './serviceRules';

const form = (over: Partial<ServiceFormValues> = {}): ServiceFormValues => ({
  name: 'Screen repair',
  price: '1500',
  tax: '',
  sku: '',
  categoryId: null,
  lines: [],
  ...over,
});

describe('serviceErrors', () => {
  test('a complete form has no errors', () => {
    expect(serviceErrors(form())).toEqual({});
  });

  test.each(['', '   '])('name %j is refused', (name) => {
    expect(serviceErrors(form({ name }))).toEqual({ name: 'Enter the service name' });
  });

  test.each([
    ['0', undefined],
    [' 25.5 ', undefined],
    ['-1', 'Enter the price, 0 or more'],
    ['abc', 'Enter the price, 0 or more'],
    ['1,5', 'Enter the price, 0 or more'],
    ['', 'Enter the price, 0 or more'],
    ['Infinity', 'Enter the price, 0 or more'],
  ])('price %j', (price, message) => {
    // The form field is price, but its error sits under selling_price, the name the body uses too.
    // An undefined message means the text is accepted, blanks around it included.
    expect(serviceErrors(form({ price })).selling_price).toBe(message);
  });

  // Unlike the price, the tax may be left empty; both ends of the range, 0 and 100, are accepted.
  test.each([
    ['', undefined],
    ['0', undefined],
    ['100', undefined],
    ['100.5', 'Tax is a percentage from 0 to 100'],
    ['-2', 'Tax is a percentage from 0 to 100'],
    ['abc', 'Tax is a percentage from 0 to 100'],
  ])('tax %j', (tax, message) => {
    expect(serviceErrors(form({ tax })).tax_rate).toBe(message);
  });

  test('each material line is checked at its own position', () => {
    const lines = [
      { uid: 'a', id: '', qty: '1', wastage: '' },
      { uid: 'b', id: '7', qty: '0', wastage: '' },
      { uid: 'c', id: '8', qty: '0.5', wastage: '' },
    ];
    // The number in each key is the line's place in the list, counted from 0. The third line is
    // valid, so a material_2 key would fail the comparison.
    expect(serviceErrors(form({ lines }))).toEqual({
      material_0: 'Pick the item it uses, or remove this line',
      material_1: 'Enter how much one service uses',
    });
  });
});

describe('serviceBody', () => {
  test('trims, converts and leaves out lines without an item', () => {
    const lines = [
      { uid: 'a', id: '', qty: '1', wastage: '' },
      { uid: 'b', id: '7', qty: '2.5', wastage: '' },
    ];
    // The first line has a valid quantity but no item, so it is dropped rather than sent with an
    // empty id. The kept line loses its uid, and its quantity turns from text into a number.
    expect(
      serviceBody(form({ name: '  Fitting ', price: ' 300 ', tax: '17', sku: ' FIT-1 ', categoryId: 4, lines })),
    ).toEqual({
      name: 'Fitting',
      selling_price: 300,
      tax_rate: 17,
      sku: 'FIT-1',
      category_id: 4,
      materials: [{ id: '7', qty: 2.5 }],
    });
  });

  test('an empty tax is sent as 0 and a blank item code as null', () => {
    const body = serviceBody(form({ tax: ' ', sku: '   ' }));
    expect(body.tax_rate).toBe(0);
    expect(body.sku).toBeNull();
    expect(body.category_id).toBeNull();
  });
});

describe('materialLines', () => {
  test('saved materials become form lines with text values', () => {
    // The expected uid joins the position and the id, so it differs between lines even if an id
    // repeats. Numbers and text both come out as text, and wastage starts empty.
    expect(
      materialLines([
        { id: 7, qty: 2 },
        { id: 'x9', qty: '0.25' },
      ]),
    ).toEqual([
      { uid: 'saved-0-7', id: '7', qty: '2', wastage: '' },
      { uid: 'saved-1-x9', id: 'x9', qty: '0.25', wastage: '' },
    ]);
  });

  test('a missing list gives no lines', () => {
    expect(materialLines(undefined)).toEqual([]);
  });
});
