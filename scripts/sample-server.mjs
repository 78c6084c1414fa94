// Shared by the bench scripts: the browser to drive and a sample server to drive it against.
import { spawn, execSync } from 'node:child_process';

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

/** Starts the sample server on `port` serving dist/; resolves once it answers. */
export async function startSampleServer(port) {
  // A server already on the port (another's) would answer for this one.
  const taken = await fetch(`http://127.0.0.1:${port}/`).then(() => true, () => false);
  if (taken) throw new Error(`port ${port} is in use: set BENCH_PORT to a free one`);
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), SAMPLE_QUIET: '1' },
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
