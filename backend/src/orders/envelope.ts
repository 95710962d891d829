import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

export const refuse = (c: Context, status: ContentfulStatusCode, error: string) =>
  c.json({ status: false, error }, status);

export class MalformedJson extends Error {}

/** The request's JSON body; a body that is not JSON is the client's fault, not ours. */
export async function jsonBody(c: Context): Promise<unknown> {
  const raw = await c.req.text();
  try {
    return JSON.parse(raw);
  } catch {
    throw new MalformedJson('El cuerpo de la solicitud no es un JSON válido.');
  }
}

/** Seed pictures are stored as "/images/…"; the app loads them from this backend's own origin. */
export function withOrigin(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.startsWith('/images/') ? origin + value : value;
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withOrigin(v, origin)]));
  }
  return value;
}

export const originOf = (c: Context): string => new URL(c.req.url).origin;

export const ok = (c: Context, data: unknown, status: ContentfulStatusCode = 200) =>
  c.json({ status: true, data: withOrigin(data, originOf(c)) }, status);
