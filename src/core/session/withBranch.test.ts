import { branchQuery, hasBranch, withBranch, withQuery, withShopId } from './withBranch';

describe('withBranch', () => {
  test.each([
    ['/api/account/shop/bills', 12, '/api/account/shop/bills?shop_id=12'],
    ['/api/account/shop/bills?page=2', 12, '/api/account/shop/bills?page=2&shop_id=12'],
    ['/api/account/shop/bills', 'north & east', '/api/account/shop/bills?shop_id=north%20%26%20east'],
    ['/api/account/shop/bills', 0, '/api/account/shop/bills?shop_id=0'],
    ['/api/account/shop/bills?page=2', null, '/api/account/shop/bills?page=2'],
    ['/api/account/shop/bills', '', '/api/account/shop/bills'],
  ])('%s with branch %p', (path, branch, scoped) => {
    expect(withBranch(path, branch)).toBe(scoped);
  });
});

describe('a query joined to a path', () => {
  test.each([
    ['/a/b', 'shop_id=3', '/a/b?shop_id=3'],
    ['/a?x=1', 'shop_id=3', '/a?x=1&shop_id=3'],
    ['/a', '', '/a'],
  ])('%s with %p', (path, query, joined) => {
    expect(withQuery(path, query)).toBe(joined);
  });
});

// The branch scope used to be written in many places, and the copies did not agree on the edges. Each row is one
// such edge: what the copies did, and what every request now does.
describe('one branch scope where the old copies differed', () => {
  test.each([
    // The purchasing, khata and report screens sent "shop_id=" with nothing behind it; the rest sent no query.
    ['an empty branch id, in a query', () => branchQuery(''), ''],
    // The report screen read only null as no branch, so an unset id went out as "shop_id=undefined".
    ['an unset branch id, in a query', () => branchQuery(undefined), ''],
    ['a branch id of 0 names a branch', () => branchQuery(0), 'shop_id=0'],
    // The bank and the party-removal paths put the branch behind "?" even when the path already held one.
    [
      'a bank path that already has a query',
      () => withQuery('/bank/drawers?all=1', branchQuery(7)),
      '/bank/drawers?all=1&shop_id=7',
    ],
    // The username look-up encoded the id as a form does (a blank as "+"), every other path as a URL part.
    ['an id with a blank and an ampersand', () => branchQuery('north & east'), 'shop_id=north%20%26%20east'],
  ])('%s', (_case, scope, expected) => {
    expect(scope()).toBe(expected);
  });

  test.each([
    // The catalogue, khata and username writes sent `shop_id` "" for an empty id; the others left it out.
    ['an empty branch id', { reason: 'x' }, '', 'id', { reason: 'x' }],
    ['no branch', { reason: 'x' }, null, 'id', { reason: 'x' }],
    ['an unset branch', { reason: 'x' }, undefined, 'id', { reason: 'x' }],
    ['a branch held as a number', { reason: 'x' }, 5, 'id', { reason: 'x', shop_id: 5 }],
    // The khata's writes take the branch as text; every other section sends the id as the scope holds it.
    ['a branch the khata sends as text', { reason: 'x' }, 5, 'text', { reason: 'x', shop_id: '5' }],
  ] as const)('a body with %s', (_case, body, branch, as, sent) => {
    expect(withShopId(body, branch, as)).toStrictEqual(sent);
  });

  test('the branch goes last in the body, and a body that already names a place for it keeps that place', () => {
    expect(Object.keys(withShopId({ a: 1, b: 2 }, 3))).toEqual(['a', 'b', 'shop_id']);
    expect(Object.keys(withShopId({ a: 1, shop_id: undefined, b: 2 }, 3))).toEqual(['a', 'shop_id', 'b']);
  });

  test('a body without a branch is sent as it was made', () => {
    const body = { reason: 'x' };
    expect(withShopId(body, null)).toBe(body);
  });

  test.each([
    [12, true],
    ['12', true],
    [0, true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('the id %p names a branch: %p', (id, named) => {
    expect(hasBranch(id)).toBe(named);
  });
});
