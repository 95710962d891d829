// The reply envelope: {status, data} on success, {status: false, error[, errors]} on a refusal.
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** A refusal raised anywhere in a handler; the app's error handler turns it into the envelope. */
export class Refusal extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
    readonly errors?: string[],
    readonly data?: unknown,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

export function refusalBody(error: string, errors?: string[], data?: unknown) {
  return {
    status: false as const,
    error,
    ...(errors ? { errors } : {}),
    ...(data !== undefined ? { data } : {}),
  };
}

export function refuse(c: Context, status: ContentfulStatusCode, error: string, errors?: string[]) {
  return c.json(refusalBody(error, errors), status);
}

/** Success envelope; "/images/..." paths in the data become URLs of this backend's own origin. */
export function ok(c: Context, data: unknown, status: ContentfulStatusCode = 200) {
  return c.json({ status: true, data: withImageUrls(data, new URL(c.req.url).origin) }, status);
}

export function withImageUrls(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.startsWith('/images/') ? origin + value : value;
  if (Array.isArray(value)) return value.map((v) => withImageUrls(v, origin));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) out[key] = withImageUrls(v, origin);
    return out;
  }
  return value;
}

/** Keeps only the named members, in that order (the fixtures carry backend-only members too). */
export function pick<T extends object>(value: T, keys: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of keys) if (key in value) out[key] = (value as Record<string, unknown>)[key];
  return out;
}
