// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { MAX_SCOPES, SCOPE_HEADER, scopedServer, type ScopedServer } from './scopes.ts';

/**
 * One temporary directory serves as both upload and dist directory; it is created when the module
 * loads and removed after the last test.
 */
const uploadDir = mkdtempSync(path.join(tmpdir(), 'tavrin-scopes-'));
let scoped: ScopedServer;
let origin = '';

beforeAll(async () => {
  scoped = scopedServer({ uploadDir, distDir: uploadDir });
  // Port 0 lets the system pick a free port, so the origin can only be built once listening has
  // begun.
  await new Promise<void>((resolve) => scoped.server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(scoped.server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await scoped.close();
  rmSync(uploadDir, { recursive: true, force: true });
});

/**
 * Leaving out `body` makes a GET, so a POST without data must pass `{}`. The HTTP status is
 * returned beside the envelope because the two can differ.
 */
const send = (scope: string | null, url: string, body?: unknown) =>
  fetch(`${origin}${url}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', ...(scope ? { [SCOPE_HEADER]: scope } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then(async (res) => ({ http: res.status, body: await res.json() }));

describe('sample states side by side', () => {
  it('keeps the switches and the sessions of each scope apart, and the default one for requests without a scope', async () => {
    await send('w1', '/__sample/settings', { closed: true });
    expect((await send('w1', '/api/config')).body.status).toBe(501);
    expect((await send('w2', '/api/config')).body.status).toBe(200);
    expect((await send(null, '/api/config')).body.status).toBe(200);

    const login = await send('w2', '/api/login', { account: '13800138000', password: 'tavrin123' });
    const token = login.body.data.token as string;
    // Fetches directly because `send` has no way to add the `x-token` header. The token was issued
    // in w2, so w3 does not know it.
    const me = (scope: string) =>
      fetch(`${origin}/api/user`, { headers: { [SCOPE_HEADER]: scope, 'x-token': `Bearer ${token}` } }).then((r) => r.json());
    expect((await me('w2')).status).toBe(200);
    expect((await me('w3')).status).toBe(410000);
    // A reset in another scope forgets nothing here.
    await send('w3', '/__sample/reset', {});
    expect((await me('w2')).status).toBe(200);
  });

  it('answers an envelope instead of keeping ever more scopes', async () => {
    // The test above already opened w1, w2, w3 and the default scope, so with a limit of 32 the
    // names fill-0 to fill-27 take the remaining places and the last four are refused too.
    for (let i = 0; i < MAX_SCOPES; i++) await send(`fill-${i}`, '/__sample/settings');
    const refused = await send('one-too-many', '/api/config');
    expect(refused.http).toBe(503);
    expect(refused.body).toEqual({ status: 503, message: '测试数据空间已满', data: null });
    // A full server still serves scopes it already holds; w1 is one only because the previous test
    // opened it.
    expect((await send('w1', '/__sample/settings')).http).toBe(200);
  });
});
