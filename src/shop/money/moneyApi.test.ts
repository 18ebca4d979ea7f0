import { ApiError, MSG } from '../../core/http/errors';
import {
  readAsset,
  readAssetFormOptions,
  readAssetRegister,
  readFigures,
  readMoneyPlaces,
  readEntryLog,
  readOwners,
} from './moneyApi';

const serverFault = new ApiError(200, MSG.SERVER);

test.each<[string, unknown]>([
  ['an empty object', {}],
  ['an error sent with a 200', { error: 'Something broke' }],
  ['an object where the list is', { figures: [1], groups: { 0: { rows: [] } } }],
  ['null', null],
])('%s is no dashboard and no account list', (_what, reply) => {
  expect(() => readFigures(reply)).toThrow(serverFault);
  expect(() => readMoneyPlaces(reply)).toThrow(serverFault);
});

test('account rows without their account, or odd ones, are left out; a name that is no text reads as nothing', () => {
  const reply = {
    groups: [
      null,
      {
        rows: [
          null,
          { drill: null },
          { drill: { account: 'cash' } },
          { drill: { account: 'cash:12', name: { en: 'Front' }, type: 'cash' }, cells: { balance: { v: 1e30 } } },
          { drill: { account: 7, name: 'HBL', type: 'bank' }, cells: { balance: { t: '₨1,234.56' } } },
        ],
      },
    ],
  };
  expect(readMoneyPlaces(reply)).toEqual([
    { id: '12', name: '', type: 'cash', balance: expect.not.stringMatching(/e\+|NaN|undefined/) },
    { id: '7', name: 'HBL', type: 'bank', balance: '₨1,234.56' },
  ]);
});

test.each<[string, unknown]>([
  ['null', null],
  ['a list', [{ title: 'Assets' }]],
  ['a text', 'Assets'],
])('%s is no asset register and no asset: the load error, not a skeleton for good', (_what, reply) => {
  expect(() => readAssetRegister(reply)).toThrow(serverFault);
  expect(() => readAsset(reply)).toThrow(serverFault);
});

test.each<[string, unknown]>([
  ['an empty object', {}],
  ['an error sent with a 200', { error: 'Something broke' }],
  ['objects where the lists are', { accounts: { 0: { id: 1, name: 'Cash' } }, suppliers: 'Ali' }],
  ['null', null],
])('asset form options on %s offer nothing to pick', (_what, reply) => {
  expect(readAssetFormOptions(reply)).toEqual({ accounts: [], suppliers: [] });
});

test('asset form rows without their id are left out; a name that is no text reads as nothing', () => {
  const read = readAssetFormOptions({
    accounts: [null, { name: 'no id' }, { id: 3, name: { en: 'HBL' } }, { id: 'c', name: 12 }],
    suppliers: [{ id: 9, name: null }],
  });
  expect(read).toEqual({
    accounts: [
      { id: 3, name: '' },
      { id: 'c', name: '12' },
    ],
    suppliers: [{ id: 9, name: '' }],
  });
  expect(readAsset({ asset: [1] })).toEqual({});
});

test.each<[string, unknown]>([
  ['an empty object', {}],
  ['an error sent with a 200', { error: 'Something broke' }],
  ['null', null],
  ['rows as an object', { rows: { 0: { id: 1 } } }],
])('the entry log from %s is the load error, never "nothing deleted"', (_what, reply) => {
  expect(() => readEntryLog(reply)).toThrow(new ApiError(200, MSG.SERVER));
});

test('an entry without its id is left out of the log', () => {
  expect(readEntryLog({ rows: [null, { entry_type: 'expense' }, { id: 4, entry_type: 'expense' }] })).toEqual([
    { id: 4, entry_type: 'expense' },
  ]);
});

describe('the owners page', () => {
  const none = { sharesOk: false, shares: null, owners: [], entries: [], accounts: [] };
  test.each<[string, unknown]>([
    ['an empty object', {}],
    ['an error sent with a 200', { error: 'Something went wrong' }],
    [
      'lists sent as objects',
      {
        owners: { 0: { id: 'a', name: 'Imran' } },
        entries: { 0: { id: 'e1' } },
        accounts: { 0: { id: 1 } },
        shares: [1],
      },
    ],
  ])('%s holds no partners, entries or accounts', (_what, reply) => {
    expect(readOwners(reply)).toEqual(none);
  });

  test('texts sent as objects read as none, figures of 30 digits as none, rows without their id are left out', () => {
    const huge = 123456789012345678901234567890;
    const read = readOwners({
      shareTotal: huge,
      putIn: '500',
      owners: [
        { id: 'a', name: { text: 'Imran' }, phone: null, removeBlock: { text: 'x' }, share_pct: huge, standing: 5 },
        { name: 'No id' },
      ],
      entries: [{ id: 'e1', kind: { text: 'invest' }, owner_name: { text: 'Imran' }, note: null, amount: huge }],
      accounts: [{ id: 40, name: { text: 'HBL' } }, null],
    });
    expect(read).toEqual({
      ...none,
      shareTotal: undefined,
      putIn: 500,
      owners: [{ id: 'a', name: '', phone: undefined, removeBlock: undefined, share_pct: undefined, standing: 5 }],
      entries: [{ id: 'e1', kind: '', owner_name: undefined, note: undefined, amount: 0 }],
      accounts: [{ id: 40, name: '' }],
    });
  });
});
