interface YieldingScheduler {
  yield(): Promise<void>;
}

/** The browser's task scheduler where it has one with `yield` (Chromium); Safari and Node have none. */
const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;

/**
 * Ends the current task and goes on in a later one, so that input and a frame waiting meanwhile are handled
 * between the two halves of a piece of work: `scheduler.yield()` where the browser has it (the rest then runs
 * ahead of other waiting tasks), else a message to itself, which a timer's clamping never delays.
 */
export function yieldToInput(): Promise<void> {
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
