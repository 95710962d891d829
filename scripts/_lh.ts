/*
 * Serves the built app, loads it once in headless Chromium under Lighthouse's mobile settings, and
 * prints its network requests, then the total transfer size, performance score and blocking time.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumFlags, chromiumPath } from './chromium';
import { serveBuiltApp } from './services';
import { offsetPorts } from './testPorts';
const ports = offsetPorts({ app: 4373, auth: 9399, hub: 4439, logging: 4539, backend: 8792 });
const app = await serveBuiltApp({ ports, name: 'bench', outDir: process.env.OUT ?? 'dist-bench' });
try {
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: ['--headless=new', ...chromiumFlags, '--no-sandbox'] });
  // Simulated throttling loads the page unthrottled and then computes the slow-device timings from
  // that trace.
  const r = await lighthouse(app.url, { port: chrome.port, onlyCategories: ['performance'], formFactor: 'mobile', throttlingMethod: 'simulate', output: 'json', logLevel: 'error' });
  const items = (r!.lhr.audits['network-requests'].details as any).items as any[];
  let total = 0;
  // Sizes print in KiB to one decimal: 1536 bytes / 102.4 gives 15, then 1.5. The regex drops
  // scheme and host.
  for (const i of items) { total += i.transferSize ?? 0; console.log(Math.round(i.transferSize / 102.4) / 10, i.resourceType, Math.round(i.networkRequestTime), i.url.replace(/^https?:\/\/[^/]+/, '')); }
  console.log('total KiB', (total / 1024).toFixed(1), 'score', r!.lhr.categories.performance.score, 'tbt', r!.lhr.audits['total-blocking-time'].numericValue);
  await chrome.kill();
} finally { await app.stop(); }
