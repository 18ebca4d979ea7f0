/*
 * Checks that an id from outside cannot change which address a request goes to. The first tests
 * call pathId directly and compare its result with what a URL parser makes of it; the later ones
 * go through the client and the callers that build paths, with a recording fetch to show that
 * nothing was sent.
 */
import { receiptPath } from '../../field/fieldApi';
import { fetchAllShopProducts, fetchShopReviews } from '../../market/catalogApi';
import { collectionReceiptPath } from '../../shop/khata/khataApi';
import { ExportError } from '../../shop/reports/ExportError';
import { exportAddress } from '../../shop/reports/exportFile';
import { api } from './api';
import { ApiError } from './errors';
import { BAD_ID, pathId } from './pathId';

const BASE = 'https://ombrix.example';
const PREFIX = '/api/account/shop/entries';

/** Where the request goes once a URL parser has read the path, as fetch would. */
const resolved = (segment: string) => new URL(`${PREFIX}/${segment}/delete`, BASE).pathname;

// Every way of writing ".", ".." or nothing that a URL parser or a server decoding once or twice reads as one.
const CLIMBING = [
  '',
  '.',
  '..',
  '%2E',
  '%2e',
  '%2E%2E',
  '%2e%2E',
  '%2e.',
  '.%2E',
  '%252E%252E',
  '%25252e.',
  '%2525%32%45.',
];
/**
 * Odd but allowed: "..." is an ordinary name, and "%zz" cannot be decoded, so it is encoded as
 * "%25zz".
 */
const SAFE = [42, 0, 'a1-b2', '../admin', '...', '.x', 'x.', '1?delete=all', '7#x', 'x y', '%zz', '%2E%2Fadmin'];

test.each([
  [42, '42'],
  ['a1-b2', 'a1-b2'],
  ['../admin', '..%2Fadmin'],
  ['1?delete=all', '1%3Fdelete%3Dall'],
  ['7#x', '7%23x'],
  ['x y', 'x%20y'],
])('%p goes into a path as %p', (id, segment) => {
  expect(pathId(id)).toBe(segment);
});

test.each(SAFE)('%p stays one segment of the path for the URL parser', (id) => {
  const segment = pathId(id);
  expect(resolved(segment)).toBe(`${PREFIX}/${segment}/delete`);
  // String(id) because the list holds numbers too; decoding once must give the id back unchanged.
  expect(decodeURIComponent(segment)).toBe(String(id));
});

// "%2525%32%45." decodes to "%252E.", then "%2E.", then "..", so one decoding would not be enough
// to catch it.
test.each(CLIMBING)('%p is refused before any path is made', (id) => {
  expect(() => pathId(id)).toThrow(expect.objectContaining({ status: 400, code: BAD_ID }));
});

describe('no request is made with a climbing id', () => {
  let fetched: string[];
  beforeEach(() => {
    fetched = [];
    global.fetch = (async (url: string) => {
      fetched.push(url);
      // A success, so a request that slipped through would show up in `fetched` and not as some
      // other error.
      return new Response('{}', { status: 200 });
    }) as typeof fetch;
  });

  test.each(['/api/account/shop/entries/%2E%2E/delete', '/api/x/%2e./y', '/api/x/.', '/api/x/%252E%252E?y=1'])(
    'a path %p that did not go through the id guard is refused by the client',
    async (path) => {
      await expect(api('POST', path)).rejects.toMatchObject({ status: 400, code: BAD_ID });
      expect(fetched).toEqual([]);
    },
  );

  test('a path with dots that climb nothing is sent', async () => {
    // "r.1" and "e..pdf" merely contain dots, and the ".." after "?" is not part of the path.
    await api('GET', '/api/staff/payroll/runs/r.1/payslip/e..pdf?at=..');
    expect(fetched).toHaveLength(1);
  });

  test.each<[string, (id: string) => unknown]>([
    ["a collection's receipt from the field", (id) => receiptPath(id, 'a4')],
    ["a collection's receipt from the shop", (id) => collectionReceiptPath(id)],
    ["a shop's products", (id) => fetchAllShopProducts(id)],
    ["a shop's reviews", (id) => fetchShopReviews(id)],
  ])('%s', async (_what, build) => {
    for (const id of ['..', '%2E%2E', '']) {
      // Calling build inside then() turns a direct throw into a rejection, so path builders and
      // fetching functions can be checked alike.
      await expect(Promise.resolve().then(() => build(id))).rejects.toBeInstanceOf(ApiError);
    }
    expect(fetched).toEqual([]);
  });

  test("a report export's address", () => {
    // Exports report the refused id as their own error type, not as an ApiError.
    for (const id of ['..', '%2e.']) expect(() => exportAddress(id, '', 'pdf')).toThrow(ExportError);
    expect(exportAddress('sales-day', '', 'pdf')).toMatch(/\/report-engine\/sales-day\/export\.pdf$/);
  });
});
