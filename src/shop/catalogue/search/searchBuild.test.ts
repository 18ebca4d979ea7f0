import { Product } from '../../kit/product';
import { madeOrder } from './codeOrder';
import { buildBetweenFrames, EARLY_SURE, searchBuild, searchRound } from './searchBuild';
import { searchIndex } from './searchIndex';
import { buildKey } from './searchKey';
import { searchNow } from './searchNow';
import { page, psSearch } from './searchPage';
import { readiedFor } from './searchWarmUp';

const NAMES = ['Basmati Rice 5kg', 'Rice Flour', 'Brown Bread', 'Dish Soap', 'Rice'];
const list: Product[] = Array.from({ length: 600 }, (_, i) => ({
  id: i,
  name: `${NAMES[i % NAMES.length]} ${i % 7}`,
  sku: `S-${i}`,
  price: 1,
  stock: 0,
}));

// Names that repeat as a shop's do, with a code each.
const bigList = (length: number): Product[] =>
  Array.from({ length }, (_, i) => ({
    id: i,
    name: `${NAMES[i % NAMES.length]} ${i % 7}`,
    sku: `S-${i}`,
    price: 1,
    stock: 0,
  }));

const ids = (keys: Parameters<typeof psSearch>[0], query: string) => psSearch(keys, query).map((hit) => hit.product.id);

test('a build stepped a slice at a time keys every item in order and indexes them a part a step', () => {
  // A clock past the budget at every look: each step does one slice.
  let now = 0;
  const build = searchBuild(list, () => (now += 100));
  const steps: boolean[] = [];
  while (steps.length < 40 && !steps.includes(true)) steps.push(build.step(8));
  // 600 items: their texts in three slices, nineteen slices of 32 keys, then the index in eight parts.
  expect(steps).toEqual([...Array<boolean>(3 + 19 + 7).fill(false), true]);
  expect(build.step(8)).toBe(true);
  const keys = build.keys();
  expect(keys.map((key) => key.product.id)).toEqual(list.map((p) => p.id));
  expect(ids(keys, 'rice 3')).toEqual(ids(list.map(buildKey), 'rice 3'));
});

test('a search before the build is done finishes it and finds what a whole build finds', () => {
  let now = 0;
  const build = searchBuild(list, () => (now += 100));
  build.step(8);
  const keys = build.keys();
  expect(keys).toHaveLength(600);
  expect(build.step(8)).toBe(true);
  expect(ids(keys, 'soap')).toEqual(ids(list.map(buildKey), 'soap'));
  expect(ids(keys, 's-599')).toEqual([599]);
});

