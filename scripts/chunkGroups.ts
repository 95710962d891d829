// The chunks of a build and what each lazily loaded part adds to the first load.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { initialScripts } from './initialScripts';

/** The chunks a chunk imports statically, with their own, recursively. */
export function staticClosure(assets: string, file: string, seen = new Set<string>()): Set<string> {
  if (seen.has(file)) return seen;
  seen.add(file);
  const code = readFileSync(join(assets, file), 'utf8');
  for (const match of code.matchAll(/(?:from|import)\s*["']\.\/([^"']+\.js)["']/g))
    staticClosure(assets, match[1], seen);
  return seen;
}

/** The chunks of the first load: the entry, what it preloads, and what they import statically. */
export function initialChunks(dist: string): Set<string> {
  const assets = join(dist, 'assets');
  const initial = new Set<string>();
  for (const script of initialScripts(readFileSync(join(dist, 'index.html'), 'utf8')))
    staticClosure(assets, script.replace(/^.*\/assets\//, ''), initial);
  return initial;
}

export interface LazyGroup {
  /** The chunk a dynamic import loads. */
  entry: string;
  /** Gzipped bytes of it and of what it imports statically, beyond the first load. */
  bytes: number;
  chunks: number;
}

/** Gzipped bytes of `entry` and its static imports that the first load does not have. */
export function groupBytes(dist: string, entry: string, initial = initialChunks(dist)): LazyGroup {
  const assets = join(dist, 'assets');
  let bytes = 0;
  let chunks = 0;
  for (const chunk of staticClosure(assets, entry)) {
    if (initial.has(chunk)) continue;
    bytes += gzipSync(readFileSync(join(assets, chunk))).length;
    chunks++;
  }
  return { entry, bytes, chunks };
}

/** Every chunk some code loads with a dynamic import (each screen, sheet and library loaded on use). */
export function lazyGroups(dist: string): LazyGroup[] {
  const assets = join(dist, 'assets');
  const initial = initialChunks(dist);
  const entries = new Set<string>();
  for (const file of readdirSync(assets).filter((name) => name.endsWith('.js'))) {
    const code = readFileSync(join(assets, file), 'utf8');
    for (const match of code.matchAll(/import\(\s*[`"']\.\/([^`"']+\.js)[`"']\s*\)/g)) entries.add(match[1]);
  }
  return [...entries]
    .filter((entry) => !initial.has(entry))
    .map((entry) => groupBytes(dist, entry, initial))
    .sort((a, b) => b.bytes - a.bytes);
}
