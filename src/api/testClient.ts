// A stand-in for the HTTP client in API module tests: every verb records its call.
import { vi, expect } from 'vitest';

const verbs = ['options', 'get', 'post', 'put', 'head', 'delete', 'trace', 'connect'] as const;

export const client = Object.fromEntries(
  verbs.map((v) => [v, vi.fn((..._args: unknown[]): Promise<unknown> => Promise.resolve({ status: 200, message: '', data: null }))]),
);

export function clearClient() {
  Object.values(client).forEach((fn) => fn.mockClear());
}

/** The one request a call sent, as [verb, path, data, options]. */
export function sentBy(call: () => unknown) {
  const answered = call();
  // The stand-in answers no record: a reader that needs one refuses it, which is not what is tested here.
  if (answered instanceof Promise) answered.catch(() => undefined);
  const sent = Object.entries(client).flatMap(([verb, fn]) => fn.mock.calls.map((args) => [verb, ...(args as unknown[])]));
  expect(sent).toHaveLength(1);
  return sent[0];
}
