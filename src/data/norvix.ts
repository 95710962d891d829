import { AppConfig } from '../config/AppConfig';
import { Auth } from './auth';
import { Http, type HttpOptions, type HttpResponse, type HttpType, httpTypeText, type JsonMap } from './http';
import { LoggerInterface } from './loggerInterface';

/** The backend's endpoints. A placeholder in a path is a name in angle brackets, such as `<store_id>`. */
export class NorvixEndpoints {
  static readonly verifyVersion = new NorvixEndpoints(
    'verifyVersion',
    '/versionapp/<device>/<version>',
    true,
  );
  static readonly coupons = new NorvixEndpoints('coupons', '/coupons/active/status', true);
  static readonly couponsCreated = new NorvixEndpoints('couponsCreated', '/coupons/created/<code>', false);
  static readonly couponsPickupOrderCreated = new NorvixEndpoints(
    'couponsPickupOrderCreated',
    '/coupons/order/pickup/<code>/<shopCode>',
    false,
  );
  static readonly auth = new NorvixEndpoints('auth', '/auth/login', true);
  static readonly acceptTerms = new NorvixEndpoints('acceptTerms', '/customers/<id>/terms', true);
  static readonly profile = new NorvixEndpoints('profile', '/customers/profile', false);
  static readonly orders = new NorvixEndpoints('orders', '/orders', false);
  static readonly deliveryQuote = new NorvixEndpoints('deliveryQuote', '/delivery/quote', false);
  static readonly orderById = new NorvixEndpoints('orderById', '/orders/<order_id>', false);
  static readonly orderInProgress = new NorvixEndpoints('orderInProgress', '/orders/inprogress', false);
  static readonly updateDispatchStatus = new NorvixEndpoints(
    'updateDispatchStatus',
    '/orders/change/dispatch/<order_id>',
    false,
  );
  static readonly storeLocation = new NorvixEndpoints(
    'storeLocation',
    '/stores/<latitude>/<longitude>',
    true,
  );
  static readonly storePickupLocation = new NorvixEndpoints(
    'storePickupLocation',
    '/stores/pickup/<latitude>/<longitude>',
    true,
  );
  static readonly storeFavorites = new NorvixEndpoints('storeFavorites', '/stores/<user_id>/favorite', false);
  static readonly storeFavoriteDelete = new NorvixEndpoints(
    'storeFavoriteDelete',
    '/stores/<user_id>/favorite/<store_id>',
    false,
  );
  static readonly addresses = new NorvixEndpoints('addresses', '/customers/<user_id>/address/', false);
  static readonly cardPayments = new NorvixEndpoints('cardPayments', '/customers/card', false);
  static readonly cardPaymentDelete = new NorvixEndpoints(
    'cardPaymentDelete',
    '/customers/card/<card_id>',
    false,
  );
  // Changing or removing a saved address is the customer's own business: it carries their token.
  static readonly updateAddress = new NorvixEndpoints(
    'updateAddress',
    '/customers/<user_id>/address/<address_id>',
    false,
  );
  static readonly campaigns = new NorvixEndpoints('campaigns', '/campaigns/check', false);
  static readonly menuLocal = new NorvixEndpoints('menuLocal', '/menu/local/<store_id>/', false);
  static readonly menu = new NorvixEndpoints('menu', '/menu/<store_id>/', false);
  static readonly loyalty = new NorvixEndpoints('loyalty', '/menu/home/<id>/', true);

  static readonly values: readonly NorvixEndpoints[] = [
    NorvixEndpoints.verifyVersion,
    NorvixEndpoints.coupons,
    NorvixEndpoints.couponsCreated,
    NorvixEndpoints.couponsPickupOrderCreated,
    NorvixEndpoints.auth,
    NorvixEndpoints.acceptTerms,
    NorvixEndpoints.profile,
    NorvixEndpoints.orders,
    NorvixEndpoints.deliveryQuote,
    NorvixEndpoints.orderById,
    NorvixEndpoints.orderInProgress,
    NorvixEndpoints.updateDispatchStatus,
    NorvixEndpoints.storeLocation,
    NorvixEndpoints.storePickupLocation,
    NorvixEndpoints.storeFavorites,
    NorvixEndpoints.storeFavoriteDelete,
    NorvixEndpoints.addresses,
    NorvixEndpoints.cardPayments,
    NorvixEndpoints.cardPaymentDelete,
    NorvixEndpoints.updateAddress,
    NorvixEndpoints.campaigns,
    NorvixEndpoints.menuLocal,
    NorvixEndpoints.menu,
    NorvixEndpoints.loyalty,
  ];

