// The reply envelope of every /api/ path, and the two site-wide switches that
// act on it: the site closed, and encoded replies.

import type { FastifyInstance, FastifyRequest } from 'fastify';

export interface Envelope<T = unknown> {
  status: number;
  message: string;
  data: T;
}

export const ok = <T>(data: T, message = 'success'): Envelope<T> => ({ status: 200, message, data });

export const fail = (message: string, status = 400): Envelope<null> => ({ status, message, data: null });

export const needLogin = () => fail('请登录', 410000);

export const isApi = (req: FastifyRequest) => req.url.startsWith('/api/');

/** Our encode scheme, which the app's client decodes: base64 of the UTF-8 JSON of the whole envelope. */
export function encodeBody(json: string): string {
  return JSON.stringify({ encode: true, data: Buffer.from(json, 'utf8').toString('base64') });
}

export function installEnvelope(app: FastifyInstance) {
  // Closed before routing, so a closed site signs nobody in and stores nothing.
  app.addHook('onRequest', async (req, reply) => {
    if (isApi(req) && app.sample.settings.closed) {
      return reply.code(200).send(fail('网站已关闭', 501));
    }
  });

  app.addHook('onSend', async (req, reply, payload) => {
    if (!isApi(req) || !app.sample.settings.encode || typeof payload !== 'string') return payload;
    if (!String(reply.getHeader('content-type') ?? '').includes('json')) return payload;
    return encodeBody(payload);
  });

  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) req.log.error(err);
    if (!isApi(req)) return reply.code(status).send({ statusCode: status, message: err.message });
    const message = status >= 500 ? '服务器错误' : err.code?.startsWith('FST_ERR_CTP') ? '请求数据格式错误' : err.message;
    return reply.code(status).send(fail(message, status));
  });
}
