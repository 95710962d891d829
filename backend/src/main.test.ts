// The backend of the test run is the one `npm start` runs: its entry, over the shipped seed data.
import { describe, expect, inject, test } from 'vitest';
import { loadFixtures } from './fixtures';
import { signIn } from './testFixtures/harness';

/**
 * Checks over plain HTTP a backend that is already running: its address and app key are injected
 * by the test run, so nothing here starts or stops it. The app key goes with every request built
 * through headers(), the bearer token only when one is given.
 */
const url = inject('backendUrl');
const headers = (token?: string): Record<string, string> => ({
  'X-APPKEY': inject('appKey'),
  ...(token ? { Authorization: `Bearer ${token}` } : {}),
});

describe('the backend started by its entry', () => {
  test('answers /health without a key', async () => {
    expect((await fetch(`${url}/health`)).status).toBe(200);
  });

  test('signs in every seeded customer with its printed e-mail and password', async () => {
    for (const seed of loadFixtures().customers) {
      const token = await signIn(seed.account.email, seed.account.password);
      // The token carries the identity, so the id in the reply shows that each e-mail leads to its
      // own seeded customer.
      const reply = await fetch(`${url}/auth/login`, { headers: headers(token) });
      expect(await reply.json()).toMatchObject({ status: true, data: { id: seed.customer.id } });
    }
  });

  test('serves the pictures its replies point to', async () => {
    const reply = await fetch(`${url}/stores/-33.4372/-70.6506`, { headers: headers() });
    const stores = ((await reply.json()) as { data: { banner: string }[] }).data;
    expect(stores.length).toBeGreaterThan(0);
    expect(stores[0].banner.startsWith(`${url}/images/`)).toBe(true);
    // Fetched with no headers, so the picture has to be served without the app key.
    const picture = await fetch(stores[0].banner);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toMatch(/^image\//);
  });
});
