import { useCallback, useRef, useState } from 'react';

/**
 * Runs one job at a time: a tap while it runs does not start a second one.
 * `running` is for a button that shows it is working; the guard itself holds
 * from the tap on, before React has drawn anything.
 */
export function useSingleRun() {
  const [running, setRunning] = useState(false);
  const runningNow = useRef(false);
  // The same function at every render, so what is drawn from it can be kept.
  const run = useCallback(async (job: () => Promise<void>) => {
    if (runningNow.current) return;
    runningNow.current = true;
    setRunning(true);
    try {
      await job();
    } finally {
      runningNow.current = false;
      setRunning(false);
    }
  }, []);
  return { running, run };
}
