// `npm run bench`: the size of the main page's initial JavaScript and the Lighthouse mobile score of
// the built app, served with the local backend. Figures, not pass/fail: the budgets are in the README.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumFlags, chromiumPath } from './chromium';
import { initialScripts } from './initialScripts';
import { root, serveBuiltApp } from './services';

const ports = { app: 4373, auth: 9399, hub: 4439, logging: 4539, backend: 8792 };
const outDir = 'dist-bench';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function lighthouseRuns(url: string, runs: number) {
  const results: { score: number; tbt: number; lcp: number }[] = [];
  for (let i = 0; i < runs; i++) {
    const chrome = await chromeLauncher.launch({
      chromePath: chromiumPath(),
      // chrome-launcher, unlike Playwright, leaves the sandbox on, which chromium refuses as root.
      chromeFlags: [
        '--headless=new',
        ...chromiumFlags,
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    });
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        onlyCategories: ['performance'],
        formFactor: 'mobile',
        throttlingMethod: 'simulate',
        output: 'json',
        logLevel: 'error',
      });
      const lhr = result?.lhr;
      if (!lhr) throw new Error('Lighthouse gave no result');
      results.push({
        score: lhr.categories.performance.score ?? 0,
        tbt: lhr.audits['total-blocking-time'].numericValue ?? 0,
        lcp: lhr.audits['largest-contentful-paint'].numericValue ?? 0,
      });
    } finally {
      await chrome.kill();
    }
  }
  return results;
}

async function bench(): Promise<void> {
  const app = await serveBuiltApp({ ports, name: 'bench', outDir });
  try {
    const html = readFileSync(join(root, outDir, 'index.html'), 'utf8');
    let gzipBytes = 0;
    for (const file of initialScripts(html)) {
      gzipBytes += gzipSync(readFileSync(join(root, outDir, file))).length;
    }
    console.log(`initial JavaScript: ${(gzipBytes / 1024).toFixed(1)} kB gzip (budget 150 kB)`);

    const runs = await lighthouseRuns(app.url, 3);
    for (const [i, run] of runs.entries()) {
      console.log(
        `lighthouse run ${i + 1}: performance ${run.score.toFixed(2)}, TBT ${Math.round(run.tbt)} ms, LCP ${Math.round(run.lcp)} ms`,
      );
    }
    console.log(
      `lighthouse mobile median of 3: performance ${median(runs.map((r) => r.score)).toFixed(2)}, ` +
        `TBT ${Math.round(median(runs.map((r) => r.tbt)))} ms, LCP ${Math.round(median(runs.map((r) => r.lcp)))} ms`,
    );
  } finally {
    await app.stop();
  }
}

await bench();
