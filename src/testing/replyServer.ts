// For tests: a backend stand-in on 127.0.0.1 that records each request and answers the reply set for its
// path, to show how the app reads replies the local backend never gives (malformed, without members).
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Auth } from '../data/auth';
import { Norvix } from '../data/norvix';

export interface ReceivedRequest {
  line: string;
  body: string;
}

const cors = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Content-Type, X-APPKEY, Authorization',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE',
};

export class ReplyServer {
  readonly received: ReceivedRequest[] = [];
  /** The headers of each received request, in the same order. */
  readonly receivedHeaders: Record<string, string | string[] | undefined>[] = [];
  /** The JSON text answered to a request whose path starts with the key; "{}" for any other. */
  readonly replies = new Map<string, string>();
  private _server?: Server;
  private _origin = '';

  async start(): Promise<this> {
    this._server = createServer(async (request, response) => {
      if (request.method === 'OPTIONS') return response.writeHead(204, cors).end();
      const chunks: Buffer[] = [];
      for await (const chunk of request) chunks.push(chunk as Buffer);
      const path = request.url ?? '';
      this.received.push({ line: `${request.method} ${path}`, body: Buffer.concat(chunks).toString('utf8') });
      this.receivedHeaders.push(request.headers);
      const key = [...this.replies.keys()].find((prefix) => path.startsWith(prefix));
      const body = key === undefined ? '{}' : (this.replies.get(key) as string);
      response.writeHead(200, { ...cors, 'Content-Type': 'application/json' }).end(body);
    });
    const server = this._server;
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    this._origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    return this;
  }

  /** Where it listens, as "http://127.0.0.1:<port>". */
  get origin(): string {
    return this._origin;
  }

  /** An API client of this server. */
  norvix(): Norvix {
    return Norvix.forBackend(this._origin, Auth.instance);
  }

  clear(): void {
    this.received.length = 0;
    this.receivedHeaders.length = 0;
    this.replies.clear();
  }

  stop(): Promise<void> {
    return new Promise((resolve) => (this._server ? this._server.close(() => resolve()) : resolve()));
  }
}

/** An API client of a port nobody listens on: every request fails in transport. */
export function unreachableNorvix(): Norvix {
  return Norvix.forBackend('http://127.0.0.1:9', Auth.instance);
}

/** An API client of a server that accepts each request and hangs up without a reply. */
export async function hangingUpNorvix(): Promise<{ norvix: Norvix; stop(): Promise<void> }> {
  const server = createServer((request) => request.socket.destroy());
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    norvix: Norvix.forBackend(`http://127.0.0.1:${port}`, Auth.instance),
    stop: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/**
 * A gateway in front of a backend that is down: every request is answered with `status` (502 unless
 * told) and the gateway's own HTML page, as load balancers do. It records the method and path of each.
 */
export async function gatewayErrorServer(status = 502): Promise<{
  norvix: Norvix;
  origin: string;
  received: string[];
  stop(): Promise<void>;
}> {
  const received: string[] = [];
  const server = createServer((request, response) => {
    if (request.method === 'OPTIONS') return response.writeHead(204, cors).end();
    received.push(`${request.method} ${request.url}`);
    request.resume();
    response
      .writeHead(status, { ...cors, 'Content-Type': 'text/html' })
      .end(`<html><head><title>Error ${status}</title></head><body><h1>Error ${status}</h1></body></html>`);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    norvix: Norvix.forBackend(origin, Auth.instance),
    origin,
    received,
    stop: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
