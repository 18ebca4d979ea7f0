/**
 * Waits for `work` to settle, but no longer than `ms`; never fails. For steps that must not hold up what comes
 * after them, such as the server calls of a sign-out on a stalled connection.
 */
export function settleWithin(ms: number, work: () => Promise<unknown>): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    try {
      work().then(done, done);
    } catch {
      done();
    }
  });
}
