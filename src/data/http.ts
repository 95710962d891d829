import { AppConfig } from '../config/AppConfig';
import { LoggerInterface } from './loggerInterface';
import { takeAhead } from './repliesAhead';

export enum HttpType {
  post,
  get,
  patch,
  delete,
  put,
}

/** "HttpType.get", the form the request log shows. */
export function httpTypeText(type: HttpType): string {
  return `HttpType.${HttpType[type]}`;
}

const methods: Record<HttpType, string> = {
  [HttpType.post]: 'POST',
  [HttpType.get]: 'GET',
  [HttpType.patch]: 'PATCH',
  [HttpType.delete]: 'DELETE',
  [HttpType.put]: 'PUT',
};

/** What the completion callback learns about a reply. */
export class HttpResponse {
  constructor(readonly statusCode: number) {}
}

export type JsonMap = Record<string, unknown>;
export type ReplyKind = 'map' | 'list';

// Header values that must never reach the log (compared without case, as HTTP does).
const secretHeaders = new Set(['authorization', 'x-appkey']);
// Body members that must never reach the log: sign-in bodies carry the provider's ID token.
const secretMembers = new Set(['idToken']);
const hidden = '***';

function headersLogText(headers: Record<string, string>): string {
  const shown: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    shown[name] = secretHeaders.has(name.toLowerCase()) ? hidden : value;
  }
  return JSON.stringify(shown);
}

function bodyLogText(body: unknown): string {
  return JSON.stringify(body ?? null, (key, value) => (secretMembers.has(key) ? hidden : value));
}

function encodeBody(body: unknown): string {
  const json = JSON.stringify(body ?? null);
  // JSON.stringify answers undefined instead of failing for functions and symbols.
  if (json === undefined) throw new TypeError(`The request body cannot be encoded as JSON: ${String(body)}`);
  return json;
}

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseReply(text: string): JsonMap | JsonMap[] {
  const decoded: unknown = JSON.parse(text);
  if (text.startsWith('[')) {
    if (!Array.isArray(decoded)) throw new TypeError('The reply is not a JSON list');
    for (const element of decoded) {
      if (!isJsonMap(element)) throw new TypeError('An element of the reply list is not a JSON object');
    }
    return decoded as JsonMap[];
  }
  if (!isJsonMap(decoded)) throw new TypeError('The reply is not a JSON object');
  return decoded;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

export interface HttpOptions {
  /** The time limit of each request, reply body included; the configured one when not given. */
  timeoutMs?: number;
}

/**
 * One JSON request and its decoded reply. Keeps no state between calls. A request without a reply
 * within the time limit fails like a lost connection, so that no caller waits for good.
 */
export class Http {
  private readonly _logger = new LoggerInterface();

  constructor(private readonly _options: HttpOptions = {}) {}

  build(
    url: string,
    type: HttpType,
    headers: Record<string, string>,
    body: unknown,
    callback: (response: HttpResponse) => void,
    expect?: 'map',
  ): Promise<JsonMap>;
  build(
    url: string,
    type: HttpType,
    headers: Record<string, string>,
    body: unknown,
    callback: (response: HttpResponse) => void,
    expect: 'list',
  ): Promise<JsonMap[]>;
  build(
    url: string,
    type: HttpType,
    headers: Record<string, string>,
    body: unknown,
    callback: (response: HttpResponse) => void,
    expect?: ReplyKind,
  ): Promise<JsonMap | JsonMap[]>;
  async build(
    url: string,
    type: HttpType,
    headers: Record<string, string>,
    body: unknown,
    callback: (response: HttpResponse) => void,
    expect: ReplyKind = 'map',
  ): Promise<JsonMap | JsonMap[]> {
    const json = encodeBody(body);
    const line = `url = [${httpTypeText(type)}] ${url}`;
    this._logger.request(` ${line}\nheaders = ${headersLogText(headers)}\nbody = ${bodyLogText(body)}`);

    const reply = await this._send(url, type, headers, json);
    const text = utf8.decode(reply.bytes);

    let result: JsonMap | JsonMap[];
    try {
      result = parseReply(text);
    } catch (error) {
      this._logger.wtf(`${line}\nreason = error in parse\nbody = ${text}\nstatus = ${reply.status}`, error);
      result = {};
    }
    this._logger.response(` ${line}\ncode = ${reply.status}\nbody = ${JSON.stringify(result)}`);

    if (expect === 'map' && Array.isArray(result)) {
      throw new TypeError(`A JSON object was expected from ${url}, the reply is a list`);
    }
    if (expect === 'list' && !Array.isArray(result)) {
      throw new TypeError(`A JSON list was expected from ${url}, the reply is not a list`);
    }
    callback(new HttpResponse(reply.status));
    return result;
  }

  /**
   * The reply's status and bytes, or a "TimeoutError" when they have not all arrived within the limit.
   * The limit is kept here as well as in the request's signal: not every fetch stops when it is aborted.
   */
  private async _send(
    url: string,
    type: HttpType,
    headers: Record<string, string>,
    json: string,
  ): Promise<{ status: number; bytes: ArrayBuffer }> {
    const limit = this._options.timeoutMs ?? AppConfig.instance.requestTimeoutMs;
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const error = new DOMException(`No reply within ${limit} ms`, 'TimeoutError');
        abort.abort(error);
        reject(error);
      }, limit);
    });
    const replied = (async () => {
      const reply = await this._buildRequest(url, type, headers, json, abort.signal);
      return { status: reply.status, bytes: await reply.arrayBuffer() };
    })();
    try {
      return await Promise.race([replied, expired]);
    } finally {
      clearTimeout(timer);
    }
  }

  private _buildRequest(
    url: string,
    type: HttpType,
    headers: Record<string, string>,
    json: string,
    signal: AbortSignal,
  ) {
    // The start's first script may have sent this very request already.
    const sentAhead = type === HttpType.get ? takeAhead(url, headers) : undefined;
    if (sentAhead) return sentAhead;
    const merged = new Headers({ 'Content-Type': 'application/json' });
    for (const [name, value] of Object.entries(headers)) merged.set(name, value);
    let body: string | undefined;
    if (type === HttpType.post) body = json === 'null' ? undefined : json;
    else if (type === HttpType.patch || type === HttpType.put) body = json;
    return fetch(new URL(url), { method: methods[type], headers: merged, body, signal });
  }
}
