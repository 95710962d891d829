// The dev server of local mode serves the app and what it imports; the project's private files are
// refused: the local state and its secret, the emulator's exports, dotfiles, the backend and scripts. No
// route of it starts a program.
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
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

test('no route starts a program, whatever the file', async () => {
  // The editor the dev server would run: a script that leaves a mark of each start.
  const dir = mkdtempSync(join(tmpdir(), 'tolmiro-editor-'));
  const editor = join(dir, 'editor.sh');
  writeFileSync(editor, `#!/bin/sh\necho "$@" >> "$0.$MARK.started"\n`);
  chmodSync(editor, 0o755);
  const before = { LAUNCH_EDITOR: process.env.LAUNCH_EDITOR, EDITOR: process.env.EDITOR };
  process.env.LAUNCH_EDITOR = editor;
  process.env.EDITOR = editor;
  process.env.MARK = 'route';
  try {
    const paths = [
      '/__open-in-editor?file=src/main.tsx',
      '/__open-in-editor?file=/etc/hostname',
      '/__open-in-editor?file=package.json:1:1',
      '/__OPEN-IN-EDITOR?file=index.html',
      '/__open-in-editor/?file=index.html',
    ];
    const statuses = await Promise.all(
      paths.map(async (path) => {
        const reply = await fetch(base + path);
        await reply.body?.cancel();
        return reply.status;
      }),
    );
    expect(statuses).toEqual(paths.map(() => 404));
    // The same script run here leaves its mark: one started by a request before it would have too.
    spawnSync(editor, ['index.html'], { env: { ...process.env, MARK: 'here' } });
    expect(existsSync(`${editor}.here.started`)).toBe(true);
    expect(existsSync(`${editor}.route.started`)).toBe(false);
  } finally {
    for (const [key, value] of Object.entries(before))
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    delete process.env.MARK;
    rmSync(dir, { recursive: true, force: true });
  }
});
