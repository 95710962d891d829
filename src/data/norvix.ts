import { AppConfig } from '../config/AppConfig';
import { Auth } from './auth';
import type { NorvixEndpoints } from './endpoints';
import { Http, type HttpOptions, type HttpResponse, type HttpType, httpTypeText, type JsonMap } from './http';
import { LoggerInterface } from './loggerInterface';
import { backendUrl, encodeSegment } from './urlText';

export { NorvixEndpoints } from './endpoints';
export { coordinateText } from './urlText';

/**
 * A reply that never came from the backend: an error status without a `status` of the backend's own, as
 * a gateway or load balancer answers (502/503/504 with an HTML page or nothing). The backend itself
 * always says `status`, so such a reply decides nothing, like a lost connection: it is no success and no
 * refusal, and the repositories' callers meet it as a failed request.
 */
export class ReplyFailedError extends Error {
  override name = 'ReplyFailedError';

  constructor(
    readonly statusCode: number,
    url: string,
  ) {
    super(`No reply of the backend from ${url}: status ${statusCode} without a "status" of its own`);
  }
}

/** Whether a reply with this HTTP status and parsed body came from the backend (success or refusal). */
function isBackendReply(statusCode: number, reply: JsonMap): boolean {
  return (statusCode >= 200 && statusCode < 300) || typeof reply.status === 'boolean';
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
    let statusCode = 0;
    const reply = await this._http.build(url, type, sent, options.body, (response: HttpResponse) => {
      statusCode = response.statusCode;
      if (response.statusCode !== 200 && response.statusCode !== 201) {
        this._logger.wtf(`status = ${response.statusCode}\nurl = [${httpTypeText(type)}] ${url}`);
      }
    });
    if (!isBackendReply(statusCode, reply)) throw new ReplyFailedError(statusCode, url);
    return reply;
  }

  private _url(path: string): string {
    return backendUrl(this._baseUrl, path);
  }
}
