/**
 * Fetches code the next tap may need once the current screen is idle, so that the tap waits for no
 * download. A fetch that fails is tried again by the tap itself.
 */
export function preloadWhenIdle(load: () => Promise<unknown>): void {
  const start = () => void load().catch(() => {});
  if ('requestIdleCallback' in window) window.requestIdleCallback(start, { timeout: 2000 });
  else setTimeout(start, 200);
}
