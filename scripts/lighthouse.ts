// One Lighthouse mobile run (simulated throttling) of a page, in a chromium of its own.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumFlags, chromiumPath } from './chromium';

export interface LighthouseFigures {
  score: number;
  /** Total blocking time, ms. */
  tbt: number;
  lcp: number;
  fcp: number;
  /** Lighthouse's total byte weight: every byte transferred by the first load. */
  bytes: number;
  /** Bytes transferred per resource type (script, font, image, stylesheet, document, other). */
  bytesByType: Record<string, number>;
  /** The font files of the first load, with their transferred bytes. */
  fonts: { url: string; bytes: number }[];
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export async function lighthouseRun(url: string): Promise<LighthouseFigures> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    // chrome-launcher, unlike Playwright, leaves the sandbox on, which chromium refuses as root.
    chromeFlags: ['--headless=new', ...chromiumFlags, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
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
    const bytesByType: Record<string, number> = {};
    const summary = lhr.audits['resource-summary'].details as
      | { items: { resourceType: string; transferSize: number }[] }
      | undefined;
    for (const item of summary?.items ?? []) {
      if (item.resourceType !== 'total' && item.resourceType !== 'third-party')
        bytesByType[item.resourceType] = item.transferSize;
    }
    const requests = lhr.audits['network-requests'].details as
      | { items: { url: string; resourceType?: string; transferSize?: number }[] }
      | undefined;
    const fonts = (requests?.items ?? [])
      .filter((r) => r.resourceType === 'Font')
      .map((r) => ({ url: new URL(r.url).pathname, bytes: r.transferSize ?? 0 }));
    return {
      score: lhr.categories.performance.score ?? 0,
      tbt: lhr.audits['total-blocking-time'].numericValue ?? 0,
      lcp: lhr.audits['largest-contentful-paint'].numericValue ?? 0,
      fcp: lhr.audits['first-contentful-paint'].numericValue ?? 0,
      bytes: lhr.audits['total-byte-weight'].numericValue ?? 0,
      bytesByType,
      fonts,
    };
  } finally {
    await chrome.kill();
  }
}
