/*
 * Runs random sequences of queueing, sending and restarting against the outbox and checks that
 * every item ends with exactly one fate. A fetch stub plays the server: it takes its answers from
 * a script, notes what it accepted or refused, and can queue more items in the middle of a
 * request. After the last action these notes and the items still waiting are compared with the
 * order in which items were queued. Restarts reload the modules but keep the store, so whatever
 * the outbox needs later must have been written there.
 */
import type AsyncStorageType from '@react-native-async-storage/async-storage';
import fc from 'fast-check';

import type * as Outbox from './fieldOutbox';

// One store for the whole file: it outlives the restarts below, as the phone's storage outlives the app process.
jest.mock('@react-native-async-storage/async-storage', () => {
  // The factory runs again in each isolated module registry. Keeping the mock on globalThis hands
  // the same store to them all; otherwise a restart would begin with empty storage.
  const shared = globalThis as { mockKeyValue?: unknown };
  shared.mockKeyValue ??= require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  return shared.mockKeyValue;
});

type Kind = 'point' | 'visit';
type Answer = 'accept' | 'refuse' | 'no reply' | 'server failure';
type Action =
  | { type: 'enqueue'; kind: Kind }
  | { type: 'flush'; answers: Answer[]; late: Kind[]; twice: boolean }
  | { type: 'restart' };

const WHO = '9';

const kindArb = fc.constantFrom<Kind>('point', 'visit');
/**
 * The weights give on average four enqueues and three flushes to one restart, so queues have time
 * to grow before memory is dropped.
 */
const actionArb: fc.Arbitrary<Action> = fc.oneof(
  { weight: 4, arbitrary: kindArb.map((kind) => ({ type: 'enqueue' as const, kind })) },
  {
    weight: 3,
    arbitrary: fc.record({
      type: fc.constant('flush' as const),
      answers: fc.array(fc.constantFrom<Answer>('accept', 'refuse', 'no reply', 'server failure'), { maxLength: 4 }),
      late: fc.array(kindArb, { maxLength: 2 }),
      twice: fc.boolean(),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ type: 'restart' as const }) },
);

let outbox: typeof Outbox;
let storage: typeof AsyncStorageType;

/**
 * A fresh module registry drops whatever the outbox held in memory. Both variables must be
 * reassigned together so the test and the new outbox use the same storage instance.
 */
function restart(): void {
  jest.isolateModules(() => {
    storage = require('@react-native-async-storage/async-storage');
    outbox = require('./fieldOutbox');
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Ids in `order` that are in `subset`, in that order. */
const within = (order: string[], subset: Set<string>) => order.filter((id) => subset.has(id));

test('every queued item is taken once, waits in the queue, or is refused; none lost, repeated or reordered', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(actionArb, { maxLength: 25 }), async (actions) => {
      // This must come before the clear, because storage is unset until the first restart.
      restart();
      await storage.clear();
      const queuedOrder: string[] = [];
      const kinds = new Map<string, Kind>();
      const accepted: string[] = [];
      const refused: string[] = [];
      const droppedPoints = new Set<string>();
      // The action loop fills these for a flush and the fetch stub uses them up.
      let answers: Answer[] = [];
      let late: Kind[] = [];
      let serial = 0;

      let lateWork: Promise<unknown>[] = [];
      // The queue takes items in the order enqueue is called.
      const add = (kind: Kind) => {
        serial += 1;
        const id = `item-${serial}`;
        queuedOrder.push(id);
        kinds.set(id, kind);
        // The promise is returned, not awaited, so the stub can queue an item without holding up
        // the request it is answering.
        return outbox.enqueue(WHO, {
          id,
          kind,
          path: kind === 'point' ? '/api/field/points' : '/api/field/visits',
          label: kind === 'point' ? 'Location' : `Check-in at ${serial}`,
          body: { id },
        });
      };

      global.fetch = (async (_url: string, init: RequestInit) => {
        const body = JSON.parse(String(init.body)) as { id?: string; points?: { id: string }[] };
        // A batch carries its ids inside points; any other item is known by the id that add put in
        // its body.
        const ids = body.points ? body.points.map((p) => p.id) : [body.id as string];
        // items queued while this request is on its way, racing its removal from the queue
        for (const kind of late.splice(0)) lateWork.push(add(kind));
        // A script that has run out reads as no reply, which ends the run with the rest still
        // queued.
        const answer = answers.shift() ?? 'no reply';
        if (answer === 'no reply') throw new TypeError('Network request failed');
        if (answer === 'server failure') return new Response('{}', { status: 503 });
        if (answer === 'refuse') {
          // Refused points must leave no entry in the refused list, so they are noted apart from
          // refused visits. With answers refuse then accept, a point item-1 is dropped and a visit
          // item-2 behind it is accepted.
          ids.forEach((id) => (kinds.get(id) === 'point' ? droppedPoints.add(id) : refused.push(id)));
          return new Response(JSON.stringify({ error: 'That visit is closed.' }), { status: 422 });
        }
        accepted.push(...ids);
        return new Response('{}', { status: 200 });
      }) as typeof fetch;

      for (const action of actions) {
        if (action.type === 'enqueue') await add(action.kind);
        else if (action.type === 'restart') restart();
        else {
          answers = [...action.answers];
          late = [...action.late];
          lateWork = [];
          const results = await Promise.all(
            action.twice ? [outbox.flush(WHO), outbox.flush(WHO)] : [outbox.flush(WHO)],
          );
          await Promise.all(lateWork);
          // The count is compared only when nothing was queued during the flush, since a late item
          // could be stored after the count was taken.
          if (lateWork.length === 0) expect(results[results.length - 1].left).toBe((await outbox.pending(WHO)).length);
        }
      }

      const waiting = (await outbox.pending(WHO)).map((item) => item.id);
      const acceptedSet = new Set(accepted);
      // A shorter set would mean that the server took some item twice.
      expect(accepted).toHaveLength(acceptedSet.size);
      const fates = [...accepted, ...refused, ...droppedPoints, ...waiting];
      // No id may have two fates, such as accepted and still waiting.
      expect(new Set(fates).size).toBe(fates.length);
      // Together with the check above, this shows that nothing was lost and nothing was invented.
      expect([...fates].sort()).toEqual([...queuedOrder].sort());
      expect(waiting).toEqual(within(queuedOrder, new Set(waiting)));
      expect(accepted).toEqual(within(queuedOrder, acceptedSet));
      const refusedList = (await outbox.refusedItems(WHO)).map((item) => item.id);
      // The refused list stands newest first and is cut at 50.
      expect(refusedList).toEqual([...refused].reverse().slice(0, 50));
    }),
    { numRuns: 50 },
  );
});
