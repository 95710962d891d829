// `npx tsx scripts/benchReference.ts`: the main page's first load beside a bare page of the same stack
// (bench/reference: React, tree-shaken Ionic, four tabs and a 20-row list, built with the app's build
// set-up). Both are scored by Lighthouse mobile in one run, taking turns, so that a busy machine weighs
// on both alike. Figures, not pass/fail: the budgets are in design.md.
import { execSync } from 'node:child_process';
import { type LighthouseFigures, lighthouseRun, median } from './lighthouse';
import { machineLoad } from './machineLoad';
import { root, serveBuiltApp, startWebApp } from './services';
import { offsetPorts } from './testPorts';

const ports = offsetPorts({
  app: 4393,
  auth: 9393,
  hub: 4433,
  logging: 4533,
  firestore: 8333,
  firestoreWebsocket: 4633,
  backend: 8798,
  reference: 4394,
});
const runs = 5;
const referenceConfig = 'bench/reference/vite.config.ts';
/** The reference's build, relative to its own folder (the root of its configuration). */
const referenceOut = '../../.bench/reference-dist';

function summary(figures: LighthouseFigures[]) {
  const of = (pick: (f: LighthouseFigures) => number) => median(figures.map(pick));
  return {
    score: of((f) => f.score).toFixed(2),
    tbt: `${Math.round(of((f) => f.tbt))} ms`,
    lcp: `${Math.round(of((f) => f.lcp))} ms`,
    fcp: `${Math.round(of((f) => f.fcp))} ms`,
    bytes: `${(of((f) => f.bytes) / 1024).toFixed(0)} KiB`,
  };
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

async function bench(): Promise<void> {
  execSync(
    `node_modules/.bin/vite build --config ${referenceConfig} --outDir ${referenceOut} --emptyOutDir`,
    {
      cwd: root,
      stdio: 'ignore',
    },
  );
  const app = await serveBuiltApp({ ports, name: 'bench-reference', outDir: '.bench/reference-app-dist' });
  try {
    const reference = await startWebApp({
      port: ports.reference,
      mode: 'preview',
      outDir: referenceOut,
      config: referenceConfig,
      env: {},
    });
    try {
      const ours: LighthouseFigures[] = [];
      const bare: LighthouseFigures[] = [];
      for (let i = 0; i < runs; i++) {
        ours.push(await lighthouseRun(app.url));
        bare.push(await lighthouseRun(reference.url));
      }
      console.log(
        `first load beside the bare reference page (Lighthouse mobile, median of ${runs}, taking turns):`,
      );
      console.table({ app: summary(ours), reference: summary(bare) });
      const last = ours[ours.length - 1];
      const types = Object.entries(last.bytesByType)
        .filter(([, bytes]) => bytes > 0)
        .map(([type, bytes]) => `${type} ${kib(bytes)}`);
      console.log(`  the app's first load by type: ${types.join(', ')}`);
      console.log(
        `  its fonts: ${last.fonts.map((f) => `${f.url.split('/').pop()} ${kib(f.bytes)}`).join(', ') || 'none'}`,
      );
      console.log(
        `  TBT per run, app: ${ours.map((f) => Math.round(f.tbt)).join(', ')} ms; reference: ${bare.map((f) => Math.round(f.tbt)).join(', ')} ms`,
      );
      console.log(`  ${machineLoad()}`);
    } finally {
      await reference.stop();
    }
  } finally {
    await app.stop();
  }
}

await bench();
