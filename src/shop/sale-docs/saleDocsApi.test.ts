import { ApiError, MSG } from '../../core/http/errors';
import { readPending, readSupplierGroups, readToCome } from './saleDocsApi';

const serverFault = new ApiError(200, MSG.SERVER);

test.each<[string, unknown]>([
  ['an empty object', {}],
  ['an error sent with a 200', { error: 'Something broke' }],
  [
    'objects where the lists are',
    { to_come: { 0: { item_id: 1 } }, pending: { 0: { item_id: 1 } }, groups: { 0: {} } },
  ],
  ['null', null],
])('%s is no lines and no supplier groups', (_what, reply) => {
  expect(() => readToCome(reply)).toThrow(serverFault);
  expect(() => readPending(reply)).toThrow(serverFault);
  expect(() => readSupplierGroups(reply)).toThrow(serverFault);
});

test('a line without its item is left out; texts as objects, null fields and 30-digit figures show nothing', () => {
  const odd = { item_id: 3, name: { en: 'Oil' }, code: null, ordered: 1e30, on_hand: '2', so_number: 123 };
  expect(readToCome({ to_come: [null, { name: 'No item' }, odd] })).toEqual([
    {
      item_id: 3,
      name: null,
      code: null,
      ordered: null,
      received: null,
      remaining: null,
      on_hand: 2,
      so_number: '123',
    },
  ]);
  expect(
    readPending({ pending: [{ ...odd, on_order: { number: null, remaining: '1e30' }, needs_po: 'yes' }] }),
  ).toEqual([
    expect.objectContaining({
      item_id: 3,
      name: null,
      ordered: null,
      on_order: { number: null, remaining: null },
      needs_po: false,
    }),
  ]);
});

test("supplier groups keep their lines as sent, and name a line's item only when it has a name", () => {
  const lines = [{ name: 'Salt' }, { name: null }, { name: { en: 'Oil' } }];
  expect(
    readSupplierGroups({
      groups: [
        { supplier_id: '', supplier_name: null, lines },
        { supplier_id: 4, lines: { 0: {} } },
      ],
    }),
  ).toEqual([
    { supplier_id: null, supplier_name: '', lines, names: ['Salt'] },
    { supplier_id: 4, supplier_name: '', lines: [], names: [] },
  ]);
});
