// Who may call what: the application key on every API route, the bearer ID token for customer data,
// and a customer path only for the token's own customer.
import { timingSafeEqual } from 'node:crypto';
import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context, MiddlewareHandler } from 'hono';
import { createMiddleware } from 'hono/factory';
import type { CustomerRecord } from './customers';
import { type Identity, InvalidToken, type TokenVerifier } from './identity';
import { refuse } from './replies';
import type { BackendState } from './state';

export interface AppEnv {
  Variables: {
    identity: Identity;
    customer: CustomerRecord;
  };
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export function appKeyCheck(appKey: string): MiddlewareHandler {
  return async (c, next) => {
    const given = c.req.header('x-appkey');
    if (given === undefined || !sameText(given, appKey)) {
      return refuse(c, 401, 'Clave de aplicación no válida.');
    }
    await next();
  };
}

export const isLoopback = (address: string | undefined): boolean =>
  address !== undefined && /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/.test(address);

/**
 * The "/local/" controls reset state, move the clock and change any customer's terms: only a caller on
 * this machine holding the local secret (never shipped in the app) may use them. The app's own crash
 * reports need only come from this machine.
 */
export function localControlCheck(secret: string | undefined): MiddlewareHandler {
  return async (c, next) => {
    let remote: string | undefined;
    try {
      remote = getConnInfo(c).remote.address;
    } catch {
      remote = undefined;
    }
    const report = c.req.method === 'POST' && c.req.path === '/local/crash-reports';
    const given = c.req.header('x-local-secret');
    const allowed =
      isLoopback(remote) &&
      (report || (secret !== undefined && given !== undefined && sameText(given, secret)));
    if (!allowed)
      return refuse(c, 403, 'Los controles locales se usan solo desde este equipo y con su clave local.');
    await next();
  };
}

/** Paths whose placeholders were never filled ("<store_id>", also percent-encoded). */
export const placeholderCheck: MiddlewareHandler = async (c, next) => {
  const raw = new URL(c.req.url).pathname;
  if (/[<>]|%3c|%3e/i.test(raw)) {
    return refuse(c, 400, 'La ruta contiene un parámetro sin completar.');
  }
  await next();
};

function bearerToken(c: Context): string | undefined {
  const header = c.req.header('authorization') ?? '';
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match?.[1];
}

export class Access {
  constructor(
    private readonly identity: TokenVerifier,
    private readonly state: BackendState,
  ) {}

  /** The token's account, or undefined when the request carries no token; a bad token is refused. */
  private async identify(c: Context): Promise<Identity | Response | undefined> {
    const token = bearerToken(c);
    if (token === undefined) return undefined;
    try {
      return await this.identity.verifyIdToken(token);
    } catch (error) {
      if (error instanceof InvalidToken) return refuse(c, 401, 'Sesión no válida. Inicia sesión nuevamente.');
      throw error;
    }
  }

  /** A valid ID token is required; its account need not have a customer record yet (registration). */
  readonly requireIdentity = createMiddleware<AppEnv>(async (c, next) => {
    const identity = await this.identify(c);
    if (identity instanceof Response) return identity;
    if (identity === undefined) return refuse(c, 401, 'Debes iniciar sesión para continuar.');
    c.set('identity', identity);
    await next();
  });

  /** Public reads: a token, when sent, must be valid and then tells who asks. */
  readonly optionalIdentity = createMiddleware<AppEnv>(async (c, next) => {
    const identity = await this.identify(c);
    if (identity instanceof Response) return identity;
    if (identity !== undefined) {
      c.set('identity', identity);
      const customer = this.state.customers.ofAccount(identity.uid);
      if (customer) c.set('customer', customer);
    }
    await next();
  });

  /** A valid ID token whose account has a customer record; sets `customer`. */
  readonly requireCustomer = createMiddleware<AppEnv>(async (c, next) => {
    const identity = await this.identify(c);
    if (identity instanceof Response) return identity;
    if (identity === undefined) return refuse(c, 401, 'Debes iniciar sesión para continuar.');
    const customer = this.state.customers.ofAccount(identity.uid);
    if (!customer)
      return refuse(c, 403, 'Tu cuenta aún no tiene un perfil de cliente. Completa tu registro.');
    c.set('identity', identity);
    c.set('customer', customer);
    await next();
  });

  /** After `requireCustomer`: the path parameter must name the token's own customer. */
  ownCustomer(param: string) {
    return createMiddleware<AppEnv>(async (c, next) => {
      if (c.req.param(param) !== c.get('customer').id) {
        return refuse(c, 403, 'No tienes acceso a los datos de otro cliente.');
      }
      await next();
    });
  }
}
