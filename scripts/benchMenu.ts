// `npx tsx scripts/benchMenu.ts`: how the menu tab copes with the 1,000-product benchmark menu. It
// serves the built app with the local backend, gives the chosen store the benchmark menu, opens the menu
// tab at a phone viewport and scrolls the whole list, reporting the main thread's long tasks (over 50
// ms) and the time to open the tab. Figures, not pass/fail: the budget is in design.md.
import type { Page } from '@playwright/test';
import { machineLoad } from './machineLoad';
import { openPhonePage } from './phonePage';
import { localAppKey, localControlSecret, serveBuiltApp } from './services';
import { offsetPorts } from './testPorts';

const ports = offsetPorts({
  app: 4383,
  auth: 9398,
  hub: 4438,
  logging: 4538,
  firestore: 8338,
  firestoreWebsocket: 4638,
  backend: 8793,
});
const outDir = '.bench/menu-dist';
const storeId = 'providencia';

async function local(backendUrl: string, path: string, body: unknown): Promise<void> {
  const reply = await fetch(`${backendUrl}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-APPKEY': localAppKey,
      'X-LOCAL-SECRET': localControlSecret(),
    },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${path}: ${reply.status} ${await reply.text()}`);
}

interface LongTask {
  start: number;
  duration: number;
  /** Where the long animation frame that holds the task spent its time, when there is one. */
  frame?: string;
}

declare global {
  interface Window {
    __longTasks: LongTask[];
  }
}

/**
 * Collects every long task of the page from its first script on, each with the part of its frame
 * spent in scripts (the longest named) and in the rendering (style, layout, paint).
 */
function observeLongTasks(): void {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  interface ScriptTiming {
    duration: number;
    invoker: string;
    sourceFunctionName: string;
  }
  interface AnimationFrame extends PerformanceEntry {
    renderStart: number;
    scripts: ScriptTiming[];
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as AnimationFrame[]) {
      const end = entry.startTime + entry.duration;
      const task = window.__longTasks.find((t) => t.start >= entry.startTime - 1 && t.start < end);
      if (!task) continue;
      const scripts = entry.scripts.reduce((sum, s) => sum + s.duration, 0);
      const top = [...entry.scripts].sort((a, b) => b.duration - a.duration)[0];
      const render = entry.renderStart > 0 ? end - entry.renderStart : 0;
      task.frame =
        `scripts ${Math.round(scripts)} ms` +
        (top ? ` (longest ${Math.round(top.duration)} ms: ${top.sourceFunctionName || top.invoker})` : '') +
        `, rendering ${Math.round(render)} ms`;
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
}

function describeTasks(tasks: LongTask[]): string {
  if (tasks.length === 0) return 'no long tasks';
  const longest = tasks.reduce((a, b) => (b.duration > a.duration ? b : a));
  const total = tasks.reduce((sum, t) => sum + t.duration, 0);
  return (
    `${tasks.length} long task(s), longest ${Math.round(longest.duration)} ms` +
    (longest.frame ? ` [${longest.frame}]` : '') +
    `, ${Math.round(total)} ms in all`
  );
}

/** Opens the menu tab; answers the time from the tap to the first product row drawn. */
async function openMenuTab(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const nav = document.querySelector('[data-testid="main-bottom-nav"]');
        const tab = [...(nav?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.includes('Menú'));
        if (!tab) throw new Error('no "Menú" tab');
        const started = performance.now();
        tab.click();
        const check = () => {
          if (document.querySelector('[data-testid="product-row"]')) {
            // The frame that shows the row.
            requestAnimationFrame(() => resolve(performance.now() - started));
          } else requestAnimationFrame(check);
        };
        check();
      }),
  );
}

/**
 * Scrolls the menu list from top to bottom at `pixelsPerFrame` each frame (a steady fling) and checks,
 * on the way, that the selected tab is the section under the tab bar. Answers the frames and the
 * tab mismatches seen.
 */
