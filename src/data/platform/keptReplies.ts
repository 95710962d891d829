// The replies the service worker keeps for a start (see vite.config.ts), read by the app itself: a second
// start draws the last store's menu from them while the live answers are on their way. Only the web app
// has them; elsewhere, and whenever the cache cannot be read, there is nothing.
import { startRepliesCache } from './webCacheNames';

/** The JSON of the last kept reply whose path matches, newest first; undefined when none is kept. */
export async function lastKeptReply(path: RegExp): Promise<{ path: string; json: unknown } | undefined> {
  try {
    if (typeof caches === 'undefined' || !(await caches.has(startRepliesCache))) return undefined;
    const cache = await caches.open(startRepliesCache);
    // Keys come in the order they were stored: a reply stored again moves to the end.
    const keys = (await cache.keys()).filter((key) => path.test(new URL(key.url).pathname));
    const key = keys.at(-1);
    const reply = key && (await cache.match(key));
    if (!key || !reply) return undefined;
    return { path: new URL(key.url).pathname, json: await reply.json() };
  } catch {
    return undefined;
  }
}
