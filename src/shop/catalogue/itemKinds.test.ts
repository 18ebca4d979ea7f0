/*
 * Checks how items are told apart as products or services when the kind word may sit in either of
 * two fields, or in neither, and how lists are split and counted by it.
 */
import { byKind, isService, kindCounts, SERVICE_STOCK, stockedOnly } from './itemKinds';

type Item = { id: number; itemKind?: string; item_kind?: string };

const bolt: Item = { id: 1, itemKind: 'product' };
const repair: Item = { id: 2, item_kind: 'service' };
const fitting: Item = { id: 3, itemKind: 'service' };
/**
 * Its two fields disagree, and the service word wins. It stays out of the shared list, so the
 * counts below are not affected by it.
 */
const mixed: Item = { id: 4, itemKind: 'product', item_kind: 'service' };
const plain: Item = { id: 5 };
const items = [bolt, repair, plain, fitting];

// A missing item and null both give false instead of throwing.
test.each([
  ['only item_kind "service"', repair, true],
  ['only itemKind "service"', fitting, true],
  ['itemKind "product" with item_kind "service"', mixed, true],
  ['itemKind "product"', bolt, false],
  ['no kind at all', plain, false],
  ['a missing item', undefined, false],
  ['null', null, false],
])('%s: service is %s', (_name, item, expected) => {
  expect(isService(item)).toBe(expected);
});

test('byKind keeps the order and splits by the kind word', () => {
  expect(byKind(items, 'service')).toEqual([repair, fitting]);
  expect(byKind(items, 'product')).toEqual([bolt, plain]);
  expect(byKind(items, 'all')).toEqual(items);
  expect(byKind(null, 'service')).toEqual([]);
});

// Of the four items, repair and fitting are services; the other two count as products, plain among
// them though it names no kind.
test('kindCounts counts all, products and services; a missing list is all zeros', () => {
  expect(kindCounts(items)).toEqual({ all: 4, product: 2, service: 2 });
  expect(kindCounts([])).toEqual({ all: 0, product: 0, service: 0 });
  expect(kindCounts(undefined)).toEqual({ all: 0, product: 0, service: 0 });
});

test('stockedOnly leaves the services out', () => {
  expect(stockedOnly(items)).toEqual([bolt, plain]);
  expect(stockedOnly(null)).toEqual([]);
});

test('a service stock is a thousand million', () => {
  expect(SERVICE_STOCK).toBe(1_000_000_000);
});
