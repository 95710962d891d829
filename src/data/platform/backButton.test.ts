// @vitest-environment happy-dom
import { afterEach, expect, test, vi } from 'vitest';

// The plugin is the platform edge: its listener is captured, and the system's answers are played here.
const plugin = vi.hoisted(() => ({
  handler: undefined as ((event: { canGoBack: boolean }) => void) | undefined,
  minimized: 0,
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (_event: string, handler: (event: { canGoBack: boolean }) => void) => {
      plugin.handler = handler;
      return { remove: async () => {} };
    },
    minimizeApp: async () => {
      plugin.minimized += 1;
    },
  },
}));

/**
 * Loaded once the mock above is in place, so install() registers its listener through the fake
 * addListener.
 */
const { AndroidBackButton } = await import('./backButton');

afterEach(() => vi.restoreAllMocks());

test.each([
  { canGoBack: true, historyBacks: 1, minimized: 0 },
  { canGoBack: false, historyBacks: 0, minimized: 1 },
])('Android back with history to go back to: $canGoBack', async ({ canGoBack, historyBacks, minimized }) => {
  // The counter outlives a test and restoreAllMocks does not touch it, so a minimize from an
  // earlier case would otherwise be counted here.
  plugin.minimized = 0;
  const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
  await new AndroidBackButton().install();
  // Had install() registered no handler, this call would do nothing and the case would fail, since
  // each row expects exactly one of the two actions.
  plugin.handler?.({ canGoBack });
  expect(back).toHaveBeenCalledTimes(historyBacks);
  expect(plugin.minimized).toBe(minimized);
});
