// `npx tsx scripts/benchColdStart.ts`: a cold start to the chosen store's menu with data, on a slow
// phone and a slow backend: the CPU 4× slower, every backend answer held back 300 ms. The bench taps
// "Menú" as soon as the tab bar is there and reports when the first product row is drawn, and where the
// time went: the first paint, the start flow's three calls (side by side, so its wall time should be
// the slowest call's), the store choice and the menu, beside the network's own critical path (first
// paint + the longest start call + the menu call). Figures, not pass/fail.
//
// BENCH_BEFORE=<folder> benches an earlier version beside this one, taking turns in one run: the folder
// holds that version's sources with their node_modules (for instance `git archive main | tar -x -C DIR`
// and a link to this node_modules).
import { execSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { median } from './lighthouse';
import { machineLoad } from './machineLoad';
import { openPhonePage } from './phonePage';
import { type BuiltApp, localAppEnv, root, type Service, serveBuiltApp, startWebApp } from './services';
import { offsetPorts } from './testPorts';

const ports = offsetPorts({
  app: 4413,
  auth: 9395,
  hub: 4435,
  logging: 4535,
  firestore: 8335,
  firestoreWebsocket: 4635,
  backend: 8796,
  before: 4414,
});
const backendDelayMs = 300;
const cpuSlowdown = 4;
const runs = 3;

interface Milestones {
  firstPaint: number;
  tabBar: number;
  storeChosen: number;
  menuRow: number;
}

interface Call {
  path: string;
  start: number;
  end: number;
}

declare global {
  interface Window {
    __milestones: Partial<Milestones>;
  }
}

/** Notes the moment each milestone is first seen, and taps "Menú" as soon as the tab bar is there. */
function watchStart(): void {
  const seen: Partial<Milestones> = {};
  window.__milestones = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') seen.firstPaint = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  const check = () => {
    const now = performance.now();
    const nav = document.querySelector('[data-testid="main-bottom-nav"]');
    if (nav && seen.tabBar === undefined) {
      seen.tabBar = now;
      [...nav.querySelectorAll('button')].find((b) => b.textContent?.includes('Menú'))?.click();
    }
    const chip = document.querySelector('[data-testid="store-tag"]');
    if (seen.storeChosen === undefined && chip?.textContent && !chip.textContent.includes('Buscando'))
      seen.storeChosen = now;
    if (seen.menuRow === undefined && document.querySelector('[data-testid="product-row"]')) {
      // The frame that shows the row.
      requestAnimationFrame(() => {
        seen.menuRow = performance.now();
      });
    }
    if (seen.menuRow === undefined) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function coldStart(page: Page, appUrl: string, backendUrl: string) {
  await page.goto(appUrl);
  await page.waitForFunction(() => window.__milestones.menuRow !== undefined, undefined, { timeout: 60_000 });
  const milestones = (await page.evaluate(() => window.__milestones)) as Milestones;
  const calls = await page.evaluate(
    (origin) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.startsWith(origin))
        .map((e) => {
          const r = e as PerformanceResourceTiming;
          const url = new URL(r.name);
          return { path: url.pathname, start: r.startTime, end: r.responseEnd };
        }),
    new URL(backendUrl).origin,
  );
  return { milestones, calls: calls as Call[] };
}

const ms = (value: number) => `${Math.round(value)} ms`;

/** The menu call, told by its path: the page's first script may ask for it before the store is chosen. */
const isMenuCall = (c: Call) => c.path.startsWith('/menu/');

/** The start flow's calls (the version check and the stores near the position), ended by the choice. */
const startCalls = (m: Milestones, calls: Call[]) =>
  calls.filter((c) => !isMenuCall(c) && c.end <= m.storeChosen + 1);

function describeRun({ milestones: m, calls }: { milestones: Milestones; calls: Call[] }): string[] {
  const lines = [`  menu with data at ${ms(m.menuRow)} after the start of the navigation:`];
  lines.push(`    first paint ${ms(m.firstPaint)}; tab bar drawn (and "Menú" tapped) ${ms(m.tabBar)}`);
  const start = startCalls(m, calls);
  if (start.length > 0) {
    const first = Math.min(...start.map((c) => c.start));
    const last = Math.max(...start.map((c) => c.end));
    const sum = start.reduce((total, c) => total + (c.end - c.start), 0);
    lines.push(
      `    start flow: ${start.length} backend call(s) from ${ms(first)} to ${ms(last)}: ${ms(last - first)} of wall ` +
        `time for ${ms(sum)} of calls (${start.map((c) => `${c.path} ${ms(c.start)}–${ms(c.end)}`).join(', ')})`,
    );
    lines.push(
      `    store chosen (its name in the chip) ${ms(m.storeChosen)}, ${ms(m.storeChosen - last)} after the calls`,
    );
  }
  const after = calls.filter((c) => c.end > m.storeChosen + 1);
  lines.push(
    `    after the choice: ${after.map((c) => `${c.path} ${ms(c.start)}–${ms(c.end)}`).join(', ') || 'no call'}`,
  );
  const menuCall = calls.find(isMenuCall);
  if (menuCall && menuCall.end <= m.storeChosen + 1)
    lines.push(
      `    the menu, asked before the choice: ${menuCall.path} ${ms(menuCall.start)}–${ms(menuCall.end)}`,
    );
  if (menuCall)
    lines.push(
      `    first product row drawn ${ms(m.menuRow)}, ${ms(m.menuRow - menuCall.end)} after the menu's answer`,
    );
  return lines;
}

type Run = { milestones: Milestones; calls: Call[] };

/** First paint + the longest start call + the menu call: what the network alone needs. */
function criticalPath({ milestones: m, calls }: Run): number | undefined {
  const start = startCalls(m, calls);
  const menu = calls.find(isMenuCall);
  if (start.length === 0 || !menu) return undefined;
  return m.firstPaint + Math.max(...start.map((c) => c.end - c.start)) + (menu.end - menu.start);
}

function report(results: Run[]): void {
  const times = results.map((r) => r.milestones.menuRow);
  console.log(
    `cold start to the chosen store's menu (CPU ${cpuSlowdown}× slower, backend answers +${backendDelayMs} ms, ` +
      `Pixel 7): median ${ms(median(times))} of ${times.map(ms).join(', ')}`,
  );
  const middle = results.find((r) => r.milestones.menuRow === median(times)) ?? results[0];
  for (const line of describeRun(middle)) console.log(line);
  const ratios = results.map((r) => {
    const path = criticalPath(r);
    return path === undefined ? Number.NaN : r.milestones.menuRow / path;
  });
  const paths = results.map((r) => criticalPath(r) ?? Number.NaN);
  console.log(
    `    the network's critical path (first paint + longest start call + menu call) ${paths.map(ms).join(', ')}: ` +
      `first product row at median ${median(ratios).toFixed(2)} × of it (${ratios.map((r) => r.toFixed(2)).join(', ')}; ${machineLoad()})`,
  );
}

/** An earlier version's sources, built for the same services and served beside this one. */
async function serveBefore(dir: string, app: BuiltApp): Promise<Service> {
  const outDir = join(root, '.bench', 'cold-start-before-dist');
  const env = localAppEnv(app.backendUrl, `127.0.0.1:${ports.auth}`, `127.0.0.1:${ports.firestore}`);
  execSync(`node_modules/.bin/vite build --outDir ${outDir} --emptyOutDir`, {
    cwd: dir,
    env: { ...process.env, ...env },
    stdio: 'ignore',
  });
  // With its own configuration (and so its own root) it may run beside this version's preview.
  return startWebApp({
    port: ports.before,
    mode: 'preview',
    outDir,
    config: join(dir, 'vite.config.ts'),
    env,
  });
}

async function runOnce(url: string, backendUrl: string): Promise<Run> {
  // A new browser each time: nothing cached, nothing stored.
  const phone = await openPhonePage();
  try {
    const { page } = phone;
    await page.route(`${backendUrl}/**`, async (route) => {
      await new Promise((done) => setTimeout(done, backendDelayMs));
      await route.continue();
    });
    await page.addInitScript(watchStart);
    await phone.slowDown(cpuSlowdown);
    return await coldStart(page, url, backendUrl);
  } finally {
    await phone.close();
  }
}

async function bench(): Promise<void> {
  const app = await serveBuiltApp({ ports, name: 'bench-cold-start', outDir: '.bench/cold-start-dist' });
  const beforeDir = process.env.BENCH_BEFORE ? resolve(process.env.BENCH_BEFORE) : undefined;
  let before: Service | undefined;
  try {
    if (beforeDir) before = await serveBefore(beforeDir, app);
    const results: Run[] = [];
    const earlier: Run[] = [];
    for (let i = 0; i < runs; i++) {
      results.push(await runOnce(app.url, app.backendUrl));
      if (before) earlier.push(await runOnce(before.url, app.backendUrl));
    }
    report(results);
    if (before) {
      console.log(`  the same, for the earlier version in ${beforeDir} (taking turns with the runs above):`);
      report(earlier);
    }
  } finally {
    await before?.stop();
    await app.stop();
  }
}

await bench();
