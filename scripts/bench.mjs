// npm run bench: builds, then prints what a first visit downloads before the
// entry route is drawn, the largest route chunk and the total, in kB gzip.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

/**
 * Changing to the project root lets the relative paths below (dist, scripts) resolve wherever the
 * command was started.
 */
const root = new URL('..', import.meta.url).pathname;
process.chdir(root);

if (!process.argv.includes('--no-build')) {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  // A build killed by a signal, or one that could not start, has a null status, which becomes exit
  // code 1.
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));
const gz = (file) => gzipSync(readFileSync(`dist/${file}`)).length / 1024;
const kb = (n) => `${n.toFixed(1)} kB`;

/** A chunk with everything it imports statically: what loads before it runs. */
function closure(key, seen = new Set()) {
  // The shared `seen` set ends import cycles, and a key absent from the manifest adds nothing, so
  // each returned key has a manifest entry for `weigh` to read.
  if (seen.has(key) || !manifest[key]) return seen;
  seen.add(key);
  for (const dep of manifest[key].imports ?? []) closure(dep, seen);
  return seen;
}

function weigh(keys) {
  let js = 0;
  let css = 0;
  const files = new Set();
  for (const key of keys) {
    const chunk = manifest[key];
    // Files are counted by name, so two keys naming one file, or two chunks sharing a stylesheet,
    // add its size once.
    if (!files.has(chunk.file)) js += gz(chunk.file);
    files.add(chunk.file);
    for (const c of chunk.css ?? []) if (!files.has(c)) { files.add(c); css += gz(c); }
  }
  return { js, css };
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
const entryRoute = 'src/pages/guide/index.vue';
const routeKey = manifest[entryRoute] ? entryRoute : 'src/components/pageUnavailable/pageUnavailable.vue';
/**
 * Merging both closures in a Set keeps chunks that the entry and the route share from being
 * weighed twice.
 */
const first = weigh(new Set([...closure(entryKey), ...closure(routeKey)]));

const pageChunks = Object.keys(manifest).filter((k) => /^src\/(pages\/.*|components\/updataApp\/updataApp)\.vue$/.test(k));
let largest = { key: '', size: 0 };
for (const key of pageChunks) {
  const size = gz(manifest[key].file);
  if (size > largest.size) largest = { key, size };
}

let total = 0;
// The pattern is anchored at the end, so a compressed copy such as app.js.gz is left out of the
// total.
for (const f of readdirSync('dist/assets')) if (/\.(js|css)$/.test(f)) total += gz(`assets/${f}`);

console.log(`first visit (${routeKey.replace(/^src\//, '')}): JS ${kb(first.js)}, CSS ${kb(first.css)}`);
console.log(`largest route chunk: ${kb(largest.size)} (${largest.key.replace(/^src\//, '') || 'none'})`);
console.log(`total JS and CSS: ${kb(total)}`);

// Then the first screen's Lighthouse scores and each area's timings (every scripts/bench-*.mjs).
const areaBenches = readdirSync('scripts').filter((f) => /^bench-.+\.mjs$/.test(f)).sort().map((f) => `scripts/${f}`);
for (const script of ['scripts/lighthouse.mjs', ...areaBenches]) {
  if (!existsSync(script) || process.argv.includes('--sizes-only')) continue;
  const r = spawnSync(process.execPath, [script], { stdio: 'inherit' });
  // A failing bench is reported and the loop goes on to the next one; the exit code stays
  // unaffected.
  if (r.status !== 0) console.log(`${script} failed`);
}
