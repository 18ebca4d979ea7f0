import { ApiError, errorMessage, post } from '../core/api';
import { drainBeforeOutbox } from '../core/fieldOutbox';
import { keepsQueued } from '../core/keepsQueued';
import { serialChain } from '../core/serialChain';
import { readList, updateList } from '../core/storedList';
import { keyValueStore } from '../platform/keyValueStore';

/** One clock tap kept on the phone until the server takes it. */
export type Punch = { client_id: string; kind: 'in' | 'out'; at: string };

const CLOCK_PATH = '/api/staff/me/clock';

const queueKey = (who: string) => `ombrix_punch_queue_${who}`;
const refusedKey = (who: string) => `ombrix_punch_queue_${who}_refused`;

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

/** Lets every sending of the field outbox send the punches first; start-up calls it. */
export function sendPunchesWithOutbox(): void {
  drainBeforeOutbox(flush);
}

/** Sends the person's queued punches in order; resolves to how many are still queued. */
export async function flush(who: string): Promise<number> {
  if (running) return queueLength(who);
  running = true;
  const tried = new Set<string>();
  try {
    for (;;) {
      const [punch] = await readList<Punch>(queueKey(who));
      // A punch still first after its turn means the store did not take the removal: try again next time.
      if (!punch || tried.has(punch.client_id)) break;
      tried.add(punch.client_id);
      try {
        await post(CLOCK_PATH, { client_id: punch.client_id, kind: punch.kind, at: punch.at });
      } catch (e) {
        if (!refusedByServer(e)) break;
        const record = JSON.stringify({ ...punch, error: errorMessage(e) });
        await changes(async () => {
          try {
            await keyValueStore.setItem(refusedKey(who), record);
          } catch {
            // the punch is dropped all the same: the server will never take it
          }
        });
      }
      await changes(() => updateList<Punch>(queueKey(who), (list) => list.filter((p) => p.client_id !== punch.client_id)));
    }
    return await queueLength(who);
  } finally {
    running = false;
  }
}
