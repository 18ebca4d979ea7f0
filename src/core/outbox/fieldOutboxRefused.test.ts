/*
 * Checks the refused list through senders passed in place of the real one: an error such as this
 * 422 moves an item from the queue to that list. Items leave it by being cleared, by kind or all
 * together, or by being accepted later under the same id.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiError } from '../http/errors';
import { act, clearRefused, enqueue, flush, refusedItems } from './fieldOutbox';

const WHO = '77';
const refuse = async () => {
  throw new ApiError(422, 'The customer is not yours.', null, { error: 'The customer is not yours.' });
};

beforeEach(async () => {
  await AsyncStorage.clear();
});

test('clearing one kind keeps the refused items of other kinds', async () => {
  await enqueue(WHO, { id: 'v1', kind: 'visit', path: '/api/field/visit', label: 'Visit', body: {} });
  await enqueue(WHO, {
    id: 'c1',
    kind: 'collect',
    path: '/api/collections/collect',
    label: 'Payment from Ali',
    body: {},
  });
  await flush(WHO, refuse);
  // Each refusal goes to the front of the list, so c1, sent after v1, comes first.
  expect((await refusedItems(WHO)).map((i) => i.id)).toEqual(['c1', 'v1']);
  await clearRefused(WHO, 'collect');
  expect((await refusedItems(WHO)).map((i) => i.id)).toEqual(['v1']);
  await clearRefused(WHO);
  expect(await refusedItems(WHO)).toEqual([]);
});

test('a refused item taken later under the same id leaves the refused list', async () => {
  const item = {
    id: 'c2',
    kind: 'collect',
    path: '/api/collections/collect',
    label: 'Payment from Sara',
    body: { id: 'c2' },
  };
  const first = await act(WHO, item, refuse);
  expect(first.refused).toBe('The customer is not yours.');
  // A second refused item shows that accepting c2 removes that id alone and leaves c3 listed.
  await enqueue(WHO, { id: 'c3', kind: 'collect', path: '/api/collections/collect', label: 'Other', body: {} });
  await flush(WHO, refuse);
  const again = await act(WHO, item, async () => ({ receipt_id: 9 }));
  expect(again).toMatchObject({ queued: false, result: { receipt_id: 9 } });
  expect((await refusedItems(WHO)).map((i) => i.id)).toEqual(['c3']);
});
