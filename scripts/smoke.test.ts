/*
 * Fetches the host that the global setup provides and expects a 200.
 */
import { expect, inject, test } from 'vitest';

test('the Auth emulator of the test run answers', async () => {
  const reply = await fetch(`http://${inject('authEmulatorHost')}/`);
  expect(reply.status).toBe(200);
});
