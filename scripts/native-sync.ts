// `npm run native:sync [-- --settings FILE]`: checks the deployment's native settings, builds the web app,
// copies it and the plugins into the Android and iOS projects (creating them the first time) and writes
// the settings into them. A missing or unusable setting stops it before anything is built.
//   --settings FILE   the native settings (default: native.settings.json at the project root)
//   --project DIR     a copy of the project to sync instead of this one (used by the native check)
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { applyNativeSettings, type NativeSettings, readNativeSettings } from './native-settings.ts';
import { capacitor, ensureNode24, projectRoot, run } from './native-tools.ts';

const { values } = parseArgs({
  options: { settings: { type: 'string' }, project: { type: 'string' } },
});
const target = values.project ? resolve(values.project) : projectRoot;
const settingsFile = resolve(values.settings ?? join(projectRoot, 'native.settings.json'));

let settings: NativeSettings;
try {
  settings = readNativeSettings(settingsFile);
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
const pushAppId = process.env.VITE_ONE_SIGNAL_APP_ID;
if (pushAppId && pushAppId !== settings.pushAppId) {
  console.error(`VITE_ONE_SIGNAL_APP_ID (${pushAppId}) differs from pushAppId in ${settingsFile}`);
  process.exit(1);
}

ensureNode24();
run(
  join(projectRoot, 'node_modules', '.bin', 'vite'),
  ['build', '--outDir', join(target, 'dist'), '--emptyOutDir'],
  {
    env: { ...process.env, VITE_ONE_SIGNAL_APP_ID: settings.pushAppId },
  },
);
for (const platform of ['android', 'ios']) {
  if (!existsSync(join(target, platform))) capacitor(['add', platform], { cwd: target });
}
capacitor(['sync'], { cwd: target });
const { version } = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8'));
applyNativeSettings(target, settings, version);
console.log(`Native settings of ${settingsFile} written into android/ and ios/`);
