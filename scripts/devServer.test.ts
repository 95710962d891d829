// The dev server of local mode serves the app and what it imports; the project's private files are
// refused: the local state and its secret, the emulator's exports, dotfiles, the backend and scripts.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { root } from './services';

let server: ViteDevServer;
let base: string;
const probes = [
  join('.local', 'state', 'probe-backend.sqlite'),
  join('.local', 'state', 'auth', 'probe-accounts.json'),
  join('.firebase-emulator', 'probe', 'probe-export.json'),
  '.probe-dotfile',
];

beforeAll(async () => {
  for (const probe of probes) {
    mkdirSync(join(root, probe, '..'), { recursive: true });
    writeFileSync(join(root, probe), 'PRIVATE-PROBE');
  }
  server = await createServer({
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'silent',
    server: { port: 0, strictPort: false },
  });
  await server.listen();
  base = (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
});

afterAll(async () => {
  await server?.close();
  for (const probe of probes) rmSync(join(root, probe), { force: true });
  rmSync(join(root, '.firebase-emulator', 'probe'), { recursive: true, force: true });
});

test('the app and its modules are served', async () => {
  expect((await fetch(`${base}/`)).status).toBe(200);
  expect((await fetch(`${base}/src/main.tsx`)).status).toBe(200);
});

test('robots.txt is our own file, not the app page', async () => {
  const reply = await fetch(`${base}/robots.txt`);
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toMatch(/^text\/plain/);
  expect(await reply.text()).toMatch(/^User-agent: \*$/m);
});

test.each([
  ...probes.flatMap((p) => [`/${p}`, `/${p}?raw`]),
  '/.local/control-secret?raw',
  '/src/../.local/control-secret?raw',
  '/%2elocal/control-secret?raw',
  '/backend/fixtures/customers.json?raw',
  '/backend/src/main.ts',
  '/scripts/services.ts?raw',
  '/package.json?raw',
  '/@fs/etc/passwd',
])('%s is refused', async (path) => {
  const reply = await fetch(base + path);
  const text = await reply.text();
  expect(text).not.toContain('PRIVATE-PROBE');
  // Missing files fall back to the app's page; existing ones are refused outright.
  if (reply.status === 200) expect(text).toMatch(/^<!doctype html>/i);
  else expect(reply.status).toBe(403);
});
