// npm start: installs what is missing, builds the app and serves it with the
// sample shop server.
import './node-version.mjs';
import { dependenciesCurrent } from './dependencies.mjs';
import { spawnSync, spawn } from 'node:child_process';

const root = new URL('..', import.meta.url).pathname;
process.chdir(root);

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!dependenciesCurrent()) run('npm', ['ci', '--no-audit', '--no-fund']);
run('npx', ['vite', 'build']);

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: 'inherit' });
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
