/*
 * Drives NetworkController with a private event target and a switchable online flag, so no real
 * network or window is involved. Requests are registered while offline, the network is brought
 * back, and the runs recorded show which retries were made.
 */
import { expect, test } from 'vitest';
import { NetworkController } from './NetworkController';

function device(online: boolean) {
  const events = new EventTarget();
  const state = { online };
  const network = new NetworkController(events, () => state.online);
  // The flag changes before the event goes out, so the probe and the event agree.
  const go = (next: boolean) => {
    state.online = next;
    events.dispatchEvent(new Event(next ? 'online' : 'offline'));
  };
  return { network, go };
}

/**
 * Retries start in promise callbacks, which run before this timer fires.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('a failure while offline is asked again once when the network is back, the latest of each kind', async () => {
  const { network, go } = device(true);
  const runs: string[] = [];
  expect(network.retryWhenOnline('menu', async () => runs.push('menu online'))).toBe(false);

  go(false);
  expect(network.online.value).toBe(false);
  expect(network.retryWhenOnline('menu', async () => runs.push('menu pickup'))).toBe(true);
  network.retryWhenOnline('coupons', async () => runs.push('coupons'));
  network.retryWhenOnline('menu', async () => runs.push('menu delivery'));

  go(true);
  await settle();
  expect(network.online.value).toBe(true);
  // Replacing a Map entry keeps its place, so the later menu retry still runs before coupons.
  expect(runs).toEqual(['menu delivery', 'coupons']);
  // A second return runs nothing, as the pending retries were cleared.
  go(false);
  go(true);
  await settle();
  expect(runs).toEqual(['menu delivery', 'coupons']);
});

test('a retry that fails again does not stop the others', async () => {
  const { network, go } = device(false);
  const runs: string[] = [];
  network.retryWhenOnline('home', async () => {
    throw new Error('Failed to fetch');
  });
  network.retryWhenOnline('quote', async () => runs.push('quote'));
  go(true);
  await settle();
  expect(runs).toEqual(['quote']);
});
