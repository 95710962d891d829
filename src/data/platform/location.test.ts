/*
 * Checks how platform permission answers become the app's own, and how the native and web services
 * behave, without a phone or a real browser. Scripted plugins and hand-made navigators go in
 * through the constructors, so each test decides what the platform answers. The tests on the first
 * script's reading share module state: `keepPositionAhead` leaves a reading that the next
 * `getPosition` takes, so it must be called before that read, and whatever is left is taken out
 * after each test.
 */
import type { PermissionState } from '@capacitor/core';
import { afterEach, expect, test, vi } from 'vitest';
import {
  type GeolocationPluginLike,
  NativeLocationService,
  permissionOfBrowser,
  permissionOfPlugin,
  WebLocationService,
} from './location';
import { keepPositionAhead, positionMaximumAgeMs, takePositionAhead } from './positionAhead';

// The precise permission is looked at first, then the coarse one, and only then whether asking
// again is possible. So `prompt` with coarse `granted` gives `limited`, not `denied`.
test.each<[PermissionState, PermissionState, string]>([
  ['granted', 'granted', 'granted'],
  ['prompt', 'granted', 'limited'],
  ['prompt', 'prompt', 'denied'],
  ['prompt-with-rationale', 'prompt-with-rationale', 'denied'],
  ['denied', 'denied', 'deniedForever'],
])('the plugin state %s (coarse %s) is %s', (location, coarseLocation, expected) => {
  expect(permissionOfPlugin({ location, coarseLocation })).toBe(expected);
});

test.each([
  ['granted', 'granted'],
  ['prompt', 'denied'],
  ['denied', 'deniedForever'],
])('the browser state %s is %s', (state, expected) => {
  expect(permissionOfBrowser(state)).toBe(expected);
});

test('the plugin tells the service is off by failing its permission check with its code', async () => {
  const failing = (code: string): GeolocationPluginLike => ({
    checkPermissions: () => Promise.reject(Object.assign(new Error('off'), { code })),
    requestPermissions: () => Promise.reject(new Error('unused')),
    getCurrentPosition: () => Promise.reject(new Error('unused')),
  });
  // `requestService` first tries a reading; that rejection is swallowed, and the answer comes from
  // the permission check made afterwards.
  expect(await new NativeLocationService(failing('OS-PLUG-GLOC-0007')).isServiceEnabled()).toBe(false);
  expect(await new NativeLocationService(failing('OS-PLUG-GLOC-0007')).requestService()).toBe(false);
  // A code outside the service-off set must be rethrown, or an unrelated failure would pass for a
  // location service that is switched off.
  await expect(new NativeLocationService(failing('OS-PLUG-GLOC-0002')).isServiceEnabled()).rejects.toThrow(
    'off',
  );
});

/** A browser whose permission state is `state` and whose reading answers `outcome`. */
function browser(state: string, outcome: { coords: object } | { code: number }): Navigator {
  return {
    permissions: { query: async () => ({ state }) },
    geolocation: {
      // The callbacks run synchronously, and having `coords` is what separates a reading from an
      // error.
      getCurrentPosition: (ok: (p: unknown) => void, fail: (e: unknown) => void) =>
        'coords' in outcome ? ok(outcome) : fail(outcome),
    },
  } as unknown as Navigator;
}

// Only code 1 counts as a refusal, and then the permission state decides between `denied` and
// `deniedForever`. Code 3 gives `granted` without looking at the state.
test.each([
  ['a reading', 'granted', { coords: { latitude: -33.4, longitude: -70.6 } }, 'granted'],
  ['a refusal for now', 'prompt', { code: 1 }, 'denied'],
  ['a refusal for good', 'denied', { code: 1 }, 'deniedForever'],
  ['a timeout after the customer allowed it', 'granted', { code: 3 }, 'granted'],
])('on the web, a request answered by %s is %s', async (_, state, outcome, expected) => {
  expect(await new WebLocationService(browser(state, outcome)).requestPermission()).toBe(expected);
});

test('on the web, the reading gives the coordinates', async () => {
  const web = new WebLocationService(browser('granted', { coords: { latitude: -33.4, longitude: -70.6 } }));
  expect(await web.getPosition()).toEqual({ latitude: -33.4, longitude: -70.6 });
  expect(await web.isServiceEnabled()).toBe(true);
});

// Fake timers or an untaken reading left by one test would otherwise change what the next one
// gets.
afterEach(() => {
  vi.useRealTimers();
  void takePositionAhead();
});

/** A browser that counts its readings, each answering `coords`. */
function countingBrowser(coords: { latitude: number; longitude: number }) {
  const reads = { count: 0 };
  const navigator = {
    permissions: { query: async () => ({ state: 'granted' }) },
    geolocation: {
      getCurrentPosition: (ok: (p: unknown) => void) => {
        reads.count += 1;
        ok({ coords });
      },
    },
  } as unknown as Navigator;
  return { navigator, reads };
}

/**
 * The two positions differ so that the result itself tells whether it came from the kept reading
 * or from the browser.
 */
const here = { latitude: -33.4263, longitude: -70.62 };
const elsewhere = { latitude: -33.45, longitude: -70.66 };

test('on the web, the first reading is the one the first script made; the next ones ask the browser', async () => {
  const { navigator, reads } = countingBrowser(elsewhere);
  keepPositionAhead(Promise.resolve(here));
  const web = new WebLocationService(navigator);
  expect(await web.getPosition()).toEqual(here);
  expect(reads.count).toBe(0);
  expect(await web.getPosition()).toEqual(elsewhere);
  expect(reads.count).toBe(1);
});

test('on the web, a first script’s reading that timed out is the first reading’s outcome', async () => {
  const { navigator, reads } = countingBrowser(elsewhere);
  // `getPosition` passes a timeout on unchanged instead of reading again, hence the count of zero.
  keepPositionAhead(Promise.reject({ code: 3 }));
  await expect(new WebLocationService(navigator).getPosition()).rejects.toEqual({ code: 3 });
  expect(reads.count).toBe(0);
});

test.each([
  ['failed otherwise', () => keepPositionAhead(Promise.reject({ code: 2 }))],
  [
    'is older than the browser would answer again',
    () => {
      // The clock is faked before the reading is kept, so that its age is measured on the clock
      // the test moves.
      vi.useFakeTimers();
      keepPositionAhead(Promise.resolve(here));
      // Moving the clock one microtask later lets handlers attached directly to the resolved
      // promise run first. The extra millisecond takes the reading just past the limit.
      return Promise.resolve().then(() => vi.advanceTimersByTime(positionMaximumAgeMs + 1));
    },
  ],
])('on the web, a first script’s reading that %s is read again', async (_, keep) => {
  const { navigator, reads } = countingBrowser(elsewhere);
  await keep();
  expect(await new WebLocationService(navigator).getPosition()).toEqual(elsewhere);
  expect(reads.count).toBe(1);
});
