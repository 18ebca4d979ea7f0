/**
 * Runs `turn` at once and then every `everyMs` until stopped; `stop` wakes a waiting loop and resolves after its last
 * turn, so a download reports nothing after it has given its result.
 */
export function sizeLoop(turn: () => Promise<void>, everyMs: number): { stop(): Promise<void> } {
  let ended = false;
  let wake: (() => void) | null = null;
  const done = (async () => {
    while (!ended) {
      try {
        await turn();
      } catch {
        // A failed measurement just waits for the next turn.
      }
      if (ended) break;
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, everyMs);
        wake = () => {
          clearTimeout(timer);
          resolve();
        };
      });
      wake = null;
    }
  })();
  return {
    stop() {
      ended = true;
      wake?.();
      return done;
    },
  };
}