describe('a search before the index is built', () => {
  // Names, codes, brands and categories as shops type them: marks, accents, a letter that lowers to two
  // characters, numbers where texts are expected, and words that only nearly match.
  const odd: Product[] = [
    {
      id: 'a',
      name: 'Kala Chana 1kg',
      sku: 'KC-01',
      barcode: '8964000111',
      price: 1,
      stock: 0,
      brand_name: 'Kisan',
      category_name: 'Pulses',
    },
    { id: 'b', name: 'Basmati Rice (Super) 5kg', sku: 'BR-5', barcode: null, price: 1, stock: 0, brand: 'Guard' },
    {
      id: 'c',
      name: 'İzmir Figs',
      sku: 'IZ 9',
      barcode: '',
      price: 1,
      stock: 0,
      brand_name: 'İİİİİİİİ',
      categoryName: 'Dry Fruit',
    },
    { id: 'd', name: 'Café Crème Biscuits', sku: null, barcode: '5012', price: 1, stock: 0, brandName: 'Peek' },
    {
      id: 'e',
      name: 12345 as unknown as string,
      sku: 678 as unknown as string,
      barcode: 9012 as unknown as string,
      price: 1,
      stock: 0,
    },
    {
      id: 'f',
      name: 'Kernel King Rice',
      sku: 'K-K-K',
      barcode: '1-2-3',
      price: 1,
      stock: 0,
      brand_name: 'Kernel King',
      category_name: 'Rice & Grains',
    },
    { id: 'g', name: 'Rice', sku: 'R', barcode: '7', price: 1, stock: 0 },
    {
      id: 'h',
      name: '  Dish  Soap--Lemon ',
      sku: 'DS/LEM',
      barcode: '40-1',
      price: 1,
      stock: 0,
      category_name: 'Home Care',
    },
  ];
  // Fewer items than a keystroke's budget scores at the engine's cost per item, the clock standing still.
  const many = [...odd, ...bigList(300)];
  const queries = [
    'k',
    'K',
    'ka',
    'kc',
    'kc01',
    'kc-01',
    'kcc',
    'kk',
    'kkk',
    'kkr',
    'r',
    'ri',
    'ric',
    'rice',
    'ryce',
    'rice 5',
    'super 5kg',
    'izmir',
    'i',
    'iz',
    'iz9',
    'caf',
    'cafe',
    'creme',
    'crme',
    'biscit',
    '123',
    '1234',
    '678',
    '9012',
    '5012',
    '8964',
    '896400011',
    'kisan',
    'pulses',
    'puls',
    'dry',
    'ki',
    'guard',
    'rg',
    'dish',
    'ds',
    'dsl',
    'lem',
    'dslem',
    'ds lem',
    'soap lemon',
    '40',
    '401',
    '1-2-3',
    'x',
    'q z',
    's-5',
    's-299',
    'flour 3',
    'brwn',
    'bread 6',
    'b',
    // A later word met only at an item's end or by its initials, in the few items the first word left.
    'kala 111',
    'cafe 012',
    'lemon 401',
    'care dsl',
    'pulses kc1',
  ];

  // A keystroke's budget is read on the build's clock; one that stands still never runs it out, as a small list
  // on a phone does not.
  const still = () => 0;

  test.each(queries)('%j finds what a whole build finds, in the same order, before any step ran', (query) => {
    const whole = searchBuild(many);
    const full = page(whole.keys(), query, 0, 20);
    const early = searchBuild(many, still).page(query, 0, 20);
    expect(early.total).toBe(full.total);
    expect(early.hits).toEqual(full.hits);
  });

  test('keystrokes typed one after another on one build, before it ran a step, each find what a whole build finds', () => {
    const full = searchBuild(many).keys();
    const build = searchBuild(many, still);
    for (const query of ['k', 'ka', 'kal', 'kala', 'kala c', 'r', 'ri', 'rice', 'rice 5']) {
      expect(build.page(query, 0, 10)).toEqual(page(full, query, 0, 10));
    }
  });

  test('a page past the first, and a search halfway through the keys, find the same', () => {
    const full = page(searchBuild(many).keys(), 'rice', 5, 7);
    // Past the budget at every look while it steps, so each step does one slice; still while it searches.
    let now = 0;
    let stepping = true;
    const build = searchBuild(many, () => (stepping ? (now += 100) : now));
    build.step(8);
    build.step(8);
    stepping = false;
    expect(build.page('rice', 5, 7)).toEqual(full);
  });

  test('a query most items of a big list may meet is answered from the first of them, and in full once the build is done', () => {
    const big: Product[] = Array.from({ length: 4000 }, (_, i) => ({
      id: i,
      name: `${NAMES[i % NAMES.length]} ${i % 7}`,
      sku: `S-${i}`,
      price: 1,
      stock: 0,
    }));
    const full = page(big.map(buildKey), 's', 0, 20);
    const everyHit = new Set(psSearch(big.map(buildKey), 's').map((hit) => hit.product.id));
    const build = searchBuild(big, still);
    const step = jest.spyOn(build, 'step');
    const early = build.page('s', 0, 20);
    // No step of the build ran for it, and it tells that it is not the whole answer.
    expect(step).not.toHaveBeenCalled();
    expect(build.whole()).toBe(false);
    expect(early.hits).toHaveLength(20);
    expect(early.total).toBeLessThan(full.total);
    expect(early.hits.every((hit) => everyHit.has(hit.product.id as number))).toBe(true);
    // Asked again, as the screens do after a step, it still tells that it is not the whole answer.
    build.page('s', 0, 20);
    expect(build.whole()).toBe(false);
    while (!build.step(8));
    expect(build.page('s', 0, 20)).toEqual(full);
    expect(build.whole()).toBe(true);
  });
});

test('a keystroke before the index scores only what its time allows, however many keys are made, and the whole answer once the build is done', () => {
  const soap: Product[] = Array.from({ length: 2000 }, (_, i) => ({
    id: i,
    name: `${NAMES[i % NAMES.length]} ${i % 7}`,
    sku: `S-${i}`,
    price: 1,
    stock: 0,
  }));
  const full = page(soap.map(buildKey), 'soap', 0, 20);
  // Fewer items hold "soap" than a keystroke scores at most, so only its time can cut it short.
  expect(full.total).toBeLessThan(500);
  let now = 0;
  let tick = 0;
  const build = searchBuild(soap, () => (now += tick));
  // On a clock that stands still the keystroke has all the time it needs: it makes the keys of every item it meets
  // and finds the whole answer.
  expect(build.page('soap', 0, 20)).toEqual(full);
  expect(build.whole()).toBe(true);
  // Typed again on a slow phone, each look at the clock half a ms later: the keys are made, but scoring all of them
  // would pass the keystroke's time.
  tick = 0.5;
  const early = build.page('soap', 0, 20);
  expect(build.whole()).toBe(false);
  expect(early.total).toBeGreaterThan(0);
  expect(early.total).toBeLessThan(full.total);
  tick = 100;
  while (!build.step(8));
  expect(build.page('soap', 0, 20)).toEqual(full);
  expect(build.whole()).toBe(true);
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

  test('the warm-up runs once all is built, in a tick of its own and then a tick at a time, and stops with the build', () => {
    const build = searchBuild(list, searchNow, { waitsForWarmUp: true });
    const step = jest.spyOn(build, 'step');
    const warmUp = jest.spyOn(build, 'warmUp');
    const stop = buildBetweenFrames(build);
    while (step.mock.results.at(-1)?.value !== true) jest.advanceTimersToNextTimer();
    expect(warmUp).not.toHaveBeenCalled();
    jest.advanceTimersToNextTimer();
    expect(warmUp).toHaveBeenCalledTimes(1);
    stop();
    jest.runAllTimers();
    expect(warmUp).toHaveBeenCalledTimes(1);
  });

  test('ticks come from the schedule given, which can time a key to its first list from outside', () => {
    const ticks: (() => void)[] = [];
    const schedule = (tick: () => void) => {
      ticks.push(tick);
      return () => undefined;
    };
    const build = searchBuild(bigList(4000), () => 0, { waitsForWarmUp: true });
    const shown: number[] = [build.page('s', 0, 20).total];
    searchRound(build, () => shown.push(build.page('s', 0, 20).total), schedule);
    for (let t = 0; t < ticks.length; t++) ticks[t]();
    expect(build.warmUp(0)).toBe(true);
    expect(shown.length).toBeGreaterThan(1);
    expect(shown.at(-1)).toBe(psSearch(bigList(4000).map(buildKey), 's').length);
  });
});

