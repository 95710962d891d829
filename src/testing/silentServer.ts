// For tests: a server on 127.0.0.1 that accepts every request, reads it and never answers, the way a
// backend that hangs looks to the app. Only the browser's CORS preflight is answered, so that the
// request itself arrives.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Auth } from '../data/auth';
import { Norvix } from '../data/norvix';

export interface HeldRequest {
  line: string;
  body: string;
}

export class SilentServer {
  /** What arrived, in order: method and path, and the body. */
  readonly received: HeldRequest[] = [];
  private _server?: Server;
  private _origin = '';

  async start(): Promise<this> {
    const server = createServer(async (request, response) => {
      if (request.method === 'OPTIONS') {
        response.writeHead(204, {
          'Access-Control-Allow-Origin': '*',
          'Access-Control-Allow-Headers': 'Content-Type, X-APPKEY, Authorization',
          'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE',
        });
        return response.end();
      }
      const chunks: Buffer[] = [];
      for await (const chunk of request) chunks.push(chunk as Buffer);
      this.received.push({
        line: `${request.method} ${request.url}`,
        body: Buffer.concat(chunks).toString('utf8'),
      });
    });
    this._server = server;
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    this._origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    return this;
  }

  get origin(): string {
    return this._origin;
  }

  /** An API client of this server whose requests give up after `timeoutMs`. */
  norvix(timeoutMs: number): Norvix {
    return Norvix.forBackend(this._origin, Auth.instance, { timeoutMs });
  }

  /** Drops the connections it still holds, then stops listening. */
  stop(): Promise<void> {
    const server = this._server;
    if (!server) return Promise.resolve();
    server.closeAllConnections();
    return new Promise((resolve) => server.close(() => resolve()));
  }
}
