export interface IdleTiming {
  /** The longest wait for an idle moment, ms. */
  timeoutMs?: number;
  /** Where the browser tells no idle moments, the wait before fetching, ms. */
  fallbackMs?: number;
}

/**
 * Fetches code the next tap may need once the current screen is idle, so that the tap waits for no
 * download. A fetch that fails is tried again by the tap itself.
 */
export function preloadWhenIdle(
  load: () => Promise<unknown>,
  { timeoutMs = 2000, fallbackMs = 200 }: IdleTiming = {},
): void {
  const start = () => void load().catch(() => {});
  if ('requestIdleCallback' in window) window.requestIdleCallback(start, { timeout: timeoutMs });
  else setTimeout(start, fallbackMs);
}
