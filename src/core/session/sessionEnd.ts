type Reset = () => void | Promise<void>;

const resets = new Set<Reset>();

/**
 * Registers what an account-scoped store forgets when the session ends (counts, caches, permissions); every
 * sign-out path runs them all. Returns the unregistering.
 */
export function onSessionEnd(reset: Reset): () => void {
  resets.add(reset);
  return () => {
    resets.delete(reset);
  };
}

/** Runs every registered reset; one that fails or throws never keeps the others from running. */
export async function endSession(): Promise<void> {
  await Promise.all(
    [...resets].map(async (reset) => {
      try {
        await reset();
      } catch {
        // the other stores are still cleared
      }
    }),
  );
}
