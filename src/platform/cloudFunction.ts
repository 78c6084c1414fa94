// The cloud-function client: calls a function of the app's cloud space by its
// name with a data record, and answers the function's result. The space is
// the build setting VITE_CLOUD_FUNCTION_URL; without one, the sample server's
// stand-in under "/cloud/" on the page's own origin.

import { request } from './http';
import { pageOrigin } from './system';

export interface CloudCall {
  name: string;
  data: Record<string, unknown>;
}

export interface CloudCallResult<T = unknown> {
  result: T;
}

/** Why a call failed; `errMsg` is ours, never the transport's own text. */
export interface CloudCallError {
  errCode: string | number;
  errMsg: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

function spaceUrl(): string {
  return (import.meta.env.VITE_CLOUD_FUNCTION_URL || `${pageOrigin()}/cloud`).replace(/\/+$/, '');
}

/**
 * Resolves with `{ result }` when the function ran and its result reports no
 * error (`errCode` absent or 0); rejects with a `CloudCallError` otherwise.
 */
export async function callFunction<T = unknown>(call: CloudCall): Promise<CloudCallResult<T>> {
  const reply = await request({
    url: `${spaceUrl()}/${encodeURIComponent(call.name)}`,
    method: 'POST',
    header: { 'content-type': 'application/json' },
    data: call.data,
  });
  if (!reply.ok) throw { errCode: 'NETWORK_ERROR', errMsg: 'callFunction:fail 网络请求失败' } satisfies CloudCallError;
  const body = reply.data;
  if (reply.statusCode !== 200 || !isRecord(body) || !('result' in body)) {
    throw { errCode: reply.statusCode === 404 ? 'FUNCTION_NOT_FOUND' : 'FUNCTION_CALL_FAILED', errMsg: `callFunction:fail ${reply.statusCode}` } satisfies CloudCallError;
  }
  const result = body.result;
  if (isRecord(result) && result.errCode !== undefined && result.errCode !== 0 && result.errCode !== '0') {
    throw { errCode: String(result.errCode), errMsg: typeof result.errMsg === 'string' ? result.errMsg : '' } satisfies CloudCallError;
  }
  return { result: result as T };
}