test('a big list is indexed in many short steps, with equal scores in the order of shorter name, then name, then place', () => {
  // Names of many lengths and repeats, more than a step works through at once.
  const words = ['tea', 'rice', 'oil', 'soap', 'flour', 'salt', 'sugar', 'ghee'];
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
  expect(steps).toBeGreaterThan(40);
  const keys = build.keys();
  const { byRank } = searchIndex(keys);
  const expected = keys
    .map((key, i) => ({ name: key.name.norm, i }))
    .sort((a, b) => a.name.length - b.name.length || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0) || a.i - b.i)
    .map((k) => k.i);
  expect(Array.from(byRank)).toEqual(expected);
  expect(ids(keys, 'soap')).toEqual(ids(big.map(buildKey), 'soap'));
});

test('a first letter no early item holds is looked for further into the list by the keystroke itself', () => {
  // Only an item far down a list just opened holds a word starting with "x".
  const long: Product[] = Array.from({ length: 9000 }, (_, i) => ({
    id: i,
    name: i === 7500 ? 'Xylitol Gum' : `${NAMES[i % NAMES.length]} ${i}`,
    price: 1,
    stock: 0,
  }));
  // Each look at the clock is a thirty-second of a ms later: a keystroke's budget runs out after some hundred looks,
  // and the texts are made and looked in a slice a look.
  let now = 0;
  const build = searchBuild(long, () => (now += 1 / 32));
  const step = jest.spyOn(build, 'step');
  const first = build.page('x', 0, 20);
  expect(step).not.toHaveBeenCalled();
  expect(first.hits.map((hit) => hit.product.id)).toEqual([7500]);
});

describe('a keystroke whose time has run out before it first looks at the clock', () => {
  // Every look at the clock is 100 ms after the last, as on a phone too busy for a keystroke's budget.
  const late = () => {
    let now = 0;
    return () => (now += 100);
  };

  test.each(['rice', 'b', 's-5', 'soap dish', 'brwn'])('on a small list answers %j whole', (query) => {
    const small = bigList(EARLY_SURE);
    const build = searchBuild(small, late());
    expect(build.page(query, 0, 20)).toEqual(page(small.map(buildKey), query, 0, 20));
    expect(build.whole()).toBe(true);
  });

  test('on a big list answers the first items it finds', () => {
    const build = searchBuild(bigList(4000), late());
    expect(build.page('soap', 0, 20).hits.length).toBeGreaterThan(0);
    expect(build.whole()).toBe(false);
  });
});

describe('between the end of the build and the end of its warm-up', () => {
  const big = bigList(4000);

  test('a keystroke makes nothing the warm-up readies, and the whole answer comes once that is done', () => {
    const build = searchBuild(big, () => 0, { waitsForWarmUp: true });
    while (!build.step(8));
    const index = searchIndex(build.keys());
    const early = build.page('s', 0, 20);
    expect(build.whole()).toBe(false);
    expect(early.hits).toHaveLength(20);
    expect(index.vocabText).toBeNull();
    expect(madeOrder(index.skus)).toBeUndefined();
    while (!build.warmUp(8));
    expect(build.page('s', 0, 20)).toEqual(page(big.map(buildKey), 's', 0, 20));
    expect(build.whole()).toBe(true);
  });

  test('a keystroke whose part of the warm-up is done is answered whole from the index', () => {
    let now = 0;
    // Each piece of the warm-up in a step of its own.
    const build = searchBuild(big, () => (now += 100), { waitsForWarmUp: true });
    while (!build.step(8));
    const index = searchIndex(build.keys());
    while (!readiedFor(index, 's')) build.warmUp(8);
    expect(readiedFor(index, 'soap')).toBe(false);
    expect(build.page('s', 0, 20)).toEqual(page(big.map(buildKey), 's', 0, 20));
    expect(build.whole()).toBe(true);
  });

  test('a build that is not warmed up answers from the whole index', () => {
    const build = searchBuild(big, () => 0);
    while (!build.step(8));
    expect(build.page('s', 0, 20)).toEqual(page(big.map(buildKey), 's', 0, 20));
    expect(build.whole()).toBe(true);
  });
});
