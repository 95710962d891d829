import { AppConfig } from '../config/AppConfig';
import { Auth } from './auth';
import type { NorvixEndpoints } from './endpoints';
import { Http, type HttpOptions, type HttpResponse, type HttpType, httpTypeText, type JsonMap } from './http';
import { LoggerInterface } from './loggerInterface';
import { backendUrl, encodeSegment } from './urlText';

export { NorvixEndpoints } from './endpoints';
export { coordinateText } from './urlText';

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

  private _url(path: string): string {
    return backendUrl(this._baseUrl, path);
  }
}
