// `npm run bench`: the size of the main page's initial JavaScript and the Lighthouse mobile score of
// the built app, served with the local backend. Figures, not pass/fail: the budgets are in the README.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type LazyGroup, lazyGroups } from './chunkGroups';
import { initialScripts } from './initialScripts';
import { lighthouseRun, median } from './lighthouse';
import { machineLoad } from './machineLoad';
import { root, serveBuiltApp } from './services';
import { offsetPorts } from './testPorts';

const ports = offsetPorts({
  app: 4373,
  auth: 9399,
  hub: 4439,
  logging: 4539,
  firestore: 8339,
  firestoreWebsocket: 4639,
  backend: 8792,
});
const outDir = 'dist-bench';

async function bench(): Promise<void> {
  const app = await serveBuiltApp({ ports, name: 'bench', outDir });
  try {
    const html = readFileSync(join(root, outDir, 'index.html'), 'utf8');
    let gzipBytes = 0;
    for (const file of initialScripts(html)) {
      gzipBytes += gzipSync(readFileSync(join(root, outDir, file))).length;
    }
    console.log(`initial JavaScript: ${(gzipBytes / 1024).toFixed(1)} kB gzip (budget 150 kB)`);
    // Every part loaded on use: screens, sheets and the libraries they bring (Firestore, identity, the map).
    const groups = lazyGroups(join(root, outDir));
    const named = (g: LazyGroup) =>
      `${g.entry.replace(/-[\w-]{8}\.js$/, '')} ${(g.bytes / 1024).toFixed(1)} kB`;
    const over = groups.filter((g) => g.bytes > 30 * 1024);
    console.log(
      `lazily loaded parts: ${groups.length}; the largest: ${groups.slice(0, 8).map(named).join(', ')}`,
    );
    console.log(`  over 30 kB gzip: ${over.map(named).join(', ') || 'none'}`);

    const runs = [];
    for (let i = 0; i < 3; i++) runs.push(await lighthouseRun(app.url));
    for (const [i, run] of runs.entries()) {
      console.log(
        `lighthouse run ${i + 1}: performance ${run.score.toFixed(2)}, TBT ${Math.round(run.tbt)} ms, LCP ${Math.round(run.lcp)} ms`,
      );
    }
    console.log(
      `lighthouse mobile median of 3: performance ${median(runs.map((r) => r.score)).toFixed(2)}, ` +
        `TBT ${Math.round(median(runs.map((r) => r.tbt)))} ms, LCP ${Math.round(median(runs.map((r) => r.lcp)))} ms`,
    );
    console.log(`  ${machineLoad()}`);
  } finally {
    await app.stop();
  }
}

await bench();
