// One sample server process holding several independent sample states, so that
// browser tests can run side by side: a request names its state in the
// `x-sample-scope` header (the test runner sets it per worker); a request
// without it uses the default state, as the app itself does.

import http from 'node:http';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app.ts';
import { clientErrorHandler } from './envelope.ts';

export const SCOPE_HEADER = 'x-sample-scope';
const SCOPE_NAME = /^[\w-]{1,32}$/;
/** Enough for every worker of a test run; more names are refused rather than kept. */
export const MAX_SCOPES = 32;

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

export interface ScopedServer {
  server: http.Server;
  close(): Promise<void>;
}

export function scopedServer(opts: ServerOptions = {}): ScopedServer {
  const handlers = new Map<string, Promise<Handler>>();
  const apps: FastifyInstance[] = [];

  function handlerOf(scope: string): Promise<Handler> {
    const known = handlers.get(scope);
    if (known) return known;
    let handler: Handler = () => undefined;
    const app = buildServer({
      ...opts,
      serverFactory: (fn) => {
        handler = fn as Handler;
        return http.createServer();
      },
    });
    apps.push(app);
    const ready = Promise.resolve(app.ready()).then(() => handler);
    handlers.set(scope, ready);
    return ready;
  }

  const server = http.createServer((req, res) => {
    const named = req.headers[SCOPE_HEADER];
    const scope = typeof named === 'string' && SCOPE_NAME.test(named) ? named : 'default';
    if (!handlers.has(scope) && handlers.size >= MAX_SCOPES) {
      res.writeHead(503, { 'content-type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ status: 503, message: '测试数据空间已满', data: null }));
      return;
    }
    handlerOf(scope).then(
      (handle) => handle(req, res),
      () => {
        res.writeHead(500, { 'content-type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify({ status: 500, message: '服务器错误', data: null }));
      },
    );
  });
  server.on('clientError', clientErrorHandler);

  return {
    server,
    async close() {
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      // Browsers keep their connections open; a stop must not wait on them.
      server.closeAllConnections();
      await closed;
      await Promise.all(apps.map((app) => app.close()));
    },
  };
}
