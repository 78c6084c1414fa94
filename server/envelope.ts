// The reply envelope of the sample server, the two site-wide switches that act
// on it (the site closed, encoded replies), and the error replies: every error
// the framework or a route raises is answered as an envelope with a short
// Chinese message of our own, never with the framework's text or anything of
// the request.

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify';
import type { Socket } from 'node:net';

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

/** Largest JSON or text body; the forms send a few kilobytes at most. Uploads have their own limits. */
export const BODY_LIMIT = 64 * 1024;

const MESSAGES: Record<number, string> = {
  400: '请求数据格式错误',
  403: '无权访问',
  404: '接口不存在',
  405: '请求方式不正确',
  406: '请求数据格式错误',
  413: '请求数据过大',
  414: '请求地址过长',
  415: '不支持的请求数据类型',
  431: '请求头过大',
};

/** The message of an error status: ours, whatever the error said. */
export function messageOf(status: number, code?: string): string {
  if (code === 'FST_ERR_BAD_URL') return '请求地址不正确';
  if (status >= 500) return '服务器错误';
  return MESSAGES[status] ?? '请求错误';
}

/** The HTTP status an error is answered with: its own when it is a client error, else 500. */
function statusOf(err: { statusCode?: unknown }): number {
  const status = Number(err.statusCode);
  return Number.isInteger(status) && status >= 400 && status < 600 ? status : 500;
}

function sendError(req: FastifyRequest, reply: FastifyReply, status: number, code?: string, encode = false) {
  const message = status === 404 && !isApi(req) ? '文件不存在' : messageOf(status, code);
  const envelope = fail(message, status);
  return reply.code(status).type('application/json; charset=utf-8').send(encode ? encodeBody(JSON.stringify(envelope)) : envelope);
}

/** A path nothing answers: under /api/ "接口不存在", elsewhere "文件不存在". */
export const notFound = (req: FastifyRequest, reply: FastifyReply) => sendError(req, reply, 404);

/**
 * Errors met before a request reaches routing (a path that is no valid URL,
 * a path parameter over the router's length): the same envelope.
 */
export const frameworkErrors: NonNullable<FastifyServerOptions['frameworkErrors']> = (err, req, reply) => {
  // These replies skip the hooks, so an encoded reply is encoded here.
  const encode = isApi(req) && req.server.sample.settings.encode;
  sendError(req, reply, statusOf(err), (err as FastifyError).code, encode);
};

/** Requests Node's HTTP parser refuses (a head over 16 KB, a broken request line) never reach Fastify. */
export function clientErrorHandler(err: Error & { code?: string }, socket: Socket) {
  if (!socket.writable) return socket.destroy();
  const status = err.code === 'HPE_HEADER_OVERFLOW' ? 431 : err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const body = JSON.stringify(fail(status === 408 ? '请求超时' : messageOf(status), status));
  socket.end(
    `HTTP/1.1 ${status} ${status === 431 ? 'Request Header Fields Too Large' : status === 408 ? 'Request Timeout' : 'Bad Request'}\r\n` +
      `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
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

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status = statusOf(err);
    if (status >= 500) req.log.error(err);
    return sendError(req, reply, status, err.code);
  });
}
