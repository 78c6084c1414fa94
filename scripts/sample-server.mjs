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
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), SAMPLE_QUIET: '1' },
    stdio: 'ignore',
  });
  try {
    await waitFor(`http://127.0.0.1:${port}/__sample/settings`);
  } catch (err) {
    server.kill('SIGTERM');
    throw err;
  }
  return { origin: `http://127.0.0.1:${port}`, stop: () => server.kill('SIGTERM') };
}
