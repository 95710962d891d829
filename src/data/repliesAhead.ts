// GET requests sent ahead of the code that will make them: the start's first small script asks for the
// position and the start calls while the app's bundle is still loading, and the transport (Http) takes
// the reply when the app makes the very same request. A reply nobody takes is simply dropped.

interface Ahead {
  headers: Record<string, string>;
  reply: Promise<Response>;
}

const ahead = new Map<string, Ahead>();
// Replies asked ahead are for the start: one that has waited this long is not taken any more.
const keptForMs = 30_000;

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const norm = (h: Record<string, string>) =>
    Object.entries(h)
      .map(([name, value]) => `${name.toLowerCase()}: ${value}`)
      .filter((line) => !line.startsWith('content-type:'))
      .sort()
      .join('\n');
  return norm(a) === norm(b);
}

/** Sends a GET now, so that the same request made later is answered by it. */
export function askAhead(url: string, headers: Record<string, string>): void {
  if (ahead.has(url)) return;
  const reply = fetch(url, { method: 'GET', headers: { 'Content-Type': 'application/json', ...headers } });
  // A failure is met again by the request that takes it; nobody may be there to take it.
  reply.catch(() => {});
  ahead.set(url, { headers, reply });
  setTimeout(() => ahead.delete(url), keptForMs);
}

/** The reply of the same GET sent ahead (same URL, same headers), once; undefined when there is none. */
export function takeAhead(url: string, headers: Record<string, string>): Promise<Response> | undefined {
  const entry = ahead.get(url);
  if (!entry || !sameHeaders(entry.headers, headers)) return undefined;
  ahead.delete(url);
  return entry.reply;
}

/** The reply of a GET sent ahead, left for the request that will take it (read a clone of it). */
export function replyAhead(url: string): Promise<Response> | undefined {
  return ahead.get(url)?.reply;
}
