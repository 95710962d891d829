/**
 * Resolves in a later task, so that the browser can paint and answer input between two parts of a long
 * piece of work. `scheduler.yield` keeps the work ahead of other tasks where the browser has it.
 */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
