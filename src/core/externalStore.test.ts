/*
 * Checks that one faulty listener cannot keep the others from hearing, and that a store speaks up
 * only on a real change. The fault handler is module state, so it is put back to a silent one
 * after each test.
 */
import { externalStore, setListenerFaultHandler, tellAll } from './externalStore';

afterEach(() => setListenerFaultHandler(() => undefined));

test('a listener that throws is reported, and the listeners after it still hear', () => {
  const faults: unknown[] = [];
  setListenerFaultHandler((e) => faults.push(e));
  const heard: string[] = [];
  const broken = new Error('screen fault');
  tellAll(
    [
      (v: string) => heard.push(`a ${v}`),
      () => {
        throw broken;
      },
      (v: string) => heard.push(`c ${v}`),
    ],
    'x',
  );
  expect(heard).toEqual(['a x', 'c x']);
  expect(faults).toEqual([broken]);
});

test('a report that fails itself stops nothing either', () => {
  // The handler throws as well, so both levels of catching are needed for the second listener to
  // be called.
  setListenerFaultHandler(() => {
    throw new Error('report failed');
  });
  const heard: number[] = [];
  expect(() =>
    tellAll([
      () => {
        throw new Error('one');
      },
      () => heard.push(2),
    ]),
  ).not.toThrow();
  expect(heard).toEqual([2]);
});

test('a store tells its listeners only of a real change, by its own rule of sameness', () => {
  // The rule compares `n`, so a new object with the same number counts as no change and the first
  // object stays in place.
  const counts = externalStore({ n: 0 }, (a, b) => a.n === b.n);
  const listener = jest.fn();
  const stop = counts.subscribe(listener);
  const first = counts.get();
  counts.set({ n: 0 });
  expect(listener).not.toHaveBeenCalled();
  expect(counts.get()).toBe(first);
  counts.set({ n: 1 });
  expect(listener).toHaveBeenCalledTimes(1);
  stop();
  counts.set({ n: 2 });
  expect(listener).toHaveBeenCalledTimes(1);
});
