/*
 * Reads the stylesheets and components under src as text and checks how they use the design
 * tokens. The sources are loaded once, each is cut down to its style text, and patterns then look
 * for undefined properties and for literal colours. Offenders are collected into a list and
 * compared with an empty one, so a failure names each file and what was found.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// Tests run from the project's root.
const src = join(process.cwd(), 'src');
const tokens = readFileSync(join(src, 'styles/tokens.css'), 'utf8');
/**
 * Keyed by the path below src. The token file is left out because it is the place where literal
 * colours belong.
 */
const sources: Record<string, string> = Object.fromEntries(
  readdirSync(src, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(vue|css)$/.test(file) && file !== join('styles', 'tokens.css'))
    .map((file) => [file, readFileSync(join(src, file), 'utf8')]),
);

/** The style blocks of a file: a .css file whole, a .vue file's <style> contents. */
function stylesOf(file: string, text: string): string[] {
  if (file.endsWith('.css')) return [text];
  return [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]);
}

/** Properties set in a stylesheet, or by a template (`:style="{ '--x': ... }"`). */
const setIn = (text: string) => [...text.matchAll(/(--[\w-]+)['"]?\s*:/g)].map((m) => m[1]);
/**
 * Properties set in a .vue file are not counted here; they are known only within that file,
 * through `local` below.
 */
const defined = new Set([tokens, ...Object.keys(sources).filter((f) => f.endsWith('.css')).map((f) => sources[f])].flatMap(setIn));

describe('the looks read the tokens', () => {
  it('names only properties that are defined, so that no colour or length silently falls away', () => {
    const unknown: string[] = [];
    for (const [file, text] of Object.entries(sources)) {
      // Taken from the whole file, not just its styles, so that a property bound in the template
      // counts.
      const local = new Set(setIn(text));
      for (const css of stylesOf(file, text)) {
        // The second group catches the comma: `var(--a, 4px)` has a fallback and is passed over,
        // `var(--a)` must be defined.
        for (const [, name, fallback] of css.matchAll(/var\(\s*(--[\w-]+)\s*(,)?/g)) {
          // --van-*: Vant's own; a property with a fallback is a component's own knob.
          if (defined.has(name) || local.has(name) || name.startsWith('--van-') || fallback) continue;
          unknown.push(`${file}: ${name}`);
        }
      }
    }
    expect(unknown).toEqual([]);
  });

  it('writes no colour of its own, except one kept on purpose with the reason in the line above', () => {
    const written: string[] = [];
    for (const [file, text] of Object.entries(sources)) {
      for (const css of stylesOf(file, text)) {
        const lines = css.split('\n');
        lines.forEach((line, i) => {
          // A digit must follow the bracket, so `rgba(0, 0, 0, .5)` is caught while
          // `rgba(var(--x), .5)` is not.
          if (!/#[0-9a-f]{3,8}\b|rgba?\(\s*\d/i.test(line)) return;
          // The comment must fill the line directly above, and it excuses one line only.
          if (/^\s*\/\*.*\*\/\s*$/.test(lines[i - 1] ?? '')) return;
          written.push(`${file}: ${line.trim()}`);
        });
      }
    }
    expect(written).toEqual([]);
  });

  it('defines each token by a value, not by another property, which would keep the default theme under a server\'s', () => {
    // Comments are removed first, so that one mentioning `var(` doesn't fail the test.
    expect(tokens.replace(/\/\*[\s\S]*?\*\//g, '')).not.toMatch(/var\(/);
  });
});
