import { execSync } from 'node:child_process';

/** Debian's chromium (or the one CHROMIUM_PATH names); the tests and benchmarks never download a browser. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      "No chromium on PATH: `npm test` installs Debian's chromium where it may, or set CHROMIUM_PATH",
    );
  }
}

/** Without these, chromium keeps reaching for Google's hosts, which a closed network refuses. */
export const chromiumFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
