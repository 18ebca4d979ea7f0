/** Starts a step whose outcome nobody waits for; a step that throws at once is ignored like one that rejects. */
export function quietly(work: () => Promise<unknown>): void {
  try {
    work().catch(() => undefined);
  } catch {
    // ignored like a rejection
  }
}

/** Waits for a step that must not stop what comes after it; never fails. */
export async function settle(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch {
    // best effort
  }
}
