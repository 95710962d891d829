// Installs what `npm start`, `npm test` and `npm run bench` need when it is missing, so that they work on
// a fresh clone: the project's dependencies when they are missing or older than package-lock.json; with
// --browser, Debian's chromium for the browser tests and benchmarks; with --webkit, WebKitGTK's WebDriver
// and a virtual display for the WebKit journeys, and the es_CL.UTF-8 locale they run in. Google's
// Firestore emulator, which every one of them runs, comes from Google's own package repository: where it
// is missing, this stops with the one command that installs it.
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { firestoreEmulatorInstall, firestoreEmulatorJar, hasJava } from './firestoreEmulator.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// The oldest Node the project supports (package.json's engines, ">=20.19"): an older one would fail
// later, in ways that do not say why.
const floor = /^>=\s*(\d+)\.(\d+)/.exec(
  JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).engines?.node ?? '',
);
const [major, minor] = process.versions.node.split('.').map(Number);
if (floor && (major < Number(floor[1]) || (major === Number(floor[1]) && minor < Number(floor[2])))) {
  console.error(`Node.js ${floor[1]}.${floor[2]} or newer is needed; this is Node.js ${process.version}.`);
  process.exit(1);
}
const lock = join(root, 'package-lock.json');
const installed = join(root, 'node_modules', '.package-lock.json');

const stale = !existsSync(installed) || statSync(installed).mtimeMs < statSync(lock).mtimeMs;
if (stale) {
  console.log('Installing dependencies (npm ci)...');
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
}

if (!firestoreEmulatorJar() || !hasJava()) {
  console.error(
    `The Cloud Firestore emulator (with Java 17) is missing; install it with: ${firestoreEmulatorInstall}`,
  );
  process.exit(1);
}

const succeeds = (command, cwd) => {
  try {
    execSync(command, { stdio: 'ignore', cwd });
    return true;
  } catch {
    return false;
  }
};

// The backend's database is a native module: npm builds it at install (package.json's allowScripts
// lets its install script run). A node_modules installed before that, or for another Node, lacks a
// working build: it is built again here.
const sqliteLoads = () => succeeds(`node -e "new (require('better-sqlite3'))(':memory:').close()"`, root);
if (!sqliteLoads()) {
  console.log('Building better-sqlite3 for this Node...');
  execSync('npm rebuild better-sqlite3', { cwd: root, stdio: 'inherit' });
  if (!sqliteLoads()) {
    console.error('better-sqlite3 could not be built; see the output above.');
    process.exit(1);
  }
}

/**
 * Installs Debian's `packages` with apt-get, as root or through sudo without a password, once `has()` says
 * they are missing; where it may not, stops with the one command to run.
 */
function ensurePackages(packages, has, what) {
  if (has()) return;
  const isRoot = process.getuid?.() === 0;
  const sudo = isRoot ? '' : 'sudo -n ';
  if (!succeeds('command -v apt-get') || !(isRoot || succeeds('sudo -n true'))) {
    console.error(
      `${what}. Install them with:\n\n` +
        `  sudo sh -c 'apt-get update && apt-get install -y ${packages}'\n\n` +
        'then run the command again.',
    );
    process.exit(1);
  }
  console.log(`${what}: installing ${packages}...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execSync(`${sudo}apt-get update -qq`, { stdio: 'inherit', env });
  execSync(`${sudo}apt-get install -y -qq ${packages}`, { stdio: ['ignore', 'ignore', 'inherit'], env });
  if (!has()) {
    console.error(`apt-get installed ${packages}, but they are still not found.`);
    process.exit(1);
  }
}

// The same lookup as scripts/chromium.ts; the fonts give pages and screenshots Arial's metrics.
if (process.argv.includes('--browser')) {
  ensurePackages(
    'chromium fonts-liberation',
    () =>
      Boolean(process.env.CHROMIUM_PATH) || succeeds('command -v chromium || command -v chromium-browser'),
    "The browser tests need Debian's chromium (or set CHROMIUM_PATH to a chromium of your own)",
  );
}

if (process.argv.includes('--webkit')) {
  // WebKitWebDriver drives MiniBrowser, which needs a display: Xvfb; xdotool answers the browser's own
  // location question. The locale's sources come with `locales`; the compiled locale goes into the
  // project's own folder (below).
  ensurePackages(
    'webkit2gtk-driver xvfb xdotool locales',
    () =>
      succeeds('command -v WebKitWebDriver && command -v Xvfb && command -v xdotool') &&
      existsSync('/usr/share/i18n/locales/es_CL'),
    "The WebKit journeys need WebKitGTK's WebDriver, Xvfb, xdotool and the es_CL locale",
  );
  // WebKit takes navigator.language from the locale it runs in, which must exist. Compiled into .local/
  // (LOCPATH), it needs neither root nor a change of the machine's locales.
  const locales = join(root, '.local', 'locale');
  if (!succeeds("locale -a | grep -qix 'es_CL.utf8'") && !existsSync(join(locales, 'es_CL.UTF-8'))) {
    mkdirSync(locales, { recursive: true });
    execSync(`localedef -i es_CL -f UTF-8 ${join(locales, 'es_CL.UTF-8')}`, { stdio: 'inherit' });
  }
}