  private constructor(
    readonly name: string,
    readonly path: string,
    /** A public endpoint is called without the customer's token. */
    readonly isPublic: boolean,
  ) {}

  /** The path with its placeholders filled; a placeholder without a value stays as written. */
  parsedPath(urlparams?: Record<string, string>): string {
    let path = this.path;
    for (const [key, value] of Object.entries(urlparams ?? {})) {
      path = path.replaceAll(`<${key}>`, () => value);
    }
    return path;
  }

  toString(): string {
    return `NorvixEndpoints.${this.name}`;
  }
}

const bytes = new TextEncoder();

function percentEncode(text: string, keep: RegExp): string {
  let out = '';
  for (const char of text) {
    if (keep.test(char)) out += char;
    else for (const byte of bytes.encode(char)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

// RFC 3986 path characters: unreserved, sub-delims, ":" and "@".
const segmentChar = /^[A-Za-z0-9\-._~!$&'()*+,;=:@]$/;
const pathChar = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/]$/;

/** A value put into one path segment: a "/", "?" or "#" in it cannot reach another resource. */
function encodeSegment(value: string): string {
  return percentEncode(value, segmentChar);
}

/** Encodes what a path may not hold; escapes already in it ("%3C") are kept as they are. */
function encodePath(path: string): string {
  return path
    .split(/(%[0-9A-Fa-f]{2})/)
    .map((part, index) => (index % 2 === 1 ? part : percentEncode(part, pathChar)))
    .join('');
}

/**
 * A coordinate as a path value: the shortest decimal that reads back as the same number, in plain
 * notation, keeping ".0" on a whole number (5 gives "5.0").
 */
export function coordinateText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  if (Object.is(n, -0)) return '-0.0';
  const text = plainDecimal(String(n));
  return text.includes('.') ? text : `${text}.0`;
}

// Rewrites an exponent form ("1e-7", "1.5e+21") as plain digits.
function plainDecimal(text: string): string {
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction = '', exponentText] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** The one client of the backend REST API. */
export class Norvix {
  private static _singleton?: Norvix;
  private static readonly _environment = 'prod';

  static get instance(): Norvix {
    Norvix._singleton ??= new Norvix(AppConfig.instance.backendUrl, Auth.instance);
    return Norvix._singleton;
  }

  /** A client of another backend (the singleton serves the configured one). */
  static forBackend(baseUrl: string, auth: Auth, options: HttpOptions = {}): Norvix {
    return new Norvix(baseUrl, auth, new Http(options));
  }

  private readonly _logger = new LoggerInterface();

  private constructor(
    private readonly _baseUrl: string,
    private readonly _auth: Auth,
    private readonly _http = new Http(),
  ) {
    this._logger.i(`ENVIRONMENT ${Norvix._environment}  URL ${_baseUrl}`);
  }

  async call(
    endpoint: NorvixEndpoints,
    headers: Record<string, string>,
    type: HttpType,
    options: { urlparams?: Record<string, string>; body?: unknown } = {},
  ): Promise<JsonMap> {
    const values = Object.fromEntries(
      Object.entries(options.urlparams ?? {}).map(([key, value]) => [key, encodeSegment(value)]),
    );
    const token = endpoint.isPublic ? null : await this._auth.getIdToken();
    const url = this._url(endpoint.parsedPath(values));

    const sent = { ...headers };
    if (token) {
      for (const name of Object.keys(sent)) if (name.toLowerCase() === 'authorization') delete sent[name];
      sent.Authorization = `Bearer ${token}`;
    }
    return this._http.build(url, type, sent, options.body, (response: HttpResponse) => {
      if (response.statusCode !== 200 && response.statusCode !== 201) {
        this._logger.wtf(`status = ${response.statusCode}\nurl = [${httpTypeText(type)}] ${url}`);
      }
    });
  }

  // Scheme, host and port of the base URL, then its path as a prefix; its query is not carried over.
  private _url(path: string): string {
    const base = new URL(this._baseUrl);
    const prefix = base.pathname.replace(/\/+$/, '');
    return `${base.protocol}//${base.host}${encodePath(prefix + path)}`;
  }
}
