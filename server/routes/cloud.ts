// Stand-in for the app's cloud space: the cloud function "cloudPush" that the
// developer push page calls. It lives outside /api/, as the real space is
// another service, and answers as a cloud function does: HTTP 200 with
// `{ result }`, where a result with a non-zero `errCode` is a refusal. It
// checks the request's fields in the order the page sends them and sends
// nothing anywhere: each target is answered with how a push network would
// take it. Unsigned requests are taken only as test pushes.

import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

/** The fields of the push request, in the order they must come. */
export const PUSH_FIELDS = ['cids', 'title', 'content', 'settings', 'payload', 'category', 'request_id', 'options'] as const;

export const PUSH_LIMITS = {
  cids: 500,
  title: 50,
  content: 256,
  /** Bytes of the payload's JSON. */
  payload: 3072,
  requestId: 64,
  /** Three days, in milliseconds. */
  ttl: 3 * 24 * 3600 * 1000,
};

/** What a push network says of a target: a client id is 32 lowercase hexadecimal digits. */
const targetState = (cid: string) => (/^[0-9a-f]{32}$/.test(cid) ? 'successed_offline' : 'target_invalid');

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

const refusal = (errCode: string, errMsg: string) => ({ result: { errCode, errMsg } });

/** The first fault of a push request, or null. */
export function pushRequestFault(request: unknown): string | null {
  if (!isRecord(request)) return '推送内容不是对象';
  const keys = Object.keys(request);
  if (keys.length !== PUSH_FIELDS.length || keys.some((k, i) => k !== PUSH_FIELDS[i])) return `推送字段应依次为 ${PUSH_FIELDS.join(', ')}`;
  const { cids, title, content, settings, payload, category, request_id, options } = request;
  if (!Array.isArray(cids) || !cids.length || cids.some((c) => typeof c !== 'string')) return 'cids 应为非空的文本列表';
  if (cids.length > PUSH_LIMITS.cids) return `cids 不能超过${PUSH_LIMITS.cids}个`;
  if (typeof title !== 'string' || [...title].length > PUSH_LIMITS.title) return `title 应为不超过${PUSH_LIMITS.title}个字的文本`;
  if (typeof content !== 'string' || [...content].length > PUSH_LIMITS.content) return `content 应为不超过${PUSH_LIMITS.content}个字的文本`;
  if (!isRecord(settings) || !Number.isInteger(settings.ttl) || (settings.ttl as number) < 1 || (settings.ttl as number) > PUSH_LIMITS.ttl) {
    return 'settings.ttl 应为不超过三天的毫秒数';
  }
  if (!isRecord(payload) || Buffer.byteLength(JSON.stringify(payload)) > PUSH_LIMITS.payload) return 'payload 应为不超过3KB的对象';
  if (typeof category !== 'string') return 'category 应为文本';
  if (typeof request_id !== 'string' || request_id.length > PUSH_LIMITS.requestId) return 'request_id 应为文本';
  if (!isRecord(options) || Object.values(options).some((o) => !isRecord(o))) return 'options 应为各厂商通道的设置';
  return null;
}

export async function cloudRoutes(app: FastifyInstance) {
  app.post<{ Body: unknown }>('/cloudPush', async (req) => {
    const data = req.body;
    if (!isRecord(data) || typeof data.body !== 'string') return refusal('PARAM_INVALID', '缺少推送内容');
    const query = isRecord(data.queryStringParameters) ? data.queryStringParameters : null;
    if (!query || typeof query.sign !== 'string') return refusal('PARAM_INVALID', '缺少签名参数');
    // No signing key lives here: only test pushes go without a signature.
    if (data.test !== true) return refusal('SIGN_INVALID', '签名校验失败');
    let request: unknown;
    try {
      request = JSON.parse(data.body);
    } catch {
      return refusal('PARAM_INVALID', '推送内容不是JSON');
    }
    const fault = pushRequestFault(request);
    if (fault) return refusal('PARAM_INVALID', fault);
    const cids = (request as { cids: string[] }).cids;
    return {
      result: {
        errCode: 0,
        errMsg: '',
        data: { taskid: `RASS_${randomBytes(8).toString('hex')}`, results: Object.fromEntries(cids.map((cid) => [cid, targetState(cid)])) },
      },
    };
  });

  app.post('/:name', async (_req, reply) => reply.code(404).send(refusal('FUNCTION_NOT_FOUND', '云函数不存在')));
}
