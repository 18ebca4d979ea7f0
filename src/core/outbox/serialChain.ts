type SerialChain = <T>(step: () => Promise<T> | T) => Promise<T>;

/**
 * Runs each step after the one before it has settled, failed or not. Each caller gets its own step's outcome,
 * and a failed step does not stop the steps behind it.
 */
export function serialChain(): SerialChain {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(step: () => Promise<T> | T): Promise<T> => {
    const run = tail.then(() => step());
    tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  };
}
