// Shared by the bench scripts: the browser to drive and a sample server to drive it against.
import { spawn, execFileSync, execSync } from 'node:child_process';
import { createHash, createPublicKey } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { createSecureServer } from 'node:http2';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

async function waitFor(url, ms = 20000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`server did not start at ${url}`);
}

/** Starts the sample server on `port` serving dist/ (or the build in `dist`); resolves once it answers. */
export async function startSampleServer(port, { dist } = {}) {
  // A server already on the port (another's) would answer for this one.
  const taken = await fetch(`http://127.0.0.1:${port}/`).then(() => true, () => false);
  if (taken) throw new Error(`port ${port} is in use: set BENCH_PORT to a free one`);
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), SAMPLE_QUIET: '1', ...(dist ? { DIST_DIR: dist } : {}) },
    stdio: 'ignore',
  });
  // A server that ends at once (the port is another's) must not let that other server answer for it.
  const ended = new Promise((_, reject) => server.once('exit', (code) => reject(new Error(`the sample server ended (code ${code}): is port ${port} in use?`))));
  ended.catch(() => undefined);
  try {
    await Promise.race([waitFor(`http://127.0.0.1:${port}/__sample/settings`), ended]);
  } catch (err) {
    server.kill('SIGTERM');
    throw err;
  }
  return { origin: `http://127.0.0.1:${port}`, stop: () => server.kill('SIGTERM') };
}

/**
 * Serves `upstream` (a sample server) over HTTPS with HTTP/2 on `port`, as the
 * app's host and a shop server would in use. The certificate is made for this
 * run and thrown away after it; the browser trusts it by its key (`spki`).
 */
export async function startTlsFront(upstream, port) {
  const dir = mkdtempSync(join(tmpdir(), 'tavrin-tls-'));
  const key = join(dir, 'key.pem');
  const cert = join(dir, 'cert.pem');
  let tls;
  try {
    execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', key, '-out', cert, '-days', '1',
      '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1'], { stdio: 'ignore' });
    tls = { key: readFileSync(key), cert: readFileSync(cert) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  const target = new URL(upstream.origin);
  const hopByHop = ['connection', 'keep-alive', 'transfer-encoding', 'upgrade', 'proxy-connection'];
  const front = createSecureServer(tls, (req, res) => {
    const headers = Object.fromEntries(Object.entries(req.headers).filter(([k]) => !k.startsWith(':') && !hopByHop.includes(k)));
    headers['x-forwarded-proto'] = 'https';
    headers['x-forwarded-host'] = req.headers[':authority'];
    const passed = request({ host: target.hostname, port: target.port, path: req.url, method: req.method, headers }, (reply) => {
      res.writeHead(reply.statusCode ?? 502, Object.fromEntries(Object.entries(reply.headers).filter(([k]) => !hopByHop.includes(k))));
      reply.pipe(res);
    });
    passed.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(passed);
  });
  await new Promise((resolve, reject) => {
    front.once('error', reject);
    front.listen(port, '127.0.0.1', resolve);
  });
  // What a browser is told to trust the certificate by (`--ignore-certificate-errors-spki-list`).
  const spki = createHash('sha256').update(createPublicKey(tls.cert).export({ type: 'spki', format: 'der' })).digest('base64');
  return { origin: `https://127.0.0.1:${port}`, spki, stop: () => front.close() };
}
