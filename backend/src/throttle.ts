// Checks of promotion and coupon codes are counted per customer and per caller's address: a few a
// minute are a customer typing; thousands are someone guessing the codes. Crash reports are counted per
// address: an app in trouble sends a few; thousands only fill the log.
import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context } from 'hono';
import type { AppEnv } from './access';
import { Refusal } from './replies';

export const TOO_MANY_CHECKS =
  'Hiciste demasiados intentos con códigos. Espera un minuto y vuelve a intentarlo.';

/** Counts hits per key in fixed windows; keys whose window has passed are forgotten. */
class Window {
  private readonly hits = new Map<string, { count: number; endsAt: number }>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  /** Counts one hit; false once the key has used up its window. */
  hit(key: string, now = Date.now()): boolean {
    let entry = this.hits.get(key);
    if (!entry || entry.endsAt <= now) {
      if (this.hits.size > 10_000) this.forgetOld(now);
      entry = { count: 0, endsAt: now + this.windowMs };
      this.hits.set(key, entry);
    }
    entry.count += 1;
    return entry.count <= this.limit;
  }

  private forgetOld(now: number): void {
    for (const [key, entry] of this.hits) if (entry.endsAt <= now) this.hits.delete(key);
  }
}

export interface CodeCheckLimits {
  /** Checks a minute for one customer. */
  perCustomer: number;
  /** Checks a minute from one address (every customer behind it). */
  perAddress: number;
}

// In local mode every caller is this machine: the address limit is one limit for all of them, set well
// above what a test run sends and far below what guessing needs.
export const defaultCodeCheckLimits: CodeCheckLimits = { perCustomer: 10, perAddress: 120 };

function remoteAddress(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? 'unknown';
  } catch {
    return 'unknown';
  }
}

export class CodeChecks {
  private readonly customers: Window;
  private readonly addresses: Window;

  constructor(limits: CodeCheckLimits = defaultCodeCheckLimits) {
    this.customers = new Window(limits.perCustomer, 60_000);
    this.addresses = new Window(limits.perAddress, 60_000);
  }

  /**
   * Counts a code check of the signed-in customer; refuses it with 429 past either limit (`data`: the
   * reply's data then, for callers that read one).
   */
  count(c: Context<AppEnv>, data?: unknown): void {
    const byCustomer = this.customers.hit(c.get('customer').id);
    const byAddress = this.addresses.hit(remoteAddress(c));
    if (!byCustomer || !byAddress) throw new Refusal(429, TOO_MANY_CHECKS, undefined, data);
  }
}

export const TOO_MANY_CRASH_REPORTS =
  'Se recibieron demasiados informes de errores. Espera un minuto y vuelve a intentarlo.';

/** Crash reports a minute from one address (in local mode, the whole machine). */
export const defaultCrashReportsPerMinute = 30;

export class CrashReportLimit {
  private readonly addresses: Window;

  constructor(perMinute = defaultCrashReportsPerMinute) {
    this.addresses = new Window(perMinute, 60_000);
  }

  /** Counts a crash report; refuses it with 429 past the limit. */
  count(c: Context): void {
    if (!this.addresses.hit(remoteAddress(c))) throw new Refusal(429, TOO_MANY_CRASH_REPORTS);
  }
}
