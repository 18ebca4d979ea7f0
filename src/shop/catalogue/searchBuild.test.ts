/*
 * Checks that a build made in pieces ends in the same keys, order and hits as one made in one go.
 * Some tests call step by hand on a clock that jumps, which pins how much work each step does;
 * others let buildBetweenFrames run on fake timers and watch when steps start, follow on and stop.
 */
import { Product } from '../kit/product';
import { buildBetweenFrames, searchBuild } from './searchBuild';
import { searchIndex } from './searchIndex';
import { buildKey } from './searchKey';
import { psSearch } from './searchPage';

const NAMES = ['Basmati Rice 5kg', 'Rice Flour', 'Brown Bread', 'Dish Soap', 'Rice'];
/**
 * Five names and seven numbers give 35 different names over 600 items, so names repeat, while each
 * sku is unique and each id is the item's place.
 */
const list: Product[] = Array.from({ length: 600 }, (_, i) => ({ id: i, name: `${NAMES[i % NAMES.length]} ${i % 7}`, sku: `S-${i}`, price: 1, stock: 0 }));

const ids = (keys: Parameters<typeof psSearch>[0], query: string) => psSearch(keys, query).map((hit) => hit.product.id);

test('a build stepped a slice at a time keys every item in order and indexes them a part a step', () => {
  // A clock past the budget at every look: each step does one slice.
  let now = 0;
  // The first look reads 100 and sets the end at 108; the next reads 200, so the loop stops after
  // one slice. Keys grow to 256, 512 and 600.
  const build = searchBuild(list, () => (now += 100));
  const steps: boolean[] = [];
  // The cap of ten ends the loop even if step never returns true.
  while (steps.length < 10 && !steps.includes(true)) steps.push(build.step(8));
  // 600 items in slices of 256: three steps of keys, then the index in four parts.
  expect(steps).toEqual([false, false, false, false, false, false, true]);
  expect(build.step(8)).toBe(true);
  const keys = build.keys();
  expect(keys.map((key) => key.product.id)).toEqual(list.map((p) => p.id));
  expect(ids(keys, 'rice 3')).toEqual(ids(list.map(buildKey), 'rice 3'));
});

test('a search before the build is done finishes it and finds what a whole build finds', () => {
  let now = 0;
  const build = searchBuild(list, () => (now += 100));
  build.step(8);
  // One step has made 256 keys; keys() must add the other 344 and the index before it returns.
  const keys = build.keys();
  expect(keys).toHaveLength(600);
  expect(build.step(8)).toBe(true);
  expect(ids(keys, 'soap')).toEqual(ids(list.map(buildKey), 'soap'));
  // The last item lies in the part that keys() had to add.
  expect(ids(keys, 's-599')).toEqual([599]);
});

describe('between frames', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('steps run a timer tick apart until all is built', () => {
    const build = searchBuild(list);
    const step = jest.spyOn(build, 'step');
    buildBetweenFrames(build);
    expect(step).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(step.mock.results.at(-1)?.value).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('stopping leaves no step to come', () => {
    const build = searchBuild(list);
    const step = jest.spyOn(build, 'step');
    const stop = buildBetweenFrames(build);
    stop();
    jest.runAllTimers();
    expect(step).not.toHaveBeenCalled();
  });

  test('what the index readies afterwards runs once all is built, a tick a step, and stops with the build', () => {
    const build = searchBuild(list);
    const done: string[] = [];
    const after = jest.fn((keys: readonly unknown[]) => [() => done.push(`a${keys.length}`), () => done.push('b')]);
    const stop = buildBetweenFrames(build, after);
    // Stops right after the tick whose build step returned true; the readying steps are listed in
    // that tick but must wait for the next.
    while (after.mock.calls.length === 0) jest.advanceTimersToNextTimer();
    expect(build.step(8)).toBe(true);
    expect(done).toEqual([]);
    jest.advanceTimersToNextTimer();
    expect(done).toEqual(['a600']);
    stop();
    jest.runAllTimers();
    expect(done).toEqual(['a600']);
  });
});

test('a big list is indexed in many short steps, with equal scores in the order of shorter name, then name, then place', () => {
  // Names of many lengths and repeats, more than a step works through at once.
  const words = ['tea', 'rice', 'oil', 'soap', 'flour', 'salt', 'sugar', 'ghee'];
  // Names recur: items 1 and 3881 are both called the same, so place has to settle their order.
  const big: Product[] = Array.from({ length: 9000 }, (_, i) => ({
    id: i,
    name: `${words[(i * 7) % words.length]} ${words[(i * 3) % 5]}${i % 11 === 0 ? '' : ` ${(i * 13) % 97}`}`,
    sku: `B-${i}`,
    price: 1,
    stock: 0,
  }));
  let now = 0;
  const build = searchBuild(big, () => (now += 100));
  let steps = 1;
  while (!build.step(8)) steps++;
  // 9000 items in slices of 256 take 36 steps of keys, so more than 40 means the index took at
  // least five.
  expect(steps).toBeGreaterThan(40);
  const keys = build.keys();
  // byRank lists places in keys, best rank first, which is why the expected order is mapped back
  // to i.
  const { byRank } = searchIndex(keys);
  const expected = keys
    .map((key, i) => ({ name: key.nameNorm, i }))
    .sort((a, b) => a.name.length - b.name.length || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0) || a.i - b.i)
    .map((k) => k.i);
  expect(Array.from(byRank)).toEqual(expected);
  expect(ids(keys, 'soap')).toEqual(ids(big.map(buildKey), 'soap'));
});
