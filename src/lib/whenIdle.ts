/**
 * Runs the task once the main thread has nothing else to do, and within a second at the latest; where the platform
 * cannot tell (Safari, Node), after the current task.
 */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 1000 });
  else setTimeout(task, 0);
}
