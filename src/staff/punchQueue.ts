import { date as clockDate } from '../core/clock';
import { ApiError, errorMessage, isNoReply, UserError } from '../core/http/errors';
import { drainBeforeOutbox, newId } from '../core/outbox/fieldOutbox';
import { keepsQueued } from '../core/outbox/keepsQueued';
import { countTry, HOLD_AFTER_TRIES, isHeld, itemFault, type SendTries } from '../core/outbox/sendTries';
import { serialChain } from '../core/outbox/serialChain';
import { readList, updateList } from '../core/outbox/storedList';
import { objectOf } from '../core/readers/objectOf';
import { boundToSession } from '../core/session/session';
import { keyValueStore } from '../platform/keyValueStore';
import { clockNow, sendPunch } from './staffApi';
import type { ClockReply } from './staffTypes';

/** One clock tap kept on the phone until the server takes it, with what the queue keeps on its failed sendings. */
export type Punch = { client_id: string; kind: 'in' | 'out'; at: string } & SendTries;

/** A queued punch the server would not take, with the sentence to show for it once. */
export type RefusedPunch = Punch & { error: string };

/** What the phone last knew of a person's clock. */
export type ClockState = {
  in: boolean;
  since: string | null;
  at: string;
  /** Only when written from the server's view of the day. */
  canClock?: boolean;
  reason?: string | null;
};

/** The server's reply to a tap, or what the phone made of a tap it kept. */

export const PUNCH_NOT_KEPT = 'Ombrix could not reach the shop and could not keep this tap on the phone. Try again.';

const queueKey = (who: string) => `ombrix_punch_queue_${who}`;
const refusedKey = (who: string) => `ombrix_punch_queue_${who}_refused`;
const stateKey = (who: string) => `ombrix_clock_state_${who}`;

// Every change of a stored queue runs here, one after the other.
const changes = serialChain();

// One mark for every person: a second flush sends nothing while one runs.
let running = false;

function refusedByServer(error: unknown): error is ApiError {
  return error instanceof ApiError && error.status >= 400 && error.status <= 499 && !keepsQueued(error);
}

async function queueLength(who: string): Promise<number> {
  return (await readList<Punch>(queueKey(who))).length;
}

async function readObject<T>(key: string): Promise<T | null> {
  try {
    const text = await keyValueStore.getItem(key);
    if (!text) return null;
    return objectOf(JSON.parse(text)) as T | null;
  } catch {
    return null;
  }
}

async function quietly(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // the phone keeps what it had; nothing here is worth failing a tap for
  }
}

export function queued(who: string): Promise<Punch[]> {
  return readList<Punch>(queueKey(who));
}

export function lastState(who: string): Promise<ClockState | null> {
  return readObject<ClockState>(stateKey(who));
}

export function rememberState(who: string, state: ClockState): Promise<void> {
  return quietly(() => keyValueStore.setItem(stateKey(who), JSON.stringify(state)));
}

export function lastRefused(who: string): Promise<RefusedPunch | null> {
  return readObject<RefusedPunch>(refusedKey(who));
}

export function clearRefused(who: string): Promise<void> {
  return changes(() => quietly(() => keyValueStore.removeItem(refusedKey(who))));
}

/**
 * The punch the phone stopped sending after the server failed on it again and again, or none. Every punch
 * behind it waits with it: the server takes a person's taps in the order they were made.
 */
export async function heldPunch(who: string): Promise<Punch | null> {
  const [first] = await readList<Punch>(queueKey(who));
  return first && isHeld(first) ? first : null;
}

/** Puts a held punch back in line, its tries forgotten; the next flush sends it. */
export function retryHeld(who: string): Promise<void> {
  return changes(async () => {
    await updateList<Punch>(queueKey(who), (list) =>
      list.map(({ tries: _tries, tried_at: _triedAt, held_error: _heldError, ...punch }) => punch),
    );
  });
}

/** Counts a failed try on the punch; once the count reaches the bound the punch is held, with the sentence. */
function countFailedTry(who: string, clientId: string, error: string): Promise<boolean> {
  return changes(() =>
    updateList<Punch>(queueKey(who), (list) =>
      list.map((punch) => {
        if (punch.client_id !== clientId) return punch;
        const counted = { ...punch, ...countTry(punch) };
        return (counted.tries ?? 0) >= HOLD_AFTER_TRIES ? { ...counted, held_error: error } : counted;
      }),
    ),
  );
}

function stateOf(kind: unknown, at: string): ClockState {
  const isIn = kind === 'in';
  return { in: isIn, since: isIn ? at : null, at };
}

/**
 * One tap of the clock. It goes to the server at once when nothing older waits; otherwise, or when the server
 * does not answer, it is kept behind the older taps so the server gets them in the order they were made. A tap
 * sent at once carries only its id: the server decides whether it is a clock-in or a clock-out.
 */
export async function clock(who: string, state: Pick<ClockState, 'in'> | null): Promise<ClockReply> {
  const kind: Punch['kind'] = state?.in === true ? 'out' : 'in';
  // Made before the first attempt: a tap whose reply was lost goes again under the same id, and the server counts
  // it once.
  const clientId = newId();
  // The time of the tap, not of the moment the phone gave up waiting for the reply.
  const tappedAt = clockDate().toISOString();
  if ((await queueLength(who)) > 0) await flush(who);
  if ((await queueLength(who)) === 0) {
    try {
      const reply = await clockNow(clientId);
      const at = reply.at || clockDate().toISOString();
      await rememberState(who, stateOf(reply.kind, at));
      return reply;
    } catch (e) {
      if (!isNoReply(e)) throw e;
    }
  }
  const punch: Punch = { client_id: clientId, kind, at: tappedAt };
  const kept = await changes(() => updateList<Punch>(queueKey(who), (list) => [...list, punch]));
  // A tap the phone could not keep must not read as saved: the person taps again.
  if (!kept) throw new UserError(PUNCH_NOT_KEPT);
  await rememberState(who, stateOf(kind, punch.at));
  return { kind, at: punch.at, queued: true };
}

/** Lets every sending of the field outbox send the punches first; start-up calls it. */
export function sendPunchesWithOutbox(): void {
  drainBeforeOutbox(flush);
}

/** Sends the person's queued punches in order; resolves to how many are still queued. */
export async function flush(who: string): Promise<number> {
  if (running) return queueLength(who);
  running = true;
  const tried = new Set<string>();
  // A sign-out or the next person's sign-in ends the sending: the rest waits for its owner's own session.
  const sameSession = boundToSession();
  try {
    for (;;) {
      const [punch] = await readList<Punch>(queueKey(who));
      // A punch still first after its turn means the store did not take the removal: try again next time. A
      // held punch waits, with every tap behind it, for its person's retry.
      if (!punch || tried.has(punch.client_id) || isHeld(punch) || !sameSession()) break;
      tried.add(punch.client_id);
      try {
        await sendPunch(punch);
      } catch (e) {
        if (!refusedByServer(e)) {
          if (itemFault(e)) await countFailedTry(who, punch.client_id, errorMessage(e));
          break;
        }
        const record = JSON.stringify({ ...punch, error: errorMessage(e) });
        await changes(async () => {
          try {
            await keyValueStore.setItem(refusedKey(who), record);
          } catch {
            // the punch is dropped all the same: the server will never take it
          }
        });
      }
      await changes(() =>
        updateList<Punch>(queueKey(who), (list) => list.filter((p) => p.client_id !== punch.client_id)),
      );
    }
    return await queueLength(who);
  } finally {
    running = false;
  }
}
