import { describe, it, expect, vi, beforeEach } from 'vitest';

vi.mock('@/utils/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/request')>()),
  httpClient: (await import('./testClient')).client,
}));

import { client, clearClient } from './testClient';
import { hasDotSegment } from '@/utils/request';
import { apiPath } from './path';

// The video uploader and the push manager send through the calls of public.ts and user.ts, walked here themselves.
const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts', '!./testClient.ts', '!./qiniuUploader.ts', '!./pushManager.ts'], { eager: true });

/** A value from a hostile link: "../x" as a text, and "../x" again for every field read from it. */
const hostile: unknown = new Proxy(Object.assign(() => '../x', { toString: () => '../x' }), {
  get: (target, key) => (key === Symbol.toPrimitive || key === 'toString' || key === 'valueOf' ? () => '../x' : key === 'then' ? undefined : hostile),
});

beforeEach(clearClient);

describe('values in API paths', () => {
  it('apiPath encodes each value as one segment', () => {
    expect(apiPath`consult/detail/${'../../consult/delete_ask/201'}`).toBe('consult/detail/..%2F..%2Fconsult%2Fdelete_ask%2F201');
    expect(apiPath`a/${7}/b/${'x y'}`).toBe('a/7/b/x%20y');
  });

  it.each([
    ['consult/delete_ask/201', false],
    ['consult/../delete_ask/201', true],
    ['consult/%2E%2E/x', true],
    ['consult/%252e%252e/x', true],
    ['consult/..%2F..%2Fx', true],
    ['consult/.', true],
    ['consult/a..b', false],
    ['consult/list?keyword=..', false],
  ])('%s has a dot segment: %s', (path, dots) => {
    expect(hasDotSegment(path)).toBe(dots);
  });

  const functions = Object.entries(modules).flatMap(([file, mod]) =>
    Object.entries(mod).filter(([, v]) => typeof v === 'function').map(([name, fn]) => [`${file.slice(2)} ${name}`, fn] as const));

  it.each(functions)('%s sends no path another value can reach', async (_name, fn) => {
    try {
      await (fn as (...args: unknown[]) => unknown)(hostile, hostile, hostile, hostile);
    } catch {
      /* a reader may refuse the stand-in's reply; only the path matters */
    }
    for (const verb of Object.values(client)) {
      for (const [path] of verb.mock.calls as unknown as [string][]) {
        // The value stays one segment; the client itself refuses it should it decode to a dot segment.
        const segments = String(path).split(/[?#]/)[0].split('/');
        expect(segments.some((s) => s === '..' || s === '.' || s.includes('/')), String(path)).toBe(false);
        expect(segments.filter((s) => s.includes('..')).every((s) => hasDotSegment(s))).toBe(true);
      }
    }
  });
});
