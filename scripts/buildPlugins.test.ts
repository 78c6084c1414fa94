import { describe, it, expect, afterEach } from 'vitest';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { precompress, withoutPreload } from './buildPlugins';

let root = '';
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = '';
});

describe('precompress', () => {
  it('compresses the text assets of the configured output folder, not of "dist"', () => {
    root = mkdtempSync(join(tmpdir(), 'precompress-'));
    mkdirSync(join(root, 'web/assets'), { recursive: true });
    writeFileSync(join(root, 'web/assets/app.js'), 'console.log("tavrin");\n'.repeat(100));
    writeFileSync(join(root, 'web/small.css'), 'a{}');
    writeFileSync(join(root, 'web/picture.png'), Buffer.alloc(4096));
    const plugin = precompress();
    (plugin.configResolved as (c: unknown) => void)({ root, build: { outDir: 'web' } });
    (plugin.closeBundle as () => void)();
    expect(['app.js.gz', 'app.js.br'].map((f) => existsSync(join(root, 'web/assets', f)))).toEqual([true, true]);
    expect(existsSync(join(root, 'web/small.css.gz'))).toBe(false);
    expect(existsSync(join(root, 'web/picture.png.gz'))).toBe(false);
  });
});

describe('withoutPreload', () => {
  const chunk = (deps: string[], calls: number[][]) =>
    `const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=${JSON.stringify(deps)})))=>i.map(i=>d[i]);\n` +
    calls.map((c) => `e(()=>import("./x.js"),__vite__mapDeps([${c.join(',')}]));`).join('\n');
  const deps = ['assets/leaflet.js', 'assets/index-A.js', 'assets/index-A.css', 'assets/leaflet.css', 'assets/Chooser.js', 'assets/Chooser.css'];

  it('takes the file out of every import and renumbers the others', () => {
    expect(withoutPreload(chunk(deps, [[0, 1, 2], [3], [4, 1, 2, 5]]), 'assets/index-A.css')).toBe(
      chunk(['assets/leaflet.js', 'assets/index-A.js', 'assets/leaflet.css', 'assets/Chooser.js', 'assets/Chooser.css'], [[0, 1], [2], [3, 1, 4]]),
    );
  });

  it.each([
    ['a chunk that does not preload the file', chunk(deps.slice(3), [[0, 1]])],
    ['a chunk without dynamic imports', 'export const a = 1;'],
  ])('leaves %s as it is', (_name, code) => {
    expect(withoutPreload(code, 'assets/index-A.css')).toBe(code);
  });
});
