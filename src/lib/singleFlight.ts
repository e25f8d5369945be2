/**
 * Wraps a task so that a call made while an earlier one for the same owner
 * runs joins it and gets its result (its own arguments are not used), instead
 * of starting a second run beside it. Owners are the objects a run works on,
 * such as one device's store, so separate devices in one process (tests) do
 * not share runs.
 */
export function singleFlight<K extends object, A extends unknown[], T>(
  task: (owner: K, ...args: A) => Promise<T>,
): (owner: K, ...args: A) => Promise<T> {
  const running = new WeakMap<K, Promise<T>>();
  return (owner, ...args) => {
    const current = running.get(owner);
    if (current) return current;
    const run = task(owner, ...args).finally(() => {
      if (running.get(owner) === run) running.delete(owner);
    });
    running.set(owner, run);
    return run;
  };
}
