// What an API function answers is read here once: lists are lists, a record a
// page needs is there. Pages then read `res.data` as its type says, without
// guards of their own.

import type { ApiReply } from '@/utils/request';

/** A page of rows as the list paths answer it: the rows, and the count where the server gives one. */
export interface ListPage<T> {
  list: T[];
  count: number;
  [key: string]: unknown;
}

/** What a load answered without the record it asked for: a failed load, as one without a message. */
export const MISSING_RECORD = '系统错误';

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** The rows of a list reply: `data` itself, or `data.list`; anything else is no rows. */
export function rowsOf<T>(data: unknown): T[] {
  if (Array.isArray(data)) return data as T[];
  if (isRecord(data) && Array.isArray(data.list)) return data.list as T[];
  return [];
}

/** A reply whose `data` is a list of rows (a bare list, or a page record's `list`). */
export function listOf<T>(reply: ApiReply<unknown>): ApiReply<T[]> {
  return { ...reply, data: rowsOf<T>(reply.data) };
}

/** A reply whose `data` is a page record: its other fields kept, `list` a list, `count` a number. */
export function pageOf<T>(reply: ApiReply<unknown>): ApiReply<ListPage<T>> {
  const data = isRecord(reply.data) ? reply.data : {};
  const count = Number(data.count);
  return { ...reply, data: { ...data, list: rowsOf<T>(reply.data), count: Number.isFinite(count) ? count : 0 } };
}

/**
 * A reply that must carry a record: `data` a record holding each of `needs`
 * (a key that says the record is the one asked for). Otherwise the load failed.
 */
export function recordOf<T>(...needs: string[]) {
  return (reply: ApiReply<unknown>): ApiReply<T> => {
    const data = reply.data;
    if (!isRecord(data) || needs.some((key) => data[key] === undefined || data[key] === null)) throw MISSING_RECORD;
    return reply as ApiReply<T>;
  };
}

/** A reply whose record may be missing: `data` the record, or `fallback` in its place. */
export function recordOr<T extends object>(fallback: () => T) {
  return (reply: ApiReply<unknown>): ApiReply<T> => ({ ...reply, data: (isRecord(reply.data) ? { ...fallback(), ...reply.data } : fallback()) as T });
}

/**
 * The rows of a list reply, no more than `limit`: a list asks for pages of
 * `limit` rows, and a reply of thousands is not drawn whole.
 */
export function listUpTo<T>(limit: number) {
  return (reply: ApiReply<unknown>): ApiReply<T[]> => {
    const rows = rowsOf<T>(reply.data);
    return { ...reply, data: rows.length > limit ? rows.slice(0, limit) : rows };
  };
}

/** What a bare list path answered when it was no list: a failed load without a message of its own. */
export const NOT_A_LIST = { reason: 'not a list' } as const;

/** The body of a path outside the envelope that answers a bare JSON list: the rows, else the load failed. */
export function bareListOf<T>(body: unknown): T[] {
  if (!Array.isArray(body)) throw NOT_A_LIST;
  return body as T[];
}