async function scrollThrough(page: Page, pixelsPerFrame: number) {
  return page.evaluate(
    (step) =>
      new Promise<{ frames: number; millis: number; mismatches: number; checks: number }>((resolve) => {
        const list = document.querySelector<HTMLElement>('[data-testid="menu-list"]');
        const header = document.querySelector<HTMLElement>('[data-testid="catalog-header"]');
        if (!list || !header) throw new Error('no menu list');
        let frames = 0;
        let mismatches = 0;
        let checks = 0;
        const started = performance.now();
        const frame = () => {
          frames++;
          if (frames % 20 === 0) {
            // The title last passed under the tab bar names the section at the top.
            const limit = header.getBoundingClientRect().bottom + 1;
            const titles = [...list.querySelectorAll<HTMLElement>('[data-testid="menu-section-title"]')];
            const above = titles.filter((t) => t.getBoundingClientRect().top <= limit).pop();
            const selected = header.querySelector('[aria-selected="true"]')?.textContent;
            if (above) {
              checks++;
              if (above.textContent !== selected) mismatches++;
            }
          }
          const before = list.scrollTop;
          list.scrollTop = before + step;
          if (list.scrollTop === before) {
            resolve({ frames, millis: performance.now() - started, mismatches, checks });
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    pixelsPerFrame,
  );
}

/** Taps the last tab, then the first, and answers how long each scroll took to settle. */
async function tapTabs(page: Page): Promise<number[]> {
  const times: number[] = [];
  for (const which of ['last', 'first'] as const) {
    times.push(
      await page.evaluate(
        (w) =>
          new Promise<number>((resolve) => {
            const list = document.querySelector<HTMLElement>('[data-testid="menu-list"]');
            const tabs = [
              ...document.querySelectorAll<HTMLElement>('[data-testid="catalog-header"] [role="tab"]'),
            ];
            const tab = w === 'last' ? tabs.at(-1) : tabs[0];
            if (!list || !tab) throw new Error('no tabs');
            const started = performance.now();
            let last = -1;
            let still = 0;
            tab.click();
            const frame = () => {
              still = list.scrollTop === last ? still + 1 : 0;
              last = list.scrollTop;
              if (still >= 10 && tab.getAttribute('aria-selected') === 'true')
                resolve(performance.now() - started);
              else requestAnimationFrame(frame);
            };
            requestAnimationFrame(frame);
          }),
        which,
      ),
    );
  }
  return times;
}

async function run(appUrl: string, cpuSlowdown: number): Promise<void> {
  const phone = await openPhonePage();
  try {
    const { page } = phone;
    await page.addInitScript(observeLongTasks);
    await phone.slowDown(cpuSlowdown);

    await page.goto(appUrl);
    await page.waitForFunction(() => {
      const chip = document.querySelector('[data-testid="store-tag"]');
      return chip && !chip.textContent?.includes('Buscando');
    });
    // Let the start flow and the home tab settle before the menu is measured.
    await page.waitForTimeout(1500);
    // Playwright sets up its own script in the page at the first locator: here, so that compiling it is
    // not counted as the menu's work.
    await page.getByTestId('main-bottom-nav').waitFor();

    await page.evaluate(() => {
      window.__longTasks = [];
    });
    const openMs = await openMenuTab(page);
    await page.getByTestId('product-row').first().waitFor();
    await page.waitForTimeout(500);
    const openTasks = await page.evaluate(() => window.__longTasks);
    const rows = await page.getByTestId('product-row').count();
    const tabs = await page.getByRole('tab').count();

    await page.evaluate(() => {
      window.__longTasks = [];
    });
    const fling = await scrollThrough(page, 60);
    await page.waitForTimeout(300);
    const scrollTasks = await page.evaluate(() => window.__longTasks);

    await page.evaluate(() => {
      window.__longTasks = [];
    });
    const tapTimes = await tapTabs(page);
    await page.waitForTimeout(300);
    const tapTasks = await page.evaluate(() => window.__longTasks);

    const label = cpuSlowdown === 1 ? 'no CPU slowdown' : `CPU ${cpuSlowdown}× slower`;
    console.log(`\n${label}:`);
    console.log(
      `  open the menu tab: ${Math.round(openMs)} ms to the first row (${tabs} tabs, ${rows} rows drawn); ${describeTasks(openTasks)}`,
    );
    console.log(
      `  scroll the whole list (${fling.frames} frames of 60 px in ${Math.round(fling.millis)} ms, ` +
        `${(fling.frames / (fling.millis / 1000)).toFixed(0)} fps): ${describeTasks(scrollTasks)}; ` +
        `tab bar in step at ${fling.checks - fling.mismatches} of ${fling.checks} checks`,
    );
    console.log(
      `  tap the last tab, then the first: settled in ${tapTimes.map((t) => `${Math.round(t)} ms`).join(' and ')}; ${describeTasks(tapTasks)}`,
    );
    console.log(`  ${machineLoad()}`);
  } finally {
    await phone.close();
  }
}

async function bench(): Promise<void> {
  const app = await serveBuiltApp({ ports, name: 'bench-menu', outDir });
  try {
    await local(app.backendUrl, '/local/bench-menu', { storeId });
    console.log(`menu benchmark: 1,000 products in 20 categories for ${storeId}, Pixel 7 viewport`);
    for (const slowdown of [1, 4]) await run(app.url, slowdown);
  } finally {
    await local(app.backendUrl, '/local/bench-menu', { storeId: null }).catch(() => {});
    await app.stop();
  }
}

await bench();
